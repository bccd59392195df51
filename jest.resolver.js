// Reanimated and worklets pick their web implementations under jest (the native ones need the UI
// runtime); everything else resolves as React Native's preset does.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, rest) =>
      reactNativeResolver(path, { ...rest, defaultResolver: options.defaultResolver }),
  });
