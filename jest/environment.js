// The Expo preset swaps the global fetch for a native one that jest stubs out. Keep Node's own
// networking globals aside before the preset runs, so tests can talk to a real local server.
const ReactNativeEnv = require("@react-native/jest-preset/jest/react-native-env.js");

const NODE_GLOBALS = [
  "fetch",
  "Headers",
  "Request",
  "Response",
  "FormData",
  "Blob",
  "File",
  "AbortController",
  "AbortSignal",
];

module.exports = class NodeNetworkingEnv extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const saved = {};
    for (const name of NODE_GLOBALS) {
      if (globalThis[name] !== undefined) saved[name] = globalThis[name];
    }
    this.global.__nodeNetworking = saved;
  }
};
