// Native modules that jest cannot load: the animation runtime's worklets have no native part in
// tests, so they run through the library's own mock.
jest.mock("react-native-worklets", () => require("react-native-worklets/lib/module/mock"));

// Tests that wait on a real server or socket may wait longer than the default second on a loaded
// machine; a passing wait still ends as soon as its condition holds.
require("@testing-library/react-native").configure({ asyncUtilTimeout: 10_000 });
