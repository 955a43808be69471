// Metro's resolver with the Android replacements: a replaced package before resolving, a replaced
// file after. Other platforms resolve as before.
const { replacementFor, replacementForFile } = require('./android_replacements/replaced_modules');

/**
 * @param {Function | null | undefined} next the resolver to fall back on (none: Metro's own)
 */
function androidResolveRequest(next) {
  return (context, moduleName, platform) => {
    if (platform === 'android') {
      const filePath = replacementFor(moduleName);
      if (filePath) return { type: 'sourceFile', filePath };
    }
    const resolution = next
      ? next(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    if (platform === 'android' && resolution?.type === 'sourceFile') {
      const filePath = replacementForFile(resolution.filePath);
      if (filePath) return { type: 'sourceFile', filePath };
    }
    return resolution;
  };
}

module.exports = { androidResolveRequest };
