const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', 'server/dist/*', '.expo/*'],
  },
  {
    // Only the platform layer may talk to the device modules directly.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', 'tests/**', 'jest/**', 'scripts/**', 'server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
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
