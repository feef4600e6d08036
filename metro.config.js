// The bundler's settings: Expo's defaults, with ES module imports kept as imports so that a
// production export (scripts/exportarWeb.ts sets the tree-shaking variables) leaves out what no
// module uses — the schema library's unused parts above all.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

module.exports = config;
