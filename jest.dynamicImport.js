// jest runs the app as CommonJS without Metro. An import() (a screen loaded on
// demand) becomes a require whose result is handed on at once, as a module
// that is already loaded would be: screens appear as soon as they are shown,
// with no suspended render left to settle outside act().
const SETTLED = require.resolve('./jest.settledImport.js');

module.exports = function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), p.node.arguments));
        p.replaceWith(t.callExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(SETTLED)]), [load]));
      },
    },
  };
};
