// The bundler's settings: Expo's defaults, with ES module imports kept as imports so that a
// production export (scripts/exportarWeb.ts sets the tree-shaking variables) leaves out what no
// module uses — the schema library's unused parts above all. WebAssembly files are assets: the
// browsers' QR reader loads its own from the app's files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

config.resolver.assetExts.push('wasm');

module.exports = config;
