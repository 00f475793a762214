// The plain-Node test environment, plus PGlite loaded by Node itself: PGlite imports its Node
// built-ins with dynamic import(), which jest's module sandbox cannot serve.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class NodeWithPgliteEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nativePglite = require('@electric-sql/pglite');
  }
}

module.exports = NodeWithPgliteEnvironment;
