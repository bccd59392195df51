// MMKV creates its native object eagerly; without the native side jest falls back to MMKV's own
// in-memory mock once nitro hands out an empty hybrid object.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: () => ({}) },
}));
