/*
 * Checks the lifetime of the spinners' animations by counting calls to the spied `withRepeat` and
 * `cancelAnimation`. `LoadingSpinner` starts from a zero-delay timer and `CompactSpinner` straight
 * from its effect, so fake timers let the tests look before and after that first tick.
 */
import { render } from "@testing-library/react-native";
import { cancelAnimation, withRepeat } from "react-native-reanimated";

import { CompactSpinner, LoadingSpinner } from "./LoadingSpinner";

// Jest hoists this call above the imports, so the factory has to require its helper itself.
jest.mock("react-native-reanimated", () => require("@/testing/reanimatedSpies").spiedReanimated());

const started = withRepeat as jest.MockedFunction<typeof withRepeat>;
const cancelled = cancelAnimation as jest.MockedFunction<typeof cancelAnimation>;

beforeEach(() => {
  jest.useFakeTimers();
  started.mockClear();
  cancelled.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe("LoadingSpinner", () => {
  it("starts its motions on its first timer tick and stops every one of them when it goes away", () => {
    const view = render(<LoadingSpinner size={80} />);
    expect(started).not.toHaveBeenCalled();

    jest.advanceTimersByTime(0);
    expect(started).toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();

    view.unmount();
    // Comparing with the number of starts, not a fixed four, keeps this valid when a motion is
    // added.
    expect(cancelled).toHaveBeenCalledTimes(started.mock.calls.length);
  });

  it("taken away before its first tick starts no animation", () => {
    const view = render(<LoadingSpinner />);
    view.unmount();
    // A timer that survived the unmount would fire within this time.
    jest.advanceTimersByTime(100);
    expect(started).not.toHaveBeenCalled();
  });
});

describe("CompactSpinner", () => {
  it("turns at once and stops when it goes away", () => {
    const view = render(<CompactSpinner />);
    expect(started).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    view.unmount();
    expect(cancelled).toHaveBeenCalledTimes(1);
  });
});
