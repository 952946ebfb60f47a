// The web build of the SQLite engine ships a .wasm file that Metro must treat as an asset.
const { getDefaultConfig } = require('expo/metro-config');

const { applyOutputSettings } = require('./metro.output');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.resolver.blockList = [/\/server\/.*/, /\/tests\/browser\/.*/];

// expo-sqlite requires its developer-tools client only when __DEV__ is set, but the require
// stands in the code, so a production build would carry the whole client. Such builds get an
// empty module in its place.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'expo/devtools' && !context.dev) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// The app's start-up module runs ahead of its entry, right after the runtime's own set-up: the
// database then opens while the router and the first view's code are still being evaluated.
const runBeforeMain = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entryFile) => [
  ...(runBeforeMain?.(entryFile) ?? []),
  require.resolve('./root/startUp.ts'),
];

module.exports = applyOutputSettings(config);
