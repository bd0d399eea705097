// Native modules that jest cannot load: the animation runtime's worklets have no native part in
// tests, so they run through the library's own mock.
jest.mock("react-native-worklets", () => require("react-native-worklets/lib/module/mock"));
