// Replaces AsyncStorage with the package's own jest mock, so tests need no native module.
module.exports = require("@react-native-async-storage/async-storage/jest/async-storage-mock");
