import fs from 'fs';
import os from 'os';
import path from 'path';

import { Resvg } from '@resvg/resvg-js';

import { AppColors } from '@/res/consts/app_colors';

import { checkLauncherAssets, checkSplashLogo } from '../tools/android_asset_checks';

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

// What the test needs of expo-splash-screen's plugin/build/withAndroidSplashImages.js.
type SplashImages = {
  setSplashImageDrawablesForThemeAsync(
    images: Record<string, string>,
    theme: 'light' | 'dark',
    projectRoot: string,
    imageWidth: number,
  ): Promise<void>;
};

describe('checkSplashLogo', () => {
  const root = path.resolve(__dirname, '..');
  const logoSvg = fs.readFileSync(path.join(root, 'assets', 'images', 'splash_logo.svg'), 'utf8');
  const appSplash = { logoSvg, pageBackground: AppColors.pageBackground };
  // hdpi's logo does not fall on whole pixels of the artwork. The higher densities take the
  // plugin's pure-JavaScript image code many seconds under Jest; the Android check has them all.
  const densities = ['mdpi', 'hdpi'];
  const prebuilt: Record<'committed' | 'translucent', string> = { committed: '', translucent: '' };

  // The drawables as prebuild makes them: expo-splash-screen's own image step, run on a logo PNG
  // (deep in the package, past its exports map).
  async function drawables(logoPng: string) {
    const plugin = path.join(
      path.dirname(require.resolve('expo-splash-screen/package.json')),
      'plugin/build/withAndroidSplashImages.js',
    );
    const { setSplashImageDrawablesForThemeAsync } = jest.requireActual<SplashImages>(plugin);
    const projectRoot = fs.mkdtempSync(path.join(scratch, 'prebuild-'));
    const images = Object.fromEntries(densities.map((density) => [density, logoPng]));
    await setSplashImageDrawablesForThemeAsync(images, 'light', projectRoot, 180);
    return path.join(projectRoot, 'android', 'app', 'src', 'main', 'res');
  }

  beforeAll(async () => {
    prebuilt.committed = await drawables(path.join(root, 'assets/images/android/splash_logo.png'));
    // The logo on a transparent canvas, as the splash PNG used to be rendered.
    const translucent = path.join(scratch, 'translucent_logo.png');
    fs.writeFileSync(
      translucent,
      new Resvg(logoSvg, { fitTo: { mode: 'width', value: 720 } }).render().asPng(),
    );
    prebuilt.translucent = await drawables(translucent);
  }, 30_000);

  const colours = (colour: string) =>
    `<resources>\n  <color name="splashscreen_background">${colour}</color>\n</resources>\n`;
  const eachDensity = (failure: string) =>
    densities.map((density) => `res/drawable-${density}/splashscreen_logo.png: ${failure}`);

  it.each<[string, keyof typeof prebuilt, string | null, string[]]>([
    ['the committed logo on the page background', 'committed', colours('#F0EDFF'), []],
    ['the same colour written with its alpha', 'committed', colours('#FFF0EDFF'), []],
    [
      'a translucent logo, whose halo the plugin stores premultiplied',
      'translucent',
      colours('#F0EDFF'),
      eachDensity("the halo is #D3CDDF on the system splash, #EED6F8 on the app's splash screen."),
    ],
    [
      'a splash colour other than the page background',
      'committed',
      colours('#FFFFFF'),
      eachDensity(
        "the page around the logo is #FFFFFF on the system splash, #F0EDFF on the app's splash screen.",
      ),
    ],
    [
      'a translucent splash colour',
      'committed',
      colours('#80F0EDFF'),
      ['The splash colour #80F0EDFF is not an opaque colour.'],
    ],
    [
      'no splash colour',
      'committed',
      null,
      ['res/values/colors.xml has no splashscreen_background.'],
    ],
  ])('%s', (_name, logo, colorsXml, failures) => {
    const res = fs.mkdtempSync(path.join(scratch, 'splash-'));
    fs.cpSync(prebuilt[logo], res, { recursive: true });
    if (colorsXml !== null) {
      fs.mkdirSync(path.join(res, 'values'));
      fs.writeFileSync(path.join(res, 'values', 'colors.xml'), colorsXml);
    }
    expect(checkSplashLogo(res, appSplash)).toEqual(failures);
  });
});
