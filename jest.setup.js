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

// An icon set draws its glyph as text once its font is in, and Testing Library counts that hidden
// glyph into a button's accessible name ("󰑐 Réessayer"), which no screen reader says. Under Jest
// the sets draw what they draw while their font loads: an empty text.
function mockIconSet(path) {
  const actual = jest.requireActual(path);
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const Blank = () => createElement(Text);
  return { __esModule: true, ...actual, default: Object.assign(Blank, actual.default) };
}
jest.mock('@expo/vector-icons/Ionicons', () => mockIconSet('@expo/vector-icons/Ionicons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () =>
  mockIconSet('@expo/vector-icons/MaterialCommunityIcons'),
);
