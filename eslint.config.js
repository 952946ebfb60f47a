const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The package's index loads the glyph maps of every icon family into the bundle; each family's
// own module carries only its own.
const ICON_FAMILY_IMPORTS = {
  name: '@expo/vector-icons',
  message: "Import the icon family's own module, e.g. '@expo/vector-icons/Ionicons'.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', 'server/dist/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.jsx', '**/*.mjs', '**/*.cjs'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICON_FAMILY_IMPORTS] }] },
  },
  {
    // Only the platform layer may talk to the device modules directly.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', 'tests/**', 'jest/**', 'scripts/**', 'server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // This block replaces the options above for its files, so it repeats the icon rule.
          paths: [ICON_FAMILY_IMPORTS],
          patterns: [
            {
              group: [
                'expo-sqlite',
                'expo-sqlite/*',
                '@react-native-async-storage/*',
                'expo-secure-store',
                'expo-notifications',
                'expo-splash-screen',
                'expo-system-ui',
                'expo-navigation-bar',
                'expo-status-bar',
                'expo-localization',
                'expo-file-system',
                'expo-file-system/*',
                'expo-sharing',
                'expo-document-picker',
                'expo-image-picker',
                'expo-web-browser',
                'expo-crypto',
                'better-sqlite3',
              ],
              message: 'Import device facilities through platform/.',
            },
          ],
        },
      ],
    },
  },
]);
