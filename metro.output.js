// How the bundler writes production JavaScript, shared by this app's build and by the blank app
// the web benchmark builds for comparison, so that both are minified alike.
function applyOutputSettings(config) {
  const minifier = config.transformer.minifierConfig ?? {};
  // Texts in both languages are written as they are, not as \u escapes of six bytes per
  // Cyrillic letter: the bundles are served and read as UTF-8.
  config.transformer.minifierConfig = {
    ...minifier,
    output: { ...minifier.output, ascii_only: false },
  };
  // A module is evaluated where its import is first used, not when the importing module is: the
  // first view evaluates what it draws, not every screen the root layout can show.
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = (await transformOptions?.(...args)) ?? {};
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { applyOutputSettings };
