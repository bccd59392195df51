module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's index builds every component it has; its own plugin points each import at the one
      // module it names, so a screen's script holds only the components that screen draws.
      production: {
        plugins: [['react-native-paper/babel', { mappings: require.resolve('./tools/metro/paper-imports') }]],
      },
      // Jest runs the modules as CommonJS, where a module loaded later (`import()`) is a require.
      test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
    },
  };
};
