// What the code holds that the store declarations must answer for: the tracking events (the
// event table itself, compiled), the SDK packages the native adapters import, the form link's
// query keys, the push tags and the HTTP requests of the app's own code.
'use strict';

const fs = require('fs');
const path = require('path');

const ts = require('typescript');

/** Loads a TypeScript module with no imports of its own, such as the event table. */
function loadStandaloneModule(file) {
  const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, () => {
    throw new Error(`${file} imports a module: the event table must stand alone`);
  });
  return module.exports;
}

/** "attribution:af_main_screen" and "analytics:af_main_screen", with the event's values. */
function trackingEvents(projectRoot) {
  const { TRACKING_EVENTS } = loadStandaloneModule(
    path.join(projectRoot, 'src', 'services', 'tracking_events.ts'),
  );
  const events = [];
  for (const [method, event] of Object.entries(TRACKING_EVENTS)) {
    if (event.attribution) {
      events.push({
        key: `attribution:${event.attribution.name}`,
        method,
        values: event.attribution.values,
      });
    }
    if (event.analytics) events.push({ key: `analytics:${event.analytics}`, method });
  }
  return events;
}

const sourceFiles = (dir) =>
  fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name))
    .map((e) => path.join(e.parentPath ?? e.path, e.name));

// React Native itself and React are the app, not an outside SDK.
const NOT_SDKS = new Set(['react', 'react-native']);

/** The packages the native adapters import, by package name. */
function adapterPackages(projectRoot) {
  const packages = new Set();
  for (const file of sourceFiles(path.join(projectRoot, 'src', 'platform', 'native'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, specifier] of text.matchAll(/(?:from|require\()\s*'([^']+)'/g)) {
      if (specifier.startsWith('.') || /^@(test)?\//.test(specifier)) continue;
      const parts = specifier.split('/');
      const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
      if (!NOT_SDKS.has(name)) packages.add(name);
    }
  }
  return [...packages].sort();
}

/** The form link's query keys, push tags and HTTP requests, as "kind:what" keys. */
function dataFlows(projectRoot) {
  const src = path.join(projectRoot, 'src');
  const flows = [];
  const formLink = fs.readFileSync(
    path.join(src, 'pages', 'loan_form', 'build_form_link.ts'),
    'utf8',
  );
  for (const [, key] of formLink.matchAll(/[?&]([A-Za-z_]+)=/g)) flows.push(`form-link:${key}`);
  // The simulated device and the browser adapters stand in for the phone: nothing leaves there.
  const appFiles = sourceFiles(src).filter(
    (file) => !/[\\/]platform[\\/](simulated|web|native)[\\/]|[\\/]preview[\\/]/.test(file),
  );
  for (const file of appFiles) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, tag] of text.matchAll(/sendTag\(\s*'([^']+)'/g)) flows.push(`push-tag:${tag}`);
    if (/port\('http'\)/.test(text)) {
      flows.push(`http:${path.relative(projectRoot, file).split(path.sep).join('/')}`);
    }
  }
  return [...new Set(flows)].sort();
}

function codeFacts(projectRoot) {
  return {
    events: trackingEvents(projectRoot),
    sdks: adapterPackages(projectRoot),
    flows: dataFlows(projectRoot),
  };
}

module.exports = { codeFacts, loadStandaloneModule };
