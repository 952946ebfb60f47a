const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Folders import only downwards, each line from the ones below it:
//   routes/ → root/ → the feature folders → records/ → shell/ → platform/ → core/ → contract/
// Feature folders do not import each other, except where FEATURE_USES allows it. contract/ holds
// what the app and the product server (server/) both speak, and imports nothing of either.
const LAYERS = ['contract', 'core', 'platform', 'shell', 'records', 'features', 'root', 'routes'];
const FEATURES = [
  'schedule',
  'workplaces',
  'earnings',
  'settings',
  'management',
  'account',
  'portability',
  'legal',
];
const FEATURE_USES = {
  settings: ['account', 'portability', 'management'],
  portability: ['account', 'management'],
};

function foldersOf(layer) {
  return layer === 'features' ? FEATURES : [layer];
}

function importDirectionZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flatMap(foldersOf);
    for (const target of foldersOf(layer)) {
      const siblings =
        layer === 'features'
          ? FEATURES.filter(
              (other) => other !== target && !(FEATURE_USES[target] ?? []).includes(other),
            )
          : [];
      for (const from of [...above, ...siblings]) {
        zones.push({
          target: `./${target}`,
          from: `./${from}`,
          message: `${target}/ may not import ${from}/: folders import only downwards (see README, Layout).`,
        });
      }
    }
  });
  return zones;
}

const DEVICE_MODULES = [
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
];

// The package's index loads the glyph maps of every icon family into the bundle; each family's
// own module carries only its own.
const ICON_FAMILY_IMPORTS = {
  name: '@expo/vector-icons',
  message: "Import the icon family's own module, e.g. '@expo/vector-icons/Ionicons'.",
};

// Every sheet and dialog opens through the app's own modal, which lets the browser's Back close
// it as the phone's back button does.
const MODAL_IMPORTS = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Open sheets and dialogs through ModalSheet (shell/components/ModalSheet).',
};
const DEVICE_IMPORTS = {
  group: DEVICE_MODULES,
  message: 'Import device facilities through platform/.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/node_modules/*', 'server/dist/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.jsx', '**/*.mjs', '**/*.cjs'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_FAMILY_IMPORTS, MODAL_IMPORTS] }],
    },
  },
  {
    // Only the platform layer may talk to the device modules directly.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['platform/**', 'tests/**', 'jest/**', 'scripts/**', 'server/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          // This block replaces the options above for its files, so it repeats their rules.
          paths: [ICON_FAMILY_IMPORTS, MODAL_IMPORTS],
          patterns: [DEVICE_IMPORTS],
        },
      ],
    },
  },
  {
    files: ['shell/components/ModalSheet.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICON_FAMILY_IMPORTS], patterns: [DEVICE_IMPORTS] },
      ],
    },
  },
  {
    // The pure helpers stand beneath everything: no React, no device, no Expo.
    files: ['core/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                ...DEVICE_MODULES,
                'react',
                'react-native',
                'react-native-*',
                'expo',
                'expo-*',
                '@expo/*',
              ],
              message: 'core/ holds plain functions only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['tests/**', 'jest/**', 'scripts/**', 'server/**', 'bench/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: importDirectionZones() }],
    },
  },
]);
