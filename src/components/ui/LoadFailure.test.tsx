/*
 * Renders the failure notice through the themed helper and checks what a user meets: the message
 * carried by an alert, a Retry button that calls back for each press, and message ink that stays
 * readable on a light and on a dark surface.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderThemed } from "@/testing/renderThemed";

import { LoadFailure } from "./LoadFailure";
import { contrastRatio } from "./styling/legibleText";

describe("LoadFailure", () => {
  it("announces the failure and asks again from its Retry button, once per press", async () => {
    const onRetry = jest.fn();
    await renderThemed(<LoadFailure message="Failed to load loyalty data" onRetry={onRetry} messageTestID="why" />);
    expect(screen.getByRole("alert")).toHaveTextContent("Failed to load loyalty data");
    expect(screen.getByTestId("why")).toHaveTextContent("Failed to load loyalty data");
    expect(onRetry).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it.each(["#FFFFFF", "#111827"])("writes the message legibly on the surface %s", async (surface) => {
    await renderThemed(<LoadFailure message="Network error" onRetry={() => {}} surface={surface} />);
    // The style is an array of a static sheet and an inline colour, so it must be flattened before
    // the colour can be read.
    const { color } = StyleSheet.flatten(screen.getByRole("alert").props.style) as { color: string };
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(color, surface)).toBeGreaterThanOrEqual(4.5);
  });
});
