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
    // A test file may pin the wall clock's zone for its own run (the worker's zone comes back at
    // teardown): /** @jest-environment-options {"timeZone": "Africa/Nairobi"} */. Node reads TZ
    // anew whenever it is set on the real process.env, which the test's own `process` is not.
    const timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
    this.savedTimeZone = process.env.TZ;
    if (typeof timeZone === "string") process.env.TZ = timeZone;
  }

  async teardown() {
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
