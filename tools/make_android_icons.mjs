// @ts-check
// Renders the Android launcher icon and the system splash logo from our artwork
// (assets/images/splash_logo.svg) into assets/images/android/. Run it again after changing the
// artwork, and commit its output: prebuild reads these PNGs.
// Usage: node tools/make_android_icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LOGO = path.join(projectRoot, 'assets', 'images', 'splash_logo.svg');
export const OUTPUT_DIR = path.join(projectRoot, 'assets', 'images', 'android');
// The page background (AppColors.pageBackground), behind the logo on the first screen.
export const PAGE_BACKGROUND = '#F0EDFF';

const SIZE = 1024;
// An adaptive icon's layers are 108 dp square and launchers mask them to shapes that always
// show the central 66 dp circle; the logo's round outline (176 of its 180 units) stays inside it.
const ADAPTIVE_LOGO = Math.floor(((SIZE * 66) / 108) * (180 / 176)) - 16;
// A legacy icon is the whole square; the round one is its inscribed circle.
const LEGACY_LOGO = Math.round(SIZE * 0.84);
// The splash logo is drawn at 180 dp (its size on the first screen), here at 4x for xxxhdpi.
const SPLASH = 180 * 4;

/** @typedef {{ viewBox: string, inner: string }} Logo */

/**
 * The logo's inner markup and its view box, to place it on a canvas of our own.
 * @param {string} svg
 * @returns {Logo}
 */
function logoParts(svg) {
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1];
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1];
  if (!viewBox || inner === undefined) throw new Error(`${LOGO} has no viewBox or no content`);
  return { viewBox, inner };
}

/** @param {{ size: number, background?: string, logo: Logo, logoSize: number }} options */
function canvas({ size, background, logo, logoSize }) {
  const offset = (size - logoSize) / 2;
  const fill = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `${fill}<svg x="${offset}" y="${offset}" width="${logoSize}" height="${logoSize}" viewBox="${logo.viewBox}">${logo.inner}</svg></svg>`
  );
}

/**
 * Themed icons tint the monochrome layer's alpha. Filled all white, the logo would be one
 * disc: keep its outline, its ring and its bolt as shapes, and leave the rest out.
 * @param {string} svg
 * @returns {Logo}
 */
function monochromeLogo(svg) {
  const bolt = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!bolt) throw new Error(`${LOGO} has no bolt path`);
  return {
    viewBox: '0 0 180 180',
    inner:
      '<circle cx="90" cy="90" r="80" fill="none" stroke="#FFFFFF" stroke-width="8"/>' +
      '<circle cx="90" cy="90" r="56" fill="none" stroke="#FFFFFF" stroke-width="6"/>' +
      `<path d="${bolt}" fill="#FFFFFF"/>`,
  };
}

/** @param {string} svg */
const render = (svg) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();

/**
 * Every file the script writes, by name, with its PNG bytes.
 * @returns {Record<string, Buffer>}
 */
export function renderAll(svg = fs.readFileSync(LOGO, 'utf8')) {
  const logo = logoParts(svg);
  return {
    'icon.png': render(
      canvas({ size: SIZE, background: PAGE_BACKGROUND, logo, logoSize: LEGACY_LOGO }),
    ),
    'adaptive_foreground.png': render(canvas({ size: SIZE, logo, logoSize: ADAPTIVE_LOGO })),
    'adaptive_monochrome.png': render(
      canvas({ size: SIZE, logo: monochromeLogo(svg), logoSize: ADAPTIVE_LOGO }),
    ),
    // Opaque, on the splash colour: expo-splash-screen's plugin composites the logo onto a
    // transparent canvas and stores a translucent halo premultiplied, which Android then draws
    // grey. With no translucent pixel left, the square around the logo is the splash colour.
    'splash_logo.png': render(
      canvas({ size: SPLASH, background: PAGE_BACKGROUND, logo, logoSize: SPLASH }),
    ),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  fs.mkdirSync(OUTPUT_DIR, { recursive: true });
  for (const [name, png] of Object.entries(renderAll())) {
    fs.writeFileSync(path.join(OUTPUT_DIR, name), png);
    console.log(`wrote ${path.relative(projectRoot, path.join(OUTPUT_DIR, name))}`);
  }
}
