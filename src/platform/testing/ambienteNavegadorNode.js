// Jest environment for tests of the browser's storage on fake-indexeddb: Node's environment, with
// Node's own fetch and structuredClone kept as `plataformaDoNode` before the Expo preset replaces
// them with stand-ins (a Blob goes into IndexedDB only through the real structuredClone), and the
// browser's FileReader, which Node has not, as far as the app reads with it (data: addresses).
const { Buffer } = require('node:buffer');
const { TestEnvironment } = require('jest-environment-node');

/** FileReader.readAsDataURL as the browser does it, on Node's Buffer. */
class LeitorDeArquivo {
  readAsDataURL(blob) {
    blob.arrayBuffer().then(
      (bytes) => {
        const tipo = blob.type || 'application/octet-stream';
        this.result = `data:${tipo};base64,${Buffer.from(bytes).toString('base64')}`;
        this.onload?.();
      },
      (erro) => {
        this.error = erro;
        this.onerror?.();
      },
    );
  }
}

class AmbienteNavegadorNode extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.plataformaDoNode = {
      fetch: this.global.fetch,
      structuredClone: this.global.structuredClone,
      FileReader: LeitorDeArquivo,
    };
  }
}

module.exports = AmbienteNavegadorNode;
