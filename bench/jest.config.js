// The benchmarks run under the app's own jest set-up (preset, environment, setup files, module
// names), one file after another so that no two compete for the machine: `--runInBand`.
const main = require("../jest.config.js");

/** @type {import('jest').Config} */
module.exports = {
  ...main,
  // Relative to this file: the project's root, so the main config's <rootDir> paths hold.
  rootDir: "..",
  testMatch: ["<rootDir>/bench/**/*.bench.ts?(x)"],
  // The main run leaves the benchmarks out; this one runs only them.
  testPathIgnorePatterns: main.testPathIgnorePatterns.filter((pattern) => !pattern.includes(".bench")),
  testTimeout: 300_000,
};
