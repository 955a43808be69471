// A Babel plugin, on Android: each react-native-svg element a file draws (the SVG components that
// react-native-svg-transformer makes, and our own icons) is imported from its own file rather than
// from the package's index, which brings every element, the filters, the XML and CSS loaders and
// the deprecated helpers into the bundle whether anything draws them or not. The web keeps the
// index: its elements are other files (elements.web.ts).

// The package's element files (src/elements.ts imports them by these names), each the default
// export of its own file. A name not listed (the filters) keeps the whole import as it was.
const ELEMENT_FILES = new Set([
  'Circle',
  'ClipPath',
  'Defs',
  'Ellipse',
  'ForeignObject',
  'G',
  'Image',
  'Line',
  'LinearGradient',
  'Marker',
  'Mask',
  'Path',
  'Pattern',
  'Polygon',
  'Polyline',
  'RadialGradient',
  'Rect',
  'Stop',
  'Svg',
  'Symbol',
  'TSpan',
  'Text',
  'TextPath',
  'Use',
]);

const elementFile = (name) => `react-native-svg/src/elements/${name}`;

/**
 * @param {{ types: typeof import('@babel/types'),
 *   caller: (read: (caller: { platform?: string } | undefined) => unknown) => unknown }} api
 */
module.exports = function svgElementImports(api) {
  const t = api.types;
  const platform = api.caller((caller) => caller?.platform);
  return {
    name: 'svg-element-imports',
    visitor: {
      ImportDeclaration(path) {
        if (platform !== 'android' || path.node.source.value !== 'react-native-svg') return;
        if (path.node.importKind === 'type') return;
        /** @type {Array<[import('@babel/types').Identifier, string]>} */
        const imports = [];
        for (const specifier of path.node.specifiers) {
          if (t.isImportDefaultSpecifier(specifier)) {
            imports.push([specifier.local, 'Svg']);
            continue;
          }
          const imported = t.isImportSpecifier(specifier) ? specifier.imported : undefined;
          const name = t.isIdentifier(imported) ? imported.name : undefined;
          // A type is erased with the import.
          if (t.isImportSpecifier(specifier) && specifier.importKind === 'type') continue;
          if (!name || !ELEMENT_FILES.has(name)) return;
          imports.push([specifier.local, name]);
        }
        if (imports.length === 0) return;
        path.replaceWithMultiple(
          imports.map(([local, name]) =>
            t.importDeclaration(
              [t.importDefaultSpecifier(t.identifier(local.name))],
              t.stringLiteral(elementFile(name)),
            ),
          ),
        );
      },
    },
  };
};

module.exports.ELEMENT_FILES = ELEMENT_FILES;
