/*
 * Tests that the empty state shows what it is given, and that its button appears only with both a
 * label and an operation.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { EmptyState } from "./EmptyState";
import type { EmptyStateIconProps } from "./EmptyState";
import { renderThemed } from "@/testing/renderThemed";

/**
 * Writes the colour it receives as text, so that a test can read the tint from the screen.
 */
function Icon({ color }: EmptyStateIconProps) {
  return <Text>{`icon in ${color}`}</Text>;
}

describe("EmptyState", () => {
  it("shows its icon, title and text and runs onAction from its button", async () => {
    const onAction = jest.fn();
    await renderThemed(
      <EmptyState
        icon={Icon}
        title="No favourites yet"
        description="Save a salon to see it here"
        actionText="Explore"
        onAction={onAction}
      />,
    );
    expect(screen.getByText("No favourites yet")).toBeTruthy();
    expect(screen.getByText("Save a salon to see it here")).toBeTruthy();
    // the icon is tinted with the theme's foreground at alpha 0.4
    expect(screen.getByText(/^icon in rgba\(\d+, \d+, \d+, 0\.4\)$/)).toBeTruthy();

    // Found by role and name, which also checks that the label is what names the button.
    fireEvent.press(screen.getByRole("button", { name: "Explore" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The last case passes both props, but an empty string is falsy and counts as no label, so a
  // button without text never appears.
  it.each([
    ["a label without an operation", { actionText: "Explore" }],
    ["an operation without a label", { onAction: () => {} }],
    ["an empty label", { actionText: "", onAction: () => {} }],
  ])("shows no button for %s", async (_case, action) => {
    await renderThemed(<EmptyState icon={Icon} title="Nothing here" description="Come back later" {...action} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
