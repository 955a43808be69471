import { transformSync } from '@babel/core';

const PLUGIN = require.resolve('./hoist_svg_shapes');

// SVG components as react-native-svg-transformer makes them.
function transformed(component: string): string {
  const source = `import Svg, { Path } from 'react-native-svg';\n${component}`;
  const result = transformSync(source, {
    filename: 'image.svg',
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-syntax-jsx', PLUGIN],
  });
  return result?.code ?? '';
}

describe('hoistSvgShapes', () => {
  it('makes fixed shapes once, outside the component', () => {
    const code = transformed(
      'const Image = (props) => <Svg width={24} {...props}><Path d="M0 0h24" /><Path d="M1 1" /></Svg>;',
    );
    expect(code).toContain('const _shapes = <><Path d="M0 0h24" /><Path d="M1 1" /></>;');
    expect(code).toContain('<Svg width={24} {...props}>{_shapes}</Svg>');
    expect(code.indexOf('const _shapes')).toBeLessThan(code.indexOf('const Image'));
  });

  it.each([
    ['a shape that reads the props', '<Path d="M0 0" fill={props.color} />'],
    ['a shape inside a component of its own', '<Inner />'],
  ])('leaves %s in place', (_label, shape) => {
    const code = transformed(
      `const Image = (props) => { const Inner = () => null; return <Svg {...props}>${shape}</Svg>; };`,
    );
    expect(code).not.toContain('_shapes');
  });
});
