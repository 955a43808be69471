// Writes STORE_DECLARATIONS.md, the answers to the store's declarations, from the code and the
// merged release manifest that tools/android_check.mjs keeps. With --check it writes nothing and
// fails when the committed file is not what the code and that manifest give.
// Usage: node tools/store_declarations.mjs [--manifest FILE] [--check]
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { codeFacts } = require('./store_declarations/code_facts.js');
const {
  permissionsOfManifest,
  storeDeclarations,
} = require('./store_declarations/store_declarations.js');

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUTPUT = path.join(projectRoot, 'STORE_DECLARATIONS.md');
const KEPT_MANIFEST = path.join(
  projectRoot,
  'artifacts',
  'android_check',
  'release',
  'AndroidManifest.xml',
);

function argument(name) {
  const index = process.argv.indexOf(name);
  return index === -1 ? undefined : process.argv[index + 1];
}

function fail(lines) {
  for (const line of lines) console.error(line);
  process.exit(1);
}

const manifestFile = path.resolve(argument('--manifest') ?? KEPT_MANIFEST);
if (!fs.existsSync(manifestFile)) {
  fail([
    `There is no merged manifest at ${manifestFile}.`,
    'Run `node tools/android_check.mjs` (it keeps the merged release manifest there), or name one with --manifest FILE.',
  ]);
}
const { markdown, problems } = storeDeclarations({
  facts: codeFacts(projectRoot),
  permissions: permissionsOfManifest(fs.readFileSync(manifestFile, 'utf8')),
});
if (markdown === null) {
  fail(['The store declarations are not written:', ...problems.map((p) => `- ${p}`)]);
}
const relative = path.relative(projectRoot, OUTPUT);
if (process.argv.includes('--check')) {
  const committed = fs.existsSync(OUTPUT) ? fs.readFileSync(OUTPUT, 'utf8') : null;
  if (committed !== markdown) {
    fail([
      `${relative} is not what the code and ${path.relative(projectRoot, manifestFile)} give: run \`npm run store-declarations\` and commit it.`,
    ]);
  }
  console.log(`${relative} is up to date.`);
} else {
  fs.writeFileSync(OUTPUT, markdown);
  console.log(`Wrote ${relative} (from ${path.relative(projectRoot, manifestFile)}).`);
}
