// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

// Where several entries match a file the later one wins, so the Expo preset comes first and the
// project's rules adjust it. The last entry holds only ignores, which makes them apply to the
// whole run; beside other keys they would narrow that one entry alone.
module.exports = defineConfig([
  expoConfig,
  {
    files: ["__mocks__/**", "jest/**", "**/*.test.ts", "**/*.test.tsx"],
    languageOptions: { globals: { jest: "readonly" } },
  },
  {
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "@expo/vector-icons",
              message:
                'Import the one icon set, e.g. `import Ionicons from "@expo/vector-icons/Ionicons"`: the package index bundles every set (about 450 KB).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests load the app's modules late, once their mock-api is up (src/testing/appAgainstMockApi.ts).
    files: ["**/*.test.ts", "**/*.test.tsx"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
  {
    ignores: ["dist/*", "node_modules/*", ".expo/*", "playwright-report/*", "test-results/*", "bench/.cache/*"],
  },
]);
