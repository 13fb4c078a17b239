/* global jest */
// The native module behind AsyncStorage does not exist under Jest; its own test double stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
