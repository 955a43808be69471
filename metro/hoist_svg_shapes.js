// A Babel plugin for the SVG components that react-native-svg-transformer makes: the shapes of an
// image never change, so they are made once, at load. When the image draws again at a new size,
// React finds the same elements under it and leaves the shapes alone.

/** @param {{ types: typeof import('@babel/types') }} babel */
module.exports = function hoistSvgShapes({ types: t }) {
  return {
    name: 'hoist-svg-shapes',
    visitor: {
      JSXElement(path) {
        const name = path.node.openingElement.name;
        if (!t.isJSXIdentifier(name, { name: 'Svg' })) return;
        const children = path.node.children.filter((c) => !t.isJSXText(c) || c.value.trim());
        if (children.length === 0) return;
        // Only shapes that name nothing of the component's own (its props) can be shared.
        let constant = true;
        const program = path.scope.getProgramParent();
        for (const child of path.get('children')) {
          child.traverse({
            Identifier(inner) {
              if (!inner.isReferencedIdentifier()) return;
              const binding = inner.scope.getBinding(inner.node.name);
              if (binding && binding.scope !== program) constant = false;
            },
            JSXIdentifier(inner) {
              const binding = inner.scope.getBinding(inner.node.name);
              if (binding && binding.scope !== program) constant = false;
            },
          });
        }
        if (!constant) return;
        const id = program.generateUidIdentifier('shapes');
        const shapes = t.jsxFragment(t.jsxOpeningFragment(), t.jsxClosingFragment(), children);
        path
          .getStatementParent()
          .insertBefore(t.variableDeclaration('const', [t.variableDeclarator(id, shapes)]));
        path.node.children = [t.jsxExpressionContainer(t.cloneNode(id))];
      },
    },
  };
};
