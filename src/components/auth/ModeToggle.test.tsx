/*
 * Checks that the switch is steered by its mode prop: a press only reports, and the highlight
 * moves only when a new mode is passed in. Fake timers stand in for the clock, so the spring of
 * the highlight can be run to its end at once. Positions and colours are read from flattened
 * styles, because the component passes arrays of style objects.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { renderThemed } from "@/testing/renderThemed";

import { ModeToggle } from "./ModeToggle";

/**
 * Flattening merges the style array into one object, with later entries winning, so a single
 * property can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// Must be in place before the component renders, or its spring would start on real time and
// advancing the clock would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row is the mode shown, the segment pressed and the mode reported; rows one and three press
// the segment that is already selected and still expect a report.
it.each([
  ["login", "tab-signin", "login"],
  ["login", "tab-signup", "register"],
  ["register", "tab-signup", "register"],
  ["register", "tab-signin", "login"],
] as const)("in %s mode a press on %s reports %s, the selected segment included", async (mode, segment, reported) => {
  const onModeChange = jest.fn();
  await renderThemed(<ModeToggle mode={mode} onModeChange={onModeChange} />);
  fireEvent.press(screen.getByTestId(segment));
  // Comparing the whole call list checks the argument and the count together: one press, one
  // report.
  expect(onModeChange.mock.calls).toEqual([[reported]]);
  // The highlight follows the mode it is given, not the press.
  await act(async () => {
    // Two seconds is ample for the spring to come to rest, so a highlight that had wrongly
    // followed the press would have arrived by now.
    jest.advanceTimersByTime(2000);
  });
  expect(styleOf("mode-toggle-highlight").left).toBe(mode === "login" ? "0%" : "50%");
});

it("marks the mode's label and slides the highlight over only when the mode changes", async () => {
  const { rerender, theme } = await renderThemed(<ModeToggle mode="register" onModeChange={() => {}} />);
  // In place from the first frame.
  expect(styleOf("mode-toggle-highlight").left).toBe("50%");
  // Matching against a one-element list proves that the other tab is not marked selected as well.
  expect(screen.getAllByRole("tab", { selected: true })).toEqual([screen.getByRole("tab", { name: "Sign Up" })]);
  expect(labelStyle("Sign Up")).toMatchObject({ color: theme().foreground, fontWeight: "700" });
  expect(labelStyle("Sign In")).toMatchObject({ color: hexToRgba(theme().foreground, 0.45), fontWeight: "600" });

  rerender(<ModeToggle mode="login" onModeChange={() => {}} />);
  // The label changes with the render itself, so it is checked before the clock moves; the
  // highlight needs the time advanced below.
  expect(labelStyle("Sign In")).toMatchObject({ fontWeight: "700" });
  expect(screen.getAllByRole("tab", { selected: true })).toEqual([screen.getByRole("tab", { name: "Sign In" })]);
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  // The exact value shows that the spring settled on its target: an unfinished slide would give a
  // percentage in between.
  expect(styleOf("mode-toggle-highlight").left).toBe("0%");
});
