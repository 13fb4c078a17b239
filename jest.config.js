// Under Jest the backend tests talk to a real local backend over Node's own fetch. Since SDK 58
// Expo replaces the global fetch with its native one (a stand-in that answers nothing under
// Jest) unless this is set; the workers inherit it.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/tests/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-vector-icons|jotai|@supabase/.*|standard-navigation)',
  ],
  // Reanimated (and Worklets, which it hands on to) load their web code under Jest, not the
  // native module the phone has.
  resolver: 'react-native-reanimated/jest/resolver',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/tests/helpers/jest-after-env.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // As in the app's builds (metro.config.js): the backend client without its unused parts.
    '^@supabase/(realtime|storage)-js$': '<rootDir>/src/core/backend-parts-left-out.ts',
  },
  // Screen and router tests draw whole screens; on a busy machine one of them takes seconds, well
  // past Jest's 5 s default. A test that hangs still fails, after a minute.
  testTimeout: 60_000,
  // Spies (`jest.spyOn`) are put back before each test, so one that failed before its own
  // `mockRestore` cannot change the next.
  restoreMocks: true,
  // Half the cores, leaving the rest to the machine (and to a build running beside the tests);
  // JEST_MAX_WORKERS sets another share or count on a shared machine.
  maxWorkers: process.env.JEST_MAX_WORKERS || '50%',
};
