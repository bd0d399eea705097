/*
 * Checks the text field's behaviour, look and password masking through what is actually drawn.
 * Each test renders one Input under the testID "email"; `field` finds the text field and `row`
 * climbs from it to the bordered view around it. Border colour and width are read from that view's
 * flattened style, because Input sets them there and not on the text field.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { createRef } from "react";
import { StyleSheet, Text, TextInput } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { Input } from "./Input";
import type { InputProps } from "./Input";
import { renderThemed } from "@/testing/renderThemed";

/**
 * Looks the field up anew on each call, so props read after an event come from the latest render.
 */
const field = () => screen.getByTestId("email");

/** The row that holds the text field: the first drawn view above it with a border colour. */
function row(): ReactTestInstance | undefined {
  // Starts at the parent, so the text field's own style is never taken for the row's.
  let node: ReactTestInstance | null = field().parent;
  while (node) {
    // Host views have a string as their type; components wrapping them can carry the same style
    // prop and are passed over. Flattening is needed because Input gives the row an array of
    // styles.
    if (typeof node.type === "string" && StyleSheet.flatten(node.props.style)?.borderColor) return node;
    node = node.parent;
  }
  return undefined;
}

/**
 * Gives undefined when no bordered row is found, so a comparison with a theme colour fails instead
 * of throwing.
 */
function borderColor(): unknown {
  return StyleSheet.flatten(row()?.props.style)?.borderColor;
}

describe("Input", () => {
  it("hands the testID, the reference and the caller's text-field properties to the text field", async () => {
    const ref = createRef<TextInput>();
    const onChangeText = jest.fn();
    await renderThemed(
      <Input ref={ref} testID="email" label="Email" placeholder="you@example.com" onChangeText={onChangeText} />,
    );
    expect(screen.getByText("Email")).toBeTruthy();
    expect(field().props.placeholder).toBe("you@example.com");
    expect(field().props.editable).toBe(true);
    fireEvent.changeText(field(), "amina@example.com");
    expect(onChangeText).toHaveBeenCalledWith("amina@example.com");
    expect(ref.current).not.toBeNull();
  });

  // Each case holds a title, the props to render and the props expected on the text field;
  // toMatchObject ignores those not listed.
  it.each<[string, InputProps, object]>([
    ["stays out of autofill without an autocomplete kind", {}, { autoComplete: "off", importantForAutofill: "no" }],
    [
      "takes part in autofill with one",
      { autoComplete: "email", textContentType: "emailAddress" },
      { autoComplete: "email", importantForAutofill: "yes", textContentType: "emailAddress" },
    ],
  ])("%s", async (_case, props, expected) => {
    await renderThemed(<Input testID="email" {...props} />);
    expect(field().props).toMatchObject(expected);
  });

  it("is not editable when disabled", async () => {
    await renderThemed(<Input testID="email" disabled />);
    expect(field().props.editable).toBe(false);
  });

  it("borders in primary while focused, in the border colour otherwise, and calls the caller's focus handlers", async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const { theme } = await renderThemed(<Input testID="email" onFocus={onFocus} onBlur={onBlur} />);
    expect(borderColor()).toBe(theme().border);
    fireEvent(field(), "focus");
    // The focus state changes inside Input itself, so the colour moves even though the test passes
    // no new props.
    expect(borderColor()).toBe(theme().primary.DEFAULT);
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(field(), "blur");
    expect(borderColor()).toBe(theme().border);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it("shows only the error when given an error and a helper text, and keeps the error border while focused", async () => {
    const { theme } = await renderThemed(
      <Input testID="email" error="Enter a valid email" helperText="We never share it" />,
    );
    expect(screen.getByText("Enter a valid email")).toBeTruthy();
    expect(screen.queryByText("We never share it")).toBeNull();
    fireEvent(field(), "focus");
    // The error is tested before focus when the colour is picked, so focusing must not turn the
    // border primary.
    expect(borderColor()).toBe(theme().error);
  });

  it("shows the helper text when there is no error", async () => {
    await renderThemed(<Input testID="email" helperText="We never share it" />);
    expect(screen.getByText("We never share it")).toBeTruthy();
  });

  it("shows a plain field's right icon", async () => {
    await renderThemed(<Input testID="email" rightIcon={<Text>right icon</Text>} />);
    expect(screen.getByText("right icon")).toBeTruthy();
    // Without secureTextEntry the mask flag is a plain false, not undefined, hence the strict
    // comparison.
    expect(field().props.secureTextEntry).toBe(false);
  });
});

describe("Input look", () => {
  // Widths are compared as style values, not class names. Underlined sets the overall width to 0
  // and then the bottom alone to 2.
  it.each<[string, InputProps, object]>([
    ["no variant draws the default, thicker border", {}, { borderWidth: 2 }],
    ["filled has the thinner border", { variant: "filled" }, { borderWidth: 1 }],
    ["underlined has a bottom border only", { variant: "underlined" }, { borderWidth: 0, borderBottomWidth: 2 }],
  ])("%s", async (_case, props, border) => {
    await renderThemed(<Input testID="email" {...props} />);
    expect(StyleSheet.flatten(row()?.props.style)).toMatchObject(border);
  });

  it("lets the caller's text size replace its own", async () => {
    await renderThemed(<Input testID="email" className="text-[18px]" />);
    // The class list is split into words so their order does not matter. The caller's 18px size
    // must push out the built-in 16px one, while the unrelated flex-1 stays.
    expect(String(field().props.className).split(" ")).toEqual(expect.arrayContaining(["flex-1", "text-[18px]"]));
    expect(String(field().props.className)).not.toContain("text-[16px]");
  });
});

describe("Input for a password", () => {
  it("starts masked; the reveal button shows the text and masks it again", async () => {
    await renderThemed(<Input testID="email" secureTextEntry />);
    expect(field().props.secureTextEntry).toBe(true);

    // The button is found by its label, which names the action it will do next: "Show password"
    // while masked, "Hide password" once revealed.
    fireEvent.press(screen.getByRole("button", { name: "Show password" }));
    expect(field().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole("button", { name: "Hide password" }));
    expect(field().props.secureTextEntry).toBe(true);
  });

  // Both want the place at the right end of the row; for a password the reveal button takes it,
  // and the caller's icon is not drawn.
  it("shows the reveal button instead of a right icon", async () => {
    await renderThemed(<Input testID="email" secureTextEntry rightIcon={<Text>right icon</Text>} />);
    expect(screen.getByRole("button", { name: "Show password" })).toBeTruthy();
    expect(screen.queryByText("right icon")).toBeNull();
  });
});
