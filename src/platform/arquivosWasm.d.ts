// A WebAssembly file imported by the app is an asset of the bundler (metro.config.js): its module
// names the file, which `Asset.fromModule` turns into the address it is served from.
declare module '*.wasm' {
  const arquivo: number;
  export default arquivo;
}
