/* global jest */
// The native module behind AsyncStorage does not exist under Jest; its own test double stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Worklets need their native runtime; the library's own mock runs them on the JavaScript thread.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();
