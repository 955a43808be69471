import { transformSync } from '@babel/core';

import { ELEMENT_FILES } from './svg_element_imports';

const PLUGIN = require.resolve('./svg_element_imports');

function transformed(source: string, platform: string): string {
  const result = transformSync(source, {
    filename: 'icon.tsx',
    babelrc: false,
    configFile: false,
    caller: { name: 'metro', platform } as { name: string },
    plugins: [['@babel/plugin-syntax-typescript', { isTSX: true }], PLUGIN],
  });
  return result?.code ?? '';
}

describe('svgElementImports', () => {
  it('imports each element from its own file on Android', () => {
    const code = transformed(
      "import Svg, { Path, Circle as Dot, type SvgProps } from 'react-native-svg';",
      'android',
    );
    expect(code.split('\n')).toEqual([
      'import Svg from "react-native-svg/src/elements/Svg";',
      'import Path from "react-native-svg/src/elements/Path";',
      'import Dot from "react-native-svg/src/elements/Circle";',
    ]);
  });

  it.each([
    ['on the web', "import Svg, { Path } from 'react-native-svg';", 'web'],
    [
      'a filter, which has no file of its own',
      "import { Path, FeBlend } from 'react-native-svg';",
      'android',
    ],
    ['everything at once', "import * as Everything from 'react-native-svg';", 'android'],
    ['the XML loader', "import { SvgXml } from 'react-native-svg';", 'android'],
  ])('keeps the index for %s', (_label, source, platform) => {
    expect(transformed(source, platform)).toContain("from 'react-native-svg';");
  });

  // The index Metro picks on Android (the package's "react-native" field), beside the files.
  it.each([...ELEMENT_FILES])('finds %s in its file as the index exports it', (name) => {
    const index = jest.requireActual<Record<string, unknown>>('react-native-svg/src/index');
    const file = jest.requireActual<{ default: unknown }>(`react-native-svg/src/elements/${name}`);
    expect(file.default).toBeDefined();
    expect(file.default).toBe(name === 'Svg' ? index.default : index[name]);
  });
});
