// Jest environment for tests that talk to a real HTTP server: Node's environment, with Node's own
// fetch kept as `fetchDoNode` before the Expo preset replaces the global fetch with a stub.
const { TestEnvironment } = require('jest-environment-node');

class AmbienteFetchNode extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.fetchDoNode = this.global.fetch;
  }
}

module.exports = AmbienteFetchNode;
