// @ts-check
// The preview's own code in the web build of the app's page: the simulated device, its browser
// adapters and the preview's panels and sheets. Android has none of it.

const PREVIEW = [
  /^\/?src\/preview\//,
  /^\/?src\/platform\/simulated\//,
  /^\/?src\/platform\/web\//,
  /^\/?src\/platform\/implementations\.web\.ts$/,
  /^\/?index\.web\.ts$/,
];

/** @param {string} source a source path of the web export's map, from the project's root */
export function isPreviewSource(source) {
  return PREVIEW.some((pattern) => pattern.test(source));
}
