/*
 * Checks that the selector's row gives assistive technology the current value in its name and the
 * description as its hint.
 */
import { screen } from "@testing-library/react-native";

import { renderThemed } from "@/testing/renderThemed";

import { PreferenceTimeSelector } from "./PreferenceTimeSelector";

describe("PreferenceTimeSelector", () => {
  it("reads out its description after the label and value, as its row shows them", async () => {
    await renderThemed(
      <PreferenceTimeSelector
        label="Start Time"
        description="When quiet hours begin"
        value="22:00"
        isTimeInput
        onSelect={() => {}}
      />,
    );
    // The description is kept out of the name, which must match "Start Time: 22:00" in full.
    expect(screen.getByRole("button", { name: "Start Time: 22:00" }).props.accessibilityHint).toBe(
      "When quiet hours begin",
    );
  });
});
