// Without the native runtime, react-native-mmkv falls back to its in-memory store.
module.exports = {
  NitroModules: {
    createHybridObject: () => {
      throw new Error("Nitro modules are not available in tests");
    },
  },
};
