import fs from 'fs';
import os from 'os';
import path from 'path';

import { checkLauncherAssets } from '../tools/android_asset_checks';

const ADAPTIVE = (monochrome: boolean) =>
  `<adaptive-icon><background android:drawable="@color/iconBackground"/>${monochrome ? '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>' : ''}</adaptive-icon>`;

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'res-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

// A res/ folder: file path to contents.
function resFolder(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(scratch, 'res-'));
  for (const [file, contents] of Object.entries(files)) {
    fs.mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), contents);
  }
  return dir;
}

const template = resFolder({
  'mipmap-hdpi/ic_launcher.webp': 'template icon',
  'mipmap-hdpi/ic_launcher_round.webp': 'template round',
  'drawable-hdpi/splashscreen_logo.png': 'template splash',
  'drawable/rn_edit_text_material.xml': 'same in both',
  'drawable/ic_launcher_background.xml': 'layers the splash colour and logo',
});
const OURS = {
  'mipmap-hdpi/ic_launcher.webp': 'our icon',
  'mipmap-hdpi/ic_launcher_round.webp': 'our round',
  'mipmap-hdpi/ic_launcher_monochrome.webp': 'our monochrome',
  'mipmap-anydpi-v26/ic_launcher.xml': ADAPTIVE(true),
  'drawable-hdpi/splashscreen_logo.png': 'our splash',
  'drawable/rn_edit_text_material.xml': 'same in both',
  'drawable/ic_launcher_background.xml': 'layers the splash colour and logo',
};

describe('checkLauncherAssets', () => {
  it('passes our own icons and splash, whatever else equals the template', () => {
    expect(checkLauncherAssets(resFolder(OURS), template)).toEqual([]);
  });

  it.each<[string, Record<string, string | null>, string[]]>([
    [
      "the template's splash logo left in one density",
      { 'drawable-hdpi/splashscreen_logo.png': 'template splash' },
      ["res/drawable-hdpi/splashscreen_logo.png is the placeholder of Expo's template."],
    ],
    [
      "the template's legacy and round icons",
      {
        'mipmap-hdpi/ic_launcher.webp': 'template icon',
        'mipmap-hdpi/ic_launcher_round.webp': 'template round',
      },
      [
        "res/mipmap-hdpi/ic_launcher.webp is the placeholder of Expo's template.",
        "res/mipmap-hdpi/ic_launcher_round.webp is the placeholder of Expo's template.",
      ],
    ],
    [
      'no round icon',
      { 'mipmap-hdpi/ic_launcher_round.webp': null },
      ['res/ has no ic_launcher_round.'],
    ],
    [
      'an adaptive icon without a monochrome layer',
      { 'mipmap-anydpi-v26/ic_launcher.xml': ADAPTIVE(false) },
      ['The adaptive icon has no monochrome layer for themed icons.'],
    ],
  ])('fails on %s', (_name, changes, failures) => {
    const files = Object.fromEntries(
      Object.entries({ ...OURS, ...changes }).filter(
        (entry): entry is [string, string] => entry[1] !== null,
      ),
    );
    expect(checkLauncherAssets(resFolder(files), template)).toEqual(failures);
  });
});
