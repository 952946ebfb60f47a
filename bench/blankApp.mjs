// A blank expo-router app with this package's dependencies and minifier settings, and the web
// export both it and the app are built with: the reference the web benchmarks compare against.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));

/** The one line of text the blank app shows. */
export const BLANK_TEXT = 'Blank page';

export function exportWeb(projectDir, outputDir) {
  const cli = path.join(root, 'node_modules', 'expo', 'bin', 'cli');
  const result = spawnSync(
    process.execPath,
    // From a clear cache: the two projects share their modules, and a transform cached for one
    // (the router's list of routes) must not be reused for the other.
    [cli, 'export', '-p', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`The web export of ${projectDir} failed`);
  }
}

/**
 * A blank expo-router app: this package's dependencies and minifier settings, one route with one
 * line of text.
 */
export function blankProject(dir) {
  const own = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  const write = (name, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  };
  write(
    'package.json',
    JSON.stringify(
      {
        name: 'blank-expo-router',
        version: '1.0.0',
        private: true,
        main: 'expo-router/entry',
        dependencies: own.dependencies,
      },
      null,
      2,
    ),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        scheme: 'blank',
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './routes' }]],
      },
    }),
  );
  write('babel.config.js', "module.exports = { presets: ['babel-preset-expo'] };\n");
  // The modules live outside the project, behind a link: Metro must watch where they really are.
  const modules = fs.realpathSync(path.join(root, 'node_modules'));
  write(
    'metro.config.js',
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      '// Minified as the app is.',
      `module.exports = require(${JSON.stringify(path.join(root, 'metro.output.js'))}).applyOutputSettings(config);`,
      '',
    ].join('\n'),
  );
  write(
    'routes/_layout.js',
    "import { Slot } from 'expo-router';\nexport default function Layout() {\n  return <Slot />;\n}\n",
  );
  write(
    'routes/index.js',
    [
      "import { Text, View } from 'react-native';",
      'export default function Index() {',
      `  return <View><Text>${BLANK_TEXT}</Text></View>;`,
      '}',
      '',
    ].join('\n'),
  );
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
}

/** Writes the blank app under `work` and exports it for the web; gives the export's folder. */
export function buildBlankApp(work) {
  const project = path.join(work, 'blank');
  const dist = path.join(work, 'blank-dist');
  blankProject(project);
  exportWeb(project, dist);
  return dist;
}
