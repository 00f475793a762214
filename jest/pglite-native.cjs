// Served by jest/node-environment.cjs, which loads PGlite outside jest's sandbox.
module.exports = globalThis.__nativePglite;
