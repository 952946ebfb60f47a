// Runs the app's TypeScript in plain Node for the timed benchmarks. Under jest every global
// (Math, Number, Map) is looked up through the test context, at hundreds of nanoseconds each,
// which swamps the work being timed; here the code runs as it would in an engine of its own.
// Modules are transpiled one by one and resolved as jest.config.js maps them.
const Module = require('node:module');
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const root = path.dirname(require.resolve('../jest.config'));
const { moduleNameMapper } = require('../jest.config');

const mapped = Object.entries(moduleNameMapper).map(([pattern, target]) => [
  new RegExp(pattern),
  target.replace('<rootDir>', root),
]);
// Device modules the Node forms do not replace: only what the timed code touches.
const stubs = { 'expo-crypto': path.join(root, 'bench', 'stubs', 'expoCrypto.cjs') };

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (stubs[request]) return stubs[request];
  const inApp = parent && parent.filename && !parent.filename.includes('node_modules');
  if (inApp) {
    for (const [pattern, target] of mapped) {
      if (pattern.test(request)) return resolve.call(this, target, parent, ...rest);
    }
  }
  return resolve.call(this, request, parent, ...rest);
};

const compilerOptions = {
  module: ts.ModuleKind.CommonJS,
  target: ts.ScriptTarget.ES2022,
  jsx: ts.JsxEmit.ReactJSX,
  esModuleInterop: true,
};
for (const extension of ['.ts', '.tsx']) {
  Module._extensions[extension] = (module, filename) => {
    const source = fs.readFileSync(filename, 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions, fileName: filename });
    module._compile(outputText, filename);
  };
}
