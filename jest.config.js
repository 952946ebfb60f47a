// Unit and component tests. Device modules that cannot run under Node are replaced by the
// Node forms in platform/node (real SQLite through better-sqlite3, an in-memory key-value store).
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/server/', '/tests/browser/', '/bench/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The first render of a screen in a file compiles most of the app; on a cold cache (a fresh
  // checkout) that alone can take several seconds.
  testTimeout: 30000,
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$': '<rootDir>/platform/node/asyncStorage.ts',
    '^(.*/)?platform/database$': '<rootDir>/platform/node/database.ts',
    '^(.*/)?platform/notifications$': '<rootDir>/platform/node/notifications.ts',
    '^(.*/)?platform/localFiles$': '<rootDir>/platform/node/localFiles.ts',
    '^(.*/)?platform/secureStore$': '<rootDir>/platform/node/secureStore.ts',
    '^(.*/)?platform/http$': '<rootDir>/platform/node/http.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*)',
  ],
};
