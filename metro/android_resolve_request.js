// Metro's resolver with the Android replacements in front: other platforms resolve as before.
const { replacementFor } = require('./android_replacements/replaced_modules');

/**
 * @param {Function | null | undefined} next the resolver to fall back on (none: Metro's own)
 */
function androidResolveRequest(next) {
  return (context, moduleName, platform) => {
    if (platform === 'android') {
      const filePath = replacementFor(moduleName);
      if (filePath) return { type: 'sourceFile', filePath };
    }
    return next
      ? next(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = { androidResolveRequest };
