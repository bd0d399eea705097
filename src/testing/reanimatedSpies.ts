// Test helper: reanimated with its repeat and cancel wrapped in spies, so a test can tell which
// loops a component starts and whether it releases them. Used from a jest.mock factory:
//   jest.mock("react-native-reanimated", () => require("@/testing/reanimatedSpies").spiedReanimated());
export function spiedReanimated() {
  const actual = jest.requireActual("react-native-reanimated");
  return {
    ...actual,
    __esModule: true,
    withRepeat: jest.fn(actual.withRepeat),
    cancelAnimation: jest.fn(actual.cancelAnimation),
  };
}
