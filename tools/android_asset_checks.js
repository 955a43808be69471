// The launcher icon and splash files of a prebuilt project must be the app's own, not the
// placeholders of Expo's template, and the system splash must show the colours of the app's own
// splash screen; used by tools/android_check.mjs.
'use strict';

const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

const { Resvg } = require('@resvg/resvg-js');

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

// The densities prebuild writes the splash logo for (the light theme's folders).
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Points of the logo, in its own units (180 across, its size in dp on the first screen), where
// both splashes must show one colour: the translucent halo (where a premultiplied drawable shows
// grey), the disc, and the page inside and outside the logo's square.
const SPLASH_SAMPLES = [
  { name: 'the halo', x: 90, y: 13 },
  { name: 'the disc', x: 60, y: 90 },
  { name: "the page in the logo's corner", x: 3, y: 3 },
  { name: 'the page around the logo', x: -40, y: -40 },
];

// The plugin resamples the logo for the lower densities, which may move flat areas by a step or
// two; a premultiplied halo is off by more than 20.
const SPLASH_TOLERANCE = 4;

const render = (svg) => new Resvg(svg, { font: { loadSystemFonts: false } }).render();

/** An Android colour resource (#RGB, #RRGGBB, or with an alpha of FF in front) as CSS #RRGGBB. */
function opaqueColour(value) {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value.trim())?.[1];
  if (!hex) return null;
  const full = hex.length <= 4 ? [...hex].map((digit) => digit + digit).join('') : hex;
  if (full.length === 8 && !/^ff/i.test(full)) return null;
  return `#${full.slice(-6).toUpperCase()}`;
}

/** The PNG's size from its header, or null when the file is not a PNG. */
function pngSize(bytes) {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length < 24 || !bytes.subarray(0, 8).equals(signature)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** An image drawn over an opaque colour, as its screen shows it (RGBA, all opaque). */
function onColour({ width, height, colour, image }) {
  return render(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
      `<rect width="${width}" height="${height}" fill="${colour}"/>` +
      `<image x="${image.x}" y="${image.y}" width="${image.width}" height="${image.height}" ` +
      `image-rendering="optimizeSpeed" preserveAspectRatio="none" ` +
      `href="data:${image.type};base64,${image.bytes.toString('base64')}"/></svg>`,
  );
}

function pixel(rendered, x, y) {
  const at = (y * rendered.width + x) * 4;
  return [...rendered.pixels.subarray(at, at + 3)];
}

function css(rgb) {
  const hex = rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('');
  return `#${hex.toUpperCase()}`;
}

/**
 * The failures of the prebuilt splash logos against the app's splash screen. Android 12+ draws
 * the logo drawable, centred, on the splash colour; the app then draws the logo SVG at its own
 * size on the page background. At each density the two must show the same colours at the
 * sample points.
 */
function checkSplashLogo(prebuiltRes, { logoSvg, pageBackground }) {
  const colours = path.join(prebuiltRes, 'values', 'colors.xml');
  const declared = fs.existsSync(colours)
    ? /<color\s+name="splashscreen_background"\s*>([^<]*)<\/color>/.exec(
        fs.readFileSync(colours, 'utf8'),
      )?.[1]
    : undefined;
  if (declared === undefined) return ['res/values/colors.xml has no splashscreen_background.'];
  const splashColour = opaqueColour(declared);
  if (!splashColour) return [`The splash colour ${declared} is not an opaque colour.`];
  const logoBytes = Buffer.from(logoSvg);
  const logo = new Resvg(logoSvg, { font: { loadSystemFonts: false } });

  const failures = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = path.join(`drawable-${density}`, 'splashscreen_logo.png');
    if (!fs.existsSync(path.join(prebuiltRes, file))) continue;
    const bytes = fs.readFileSync(path.join(prebuiltRes, file));
    const size = pngSize(bytes);
    if (!size) {
      failures.push(`res/${file} is not a PNG.`);
      continue;
    }
    const { width, height } = size;
    const logoWidth = logo.width * scale;
    const logoHeight = logo.height * scale;
    if (logoWidth > width || logoHeight > height) {
      failures.push(`res/${file} is ${width} x ${height}, smaller than the logo at ${density}.`);
      continue;
    }
    const system = onColour({
      width,
      height,
      colour: splashColour,
      image: { x: 0, y: 0, width, height, type: 'image/png', bytes },
    });
    const left = (width - logoWidth) / 2;
    const top = (height - logoHeight) / 2;
    const app = onColour({
      width,
      height,
      colour: pageBackground,
      image: {
        x: left,
        y: top,
        width: logoWidth,
        height: logoHeight,
        type: 'image/svg+xml',
        bytes: logoBytes,
      },
    });
    for (const sample of SPLASH_SAMPLES) {
      const x = Math.floor(left + sample.x * scale);
      const y = Math.floor(top + sample.y * scale);
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const seen = pixel(system, x, y);
      const drawn = pixel(app, x, y);
      if (seen.some((channel, i) => Math.abs(channel - drawn[i]) > SPLASH_TOLERANCE)) {
        failures.push(
          `res/${file}: ${sample.name} is ${css(seen)} on the system splash, ` +
            `${css(drawn)} on the app's splash screen.`,
        );
      }
    }
  }
  return failures;
}

module.exports = { checkLauncherAssets, checkSplashLogo };
