/** @type {import('jest').Config} */
module.exports = {
  preset: "jest-expo",
  testEnvironment: "<rootDir>/jest/environment.js",
  setupFiles: ["<rootDir>/jest/restore-node-fetch.js"],
  setupFilesAfterEnv: ["<rootDir>/jest/native-mocks.js"],
  // A loaded CI machine runs component tests several times slower than a quiet one.
  testTimeout: 60_000,
  // The benchmarks run apart (`npm run bench`); their helpers' own tests run here.
  testPathIgnorePatterns: ["/node_modules/", "/e2e/", "/dist/", "\\.bench\\.tsx?$", "/bench/\\.cache/"],
  // The benchmarks' cache holds a second project with its own node_modules.
  modulePathIgnorePatterns: ["<rootDir>/bench/.cache/"],
  transformIgnorePatterns: [
    "/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|nativewind|react-native-css-interop|@gorhom|jose))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
  moduleNameMapper: {
    "\\.css$": "<rootDir>/jest/style-stub.js",
    "^@/(.*)$": "<rootDir>/src/$1",
  },
};
