/* global jest */
// The native module behind AsyncStorage does not exist under Jest; its own test double stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Worklets need their native runtime; the library's own mock runs them on the JavaScript thread.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

// The web page shell (src/app/+html.tsx) is no route: expo-router skips it, but its testing
// library shortens file names before that check and would take it for a route named "+html".
jest.mock('expo-router/build/testing-library/require-context-ponyfill', () => {
  const ponyfill = jest.requireActual(
    'expo-router/build/testing-library/require-context-ponyfill',
  ).default;
  return {
    __esModule: true,
    default: (...args) => {
      const context = ponyfill(...args);
      const keys = () => context.keys().filter((k) => !/^\.\/\+html\.[tj]sx?$/.test(k));
      return Object.assign((id) => context(id), context, { keys });
    },
  };
});
