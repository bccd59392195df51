module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  const platform = api.caller((caller) => caller?.platform);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's and expo-router's indexes load everything they have; Paper's import plugin points each
      // import at the one module it names, so a screen's script holds only the components that screen
      // draws, and the launch evaluates only the parts of the router it uses.
      production: {
        plugins: [
          ['react-native-paper/babel', { mappings: require.resolve('./tools/metro/paper-imports') }],
          [
            'react-native-paper/babel',
            { mappings: require.resolve('./tools/metro/expo-router-imports') },
            'expo-router-imports',
          ],
          ...(platform === 'web' ? [require.resolve('./tools/metro/react-native-web-requires')] : []),
        ],
      },
      // Jest runs the modules as CommonJS, where a module loaded later (`import()`) is a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
