import { render } from "@testing-library/react-native";
import { cancelAnimation, withRepeat } from "react-native-reanimated";

import { CompactSpinner, LoadingSpinner } from "./LoadingSpinner";

 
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
  it("starts its four endless motions on its first timer tick and stops them when it goes away", () => {
    const view = render(<LoadingSpinner size={80} />);
    expect(started).not.toHaveBeenCalled();

    jest.advanceTimersByTime(0);
    expect(started).toHaveBeenCalledTimes(4);
    // turns restart at 0 each cycle; scale and opacity go forth and back
    expect(started.mock.calls.map(([, count, reverse]) => [count, reverse])).toEqual([
      [-1, false],
      [-1, true],
      [-1, true],
      [-1, false],
    ]);

    view.unmount();
    expect(cancelled).toHaveBeenCalledTimes(4);
  });

  it("taken away before its first tick starts no animation", () => {
    const view = render(<LoadingSpinner />);
    view.unmount();
    jest.advanceTimersByTime(100);
    expect(started).not.toHaveBeenCalled();
  });
});

describe("CompactSpinner", () => {
  it("turns at once, endlessly, and stops when it goes away", () => {
    const view = render(<CompactSpinner />);
    expect(started).toHaveBeenCalledTimes(1);
    expect(started.mock.calls[0]?.slice(1)).toEqual([-1, false]);
    view.unmount();
    expect(cancelled).toHaveBeenCalledTimes(1);
  });
});
