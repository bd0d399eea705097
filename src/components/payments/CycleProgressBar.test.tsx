/*
 * Checks slotUsage as a pure function, then the labels and fill width that CycleProgressBar draws
 * from it.
 */
import { screen } from "@testing-library/react-native";

import { renderThemed } from "@/testing/renderThemed";

import { CycleProgressBar } from "./CycleProgressBar";
import { slotUsage } from "./earningsFormat";

describe("slotUsage", () => {
  // Usage above the total is capped, so 7 of 5 still gives 100%, and a total of 0 gives 0% instead
  // of dividing by zero. The colour turns amber by 80% and red at 100%.
  it.each([
    [3, 5, 60, "#10B981"],
    [4, 5, 80, "#F59E0B"],
    [5, 5, 100, "#EF4444"],
    [7, 5, 100, "#EF4444"],
    [0, 0, 0, "#10B981"],
  ])("%s of %s is %s % in %s", (used, total, percentage, color) => {
    expect(slotUsage(used, total)).toEqual({ percentage, color });
  });
});

describe("CycleProgressBar", () => {
  it.each([
    [4, 5, "1 remaining", "80%"],
    [5, 5, "0 remaining", "100%"],
    [0, 0, "0 remaining", "0%"],
  ])("with %s of %s used reads %s and fills %s", async (used, total, remaining, width) => {
    await renderThemed(<CycleProgressBar used={used} total={total} />);
    expect(screen.getByText(`${used} / ${total} appointments used`)).toBeTruthy();
    expect(screen.getByText(remaining)).toBeTruthy();
    expect(screen.getByTestId("cycle-progress-fill").props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width })]),
    );
  });
});
