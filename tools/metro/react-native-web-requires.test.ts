/*
 * Tries the plugin alone on small getters written as text, then on a real built file of
 * expo-router. The small cases show that it rewrites a getter completely or leaves it as it was;
 * the real one shows that the getter shape it looks for is the one the installed package has.
 */
import { readFileSync } from 'node:fs';

import { transformSync } from '@babel/core';

import reactNativeWebRequires from './react-native-web-requires';

/**
 * The project's own Babel configuration is kept out, so any change in the output comes from the
 * given plugins.
 */
function transform(code: string, plugins = [reactNativeWebRequires]): string {
  return transformSync(code, { babelrc: false, configFile: false, plugins })!.code!;
}

/** expo-router's build reaches its packages through getters like this one. */
const getter = `function _reactnative() {
  const data = require("react-native");
  _reactnative = function() {
    return data;
  };
  return data;
}`;

// In the second case one bare call of the getter is enough to keep it, and the `View` read beside
// it stays unrewritten too. The getter's assignment to its own name is no reference to Babel, so
// it does not count as such a use.
it.each([
  [
    'each export read from the getter comes from the module that holds it',
    `${getter}\nconst Wrapper = _reactnative().Platform.OS === 'web' ? _reactnative().View : null;`,
    `const Wrapper = require("react-native-web/dist/exports/Platform").default.OS === 'web' ? require("react-native-web/dist/exports/View").default : null;`,
  ],
  [
    'a getter whose whole module is used keeps it',
    `${getter}\nconst all = _reactnative();\nconst View = _reactnative().View;`,
    `${getter}\nconst all = _reactnative();\nconst View = _reactnative().View;`,
  ],
  [
    'a name react-native-web does not export keeps the whole module',
    `${getter}\nconst Missing = _reactnative().NotInReactNativeWeb;`,
    `${getter}\nconst Missing = _reactnative().NotInReactNativeWeb;`,
  ],
  [
    'a getter of another package is left alone',
    `${getter.replace(/_reactnative/g, '_other').replace('react-native', 'other')}\nconst View = _other().View;`,
    `${getter.replace(/_reactnative/g, '_other').replace('react-native', 'other')}\nconst View = _other().View;`,
  ],
])('%s', (_case, code, expected) => {
  // The expected code passes through Babel without plugins, so both sides are printed alike and
  // differences in layout cannot fail the test.
  expect(transform(code)).toBe(transform(expected, []));
});

it('leaves no require of react-native in a module of the router, and each module it names exists', () => {
  const file = require.resolve('expo-router/build/views/Sitemap.js');
  const code = transform(readFileSync(file, 'utf8'));

  expect(code).not.toMatch(/require\("react-native"\)/);
  const sources = [...code.matchAll(/require\("(react-native-web\/[^"]+)"\)/g)].map(([, source]) => source!);
  // A set, since the file may read one export several times and each read becomes a require of its
  // own.
  expect(new Set(sources)).toEqual(
    new Set([
      'react-native-web/dist/exports/Platform',
      'react-native-web/dist/exports/View',
      'react-native-web/dist/exports/Text',
      'react-native-web/dist/exports/ScrollView',
      'react-native-web/dist/exports/Image',
      'react-native-web/dist/exports/StyleSheet',
    ]),
  );
  // Resolving finds the file without running it.
  for (const source of sources) expect(() => require.resolve(source)).not.toThrow();
});
