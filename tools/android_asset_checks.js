// The launcher icon and splash files of a prebuilt project must be the app's own, not the
// placeholders of Expo's template; used by tools/android_check.mjs.
'use strict';

const fs = require('fs');
const path = require('path');

// The images; the template's drawable XMLs only point at them (ic_launcher_background.xml
// layers the splash colour and logo, both ours after prebuild).
const ASSET = /^(ic_launcher|splashscreen_logo).*\.(png|webp)$/;

function resourceFiles(resDir) {
  if (!fs.existsSync(resDir)) return [];
  return fs
    .readdirSync(resDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && /^(mipmap|drawable)/.test(entry.name))
    .flatMap((dir) =>
      fs
        .readdirSync(path.join(resDir, dir.name))
        .filter((name) => ASSET.test(name))
        .map((name) => path.join(dir.name, name)),
    )
    .sort();
}

/**
 * The failures of the prebuilt res/ folder against the template's: any icon or splash file
 * byte for byte the template's, no icon at all, or an adaptive icon without its monochrome layer.
 */
function checkLauncherAssets(prebuiltRes, templateRes) {
  const failures = [];
  for (const file of resourceFiles(templateRes)) {
    const ours = path.join(prebuiltRes, file);
    if (
      fs.existsSync(ours) &&
      fs.readFileSync(ours).equals(fs.readFileSync(path.join(templateRes, file)))
    ) {
      failures.push(`res/${file} is the placeholder of Expo's template.`);
    }
  }
  const files = resourceFiles(prebuiltRes);
  for (const name of [
    'ic_launcher',
    'ic_launcher_round',
    'ic_launcher_monochrome',
    'splashscreen_logo',
  ]) {
    if (!files.some((file) => path.basename(file).startsWith(`${name}.`))) {
      failures.push(`res/ has no ${name}.`);
    }
  }
  const adaptive = path.join(prebuiltRes, 'mipmap-anydpi-v26', 'ic_launcher.xml');
  if (!fs.existsSync(adaptive)) {
    failures.push('res/mipmap-anydpi-v26/ic_launcher.xml is missing: the icon is not adaptive.');
  } else if (!/<monochrome\s/.test(fs.readFileSync(adaptive, 'utf8'))) {
    failures.push('The adaptive icon has no monochrome layer for themed icons.');
  }
  return failures;
}

module.exports = { checkLauncherAssets };
