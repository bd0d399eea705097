// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    files: ["__mocks__/**", "jest/**", "**/*.test.ts", "**/*.test.tsx"],
    languageOptions: { globals: { jest: "readonly" } },
  },
  {
    ignores: ["dist/*", "node_modules/*", ".expo/*", "playwright-report/*", "test-results/*"],
  },
]);
