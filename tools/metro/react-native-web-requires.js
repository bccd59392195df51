// On the web, babel-preset-expo points each `import { View } from 'react-native'` at the one module of
// react-native-web that holds it, but a package built to CommonJS keeps `require('react-native')`,
// and that loads react-native-web's whole index: every component and API it has (the list views,
// Modal, Switch, CheckBox, TextInput…) before the first frame. expo-router's build reaches
// react-native through lazy getters, `function _reactnative() { const data = require('react-native');
// … }` called as `_reactnative().View`; where a getter is used only so, each use becomes the module
// that holds that name. Any other use keeps the whole index.
const { readFileSync } = require('node:fs');

const indexPath = require.resolve('react-native-web/dist/index.js');
const reexport = /^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm;
const modules = new Map(
  [...readFileSync(indexPath, 'utf8').matchAll(reexport)].map(([, name, dir]) => [
    name,
    `react-native-web/dist/exports/${dir}`,
  ]),
);

/** The name of a lazy getter of react-native, `function NAME() { const data = require('react-native'); … }`. */
function getterName(t, node) {
  const first = node.body.body[0];
  if (node.params.length > 0 || !t.isVariableDeclaration(first)) return null;
  const init = first.declarations[0]?.init;
  const requiresReactNative =
    t.isCallExpression(init) &&
    t.isIdentifier(init.callee, { name: 'require' }) &&
    init.arguments.length === 1 &&
    t.isStringLiteral(init.arguments[0], { value: 'react-native' });
  return requiresReactNative ? node.id.name : null;
}

/** `NAME().Export`, the getter called and one of react-native-web's exports read from it. */
function exportRead(t, reference) {
  const call = reference.parentPath;
  if (!call.isCallExpression({ callee: reference.node }) || call.node.arguments.length > 0) return null;
  const member = call.parentPath;
  if (!member.isMemberExpression({ object: call.node, computed: false })) return null;
  return modules.has(member.node.property.name) ? member : null;
}

module.exports = function reactNativeWebRequires({ types: t }) {
  return {
    name: 'react-native-web-requires',
    visitor: {
      // On entering the file, before the preset's own react-native-web plugin turns the require into
      // one of the whole index.
      Program(program) {
        for (const statement of program.get('body')) {
          if (!statement.isFunctionDeclaration()) continue;
          const name = getterName(t, statement.node);
          if (!name) continue;
          const binding = program.scope.getBinding(name);
          const reads = binding.referencePaths.map((reference) => exportRead(t, reference));
          if (reads.length === 0 || reads.includes(null)) continue;
          for (const read of reads) {
            const source = modules.get(read.node.property.name);
            read.replaceWith(
              t.memberExpression(
                t.callExpression(t.identifier('require'), [t.stringLiteral(source)]),
                t.identifier('default'),
              ),
            );
          }
          statement.remove();
        }
      },
    },
  };
};
