/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.fail-on-console.js', '<rootDir>/jest.warm-up.js'],
  testMatch: ['<rootDir>/{src,app,demo-site,bench,tools}/**/*.test.{ts,tsx}'],
  moduleNameMapper: {
    // jest-expo resolves axios to its browser build, whose fetch fallback is stubbed in jest and
    // answers empty responses; the node build talks to the real test servers.
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|standard-navigation|@shopify/flash-list|@tanstack|mime/|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
