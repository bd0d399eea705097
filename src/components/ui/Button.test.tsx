/*
 * Tests the button in three parts: how it handles presses, what it looks like, and which classes
 * its variants produce. The press tests hand it work that stays pending, throws or ends at once,
 * and check that it refuses presses exactly while work is pending. Pending work is settled inside
 * an awaited act, so the resulting state change is drawn before the next check.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { deferred } from "@/testing/async";

import { Button, buttonVariants } from "./Button";
import { renderThemed } from "@/testing/renderThemed";

/**
 * Looks the button up anew on each call, so that checks read the props of the latest render.
 */
const button = () => screen.getByTestId("submit");
/** Busy as drawn (the indicator in place of the title) and as told to assistive technology. */
const isBusy = () => {
  // The indicator and the accessibility state must agree; a mismatch fails here, whatever the
  // caller goes on to expect of the returned value.
  const drawn = screen.UNSAFE_queryByType(ActivityIndicator) !== null;
  if (drawn) expect(button()).toBeBusy();
  else expect(button()).not.toBeBusy();
  return drawn;
};
/**
 * The style is a nested array with gaps, so it is flattened before its opacity is read.
 */
const opacityOf = () => StyleSheet.flatten(button().props.style).opacity;

describe("Button presses", () => {
  it("ignores further presses and shows the busy indicator while its work is pending", async () => {
    // This promise stays open until the test resolves it, which holds the button in its busy state
    // for as long as the checks need.
    const work = deferred();
    const onPress = jest.fn(() => work.promise);
    await renderThemed(<Button title="Sign In" testID="submit" onPress={onPress} />);

    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(isBusy()).toBe(true);
    expect(screen.queryByText("Sign In")).toBeNull();
    expect(opacityOf()).toBe(0.5);

    // These two presses arrive after the busy redraw, so the count has to stay at 1.
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);

    // The button clears its busy state in a promise callback after the work settles; the async act
    // lets that callback run and the redraw follow.
    await act(async () => {
      work.resolve();
      await work.promise;
    });
    expect(isBusy()).toBe(false);
    expect(screen.getByText("Sign In")).toBeTruthy();
    expect(opacityOf()).toBe(1);

    // the work is done: the next press starts it again (and its settled result ends at once)
    await act(async () => fireEvent.press(button()));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("starts its work once for two presses in the same frame, before it redraws as busy", async () => {
    const work = deferred();
    const onPress = jest.fn(() => work.promise);
    await renderThemed(<Button title="Book" testID="submit" onPress={onPress} />);
    // The element is kept and pressed twice within one act, so no redraw comes between the
    // presses. The disabled prop cannot stop the second one; only the button's ref can.
    const touchable = button();
    act(() => {
      fireEvent.press(touchable);
      fireEvent.press(touchable);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    // Settles the work so that the last state change happens inside act, before the test ends.
    await act(async () => {
      work.resolve();
      await work.promise;
    });
  });

  it("lets a failure of its work through and takes presses again", async () => {
    // The failure is thrown synchronously, so it must come out of the press itself. The second
    // press shows that the running mark was cleared on the way out.
    const onPress = jest.fn(() => {
      throw new Error("declined");
    });
    await renderThemed(<Button title="Pay" testID="submit" onPress={onPress} />);
    expect(() => fireEvent.press(button())).toThrow("declined");
    expect(isBusy()).toBe(false);
    expect(() => fireEvent.press(button())).toThrow("declined");
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it("a press that finishes at once leaves the button ready", async () => {
    // The mock returns undefined, which is no promise, so both presses count even though they
    // follow each other directly.
    const onPress = jest.fn();
    await renderThemed(<Button title="Next" testID="submit" onPress={onPress} />);
    fireEvent.press(button());
    fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(isBusy()).toBe(false);
  });

  // Both flags refuse presses and dim the button to 0.5, but only loading counts as busy; a
  // disabled button keeps its title.
  it.each([
    ["loading", { loading: true }, true],
    ["disabled", { disabled: true }, false],
  ])("refuses presses while %s", async (_case, flags, busy) => {
    const onPress = jest.fn();
    await renderThemed(<Button title="Save" testID="submit" onPress={onPress} {...flags} />);
    fireEvent.press(button());
    expect(onPress).not.toHaveBeenCalled();
    expect(isBusy()).toBe(busy);
    expect(opacityOf()).toBe(0.5);
    expect(button()).toBeDisabled();
  });
});

describe("Button look", () => {
  it("is a touchable with role button that takes the reference and the testID", async () => {
    const ref = createRef<View>();
    await renderThemed(<Button ref={ref} title="Continue" testID="submit" onPress={() => {}} />);
    expect(screen.getByRole("button", { name: "Continue" })).toBe(button());
    expect(ref.current).not.toBeNull();
  });

  it("draws the default variant when given none", async () => {
    // The returned theme is a function, called after rendering to get the colours to compare with.
    const { theme: palette } = await renderThemed(<Button title="Continue" testID="submit" />);
    const theme = palette();
    const style = StyleSheet.flatten(button().props.style);
    expect(style.backgroundColor).toBe(theme.primary.DEFAULT);
    expect(StyleSheet.flatten(screen.getByText("Continue").props.style).color).toBe(theme.primary.foreground);
  });

  it("draws the outline variant on the card with a primary border and label", async () => {
    const { theme: palette } = await renderThemed(<Button title="Cancel" testID="submit" variant="outline" />);
    const theme = palette();
    const style = StyleSheet.flatten(button().props.style);
    expect(style).toMatchObject({ backgroundColor: theme.card, borderColor: theme.primary.DEFAULT });
    expect(StyleSheet.flatten(screen.getByText("Cancel").props.style).color).toBe(theme.primary.DEFAULT);
  });
});

describe("buttonVariants", () => {
  it("lets the caller's height win over the size's", () => {
    // The size's own height must be gone, not merely followed by h-12: with both classes present,
    // their order in the list would not decide which one applies.
    const classes = buttonVariants({ className: "w-full h-12" }).split(" ");
    expect(classes).toEqual(expect.arrayContaining(["w-full", "h-12"]));
    expect(classes).not.toContain("h-[56px]");
  });

  it.each([
    ["default", "h-[56px]"],
    ["sm", "h-[48px]"],
    ["lg", "h-[64px]"],
    ["icon", "h-[48px] w-[48px]"],
  ] as const)("gives the %s size its height", (size, expected) => {
    // Split into single classes so that the icon size's height and width are each found, whatever
    // their order.
    expect(buttonVariants({ size }).split(" ")).toEqual(expect.arrayContaining(expected.split(" ")));
  });
});
