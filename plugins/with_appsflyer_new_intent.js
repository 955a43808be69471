const { withMainActivity } = require('expo/config-plugins');

const INTENT_IMPORT = 'import android.content.Intent';
const NEW_INTENT_METHOD = `
  // A notification opened while the app runs arrives here; AppsFlyer reads the activity's
  // intent, so it has to be the new one.
  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
  }
`;

/**
 * Makes MainActivity (Kotlin) keep the newest intent. Running it again changes nothing; an
 * onNewIntent that is already there gets the setIntent call after its super call.
 */
function addNewIntentHandler(source) {
  const existing = /override\s+fun\s+onNewIntent\s*\(\s*(\w+)\s*:\s*Intent\??\s*\)\s*\{/.exec(
    source,
  );
  if (existing) {
    const name = existing[1];
    const bodyStart = existing.index + existing[0].length;
    const body = source.slice(bodyStart, closingBrace(source, bodyStart));
    if (new RegExp(`\\bsetIntent\\s*\\(\\s*${name}\\s*\\)`).test(body)) return source;
    const superCall = new RegExp(`super\\.onNewIntent\\s*\\(\\s*${name}\\s*\\).*$`, 'm').exec(body);
    const at = superCall ? bodyStart + superCall.index + superCall[0].length : bodyStart;
    return `${source.slice(0, at)}\n    setIntent(${name})${source.slice(at)}`;
  }
  const classEnd = source.lastIndexOf('}');
  if (!/class\s+MainActivity\b/.test(source) || classEnd < 0) {
    throw new Error('with_appsflyer_new_intent: MainActivity.kt has no MainActivity class');
  }
  const withMethod = `${source.slice(0, classEnd).replace(/\s*$/, '\n')}${NEW_INTENT_METHOD}}${source.slice(classEnd + 1)}`;
  return addImport(withMethod);
}

/** The index of the brace that closes the block opened just before `from`. */
function closingBrace(source, from) {
  let depth = 1;
  for (let i = from; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return source.length;
}

function addImport(source) {
  if (new RegExp(`^${INTENT_IMPORT}\\s*$`, 'm').test(source)) return source;
  const firstImport = /^import\s.*$/m.exec(source);
  if (firstImport) {
    return `${source.slice(0, firstImport.index)}${INTENT_IMPORT}\n${source.slice(firstImport.index)}`;
  }
  const packageLine = /^package\s.*$/m.exec(source);
  if (!packageLine) return `${INTENT_IMPORT}\n\n${source}`;
  const at = packageLine.index + packageLine[0].length;
  return `${source.slice(0, at)}\n\n${INTENT_IMPORT}${source.slice(at)}`;
}

function withAppsFlyerNewIntent(config) {
  return withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('with_appsflyer_new_intent: only a Kotlin MainActivity is supported');
    }
    modConfig.modResults.contents = addNewIntentHandler(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = withAppsFlyerNewIntent;
module.exports.addNewIntentHandler = addNewIntentHandler;
