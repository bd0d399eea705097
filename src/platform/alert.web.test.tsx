/*
 * Tests the alerts drawn in the page by raising them with `showAlert`, rendering `AlertHost` and
 * pressing the dialog's buttons. The alerts wait in a queue held by the module rather than by a
 * component, so the tests share it and it is emptied after each one. The cases cover what is
 * drawn, what a press runs, the default button and the order of several alerts.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { AlertHost, showAlert } from "./alert.web";

function dialog() {
  return within(screen.getByTestId("alert-dialog"));
}

function pressButton(name: string) {
  fireEvent.press(dialog().getByRole("button", { name }));
}

// The queue outlives a test that fails half-way; empty it so the next test starts clean.
afterEach(() => {
  // A fresh host shows whatever is still queued, such as the "Signed out" alert that the last test
  // leaves open. Each press takes one alert off the queue, so the loop ends once none is left.
  const host = render(<AlertHost />);
  while (screen.queryByTestId("alert-dialog")) {
    fireEvent.press(dialog().getAllByRole("button")[0]!);
  }
  host.unmount();
});

describe("alerts drawn in the page", () => {
  it("shows nothing until an alert is raised", () => {
    render(<AlertHost />);
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("draws the title, the message and one button per alert button, destructive in red", () => {
    render(<AlertHost />);
    // The queue lives outside React, so `act` is needed for the host to render the new alert
    // before the assertions run.
    act(() =>
      showAlert("Sign out", "Are you sure you want to sign out?", [
        { text: "Cancel", style: "cancel" },
        { text: "Sign out", style: "destructive" },
      ]),
    );
    expect(screen.getByTestId("alert-dialog").props.role).toBe("alertdialog");
    expect(screen.getByTestId("alert-dialog")).toHaveAccessibleName("Sign out");
    expect(dialog().getAllByText("Sign out")).toHaveLength(2); // the title and the button
    expect(dialog().getByText("Are you sure you want to sign out?")).toBeTruthy();
    // The button's text has a list of styles; flattening merges them into the colour that finally
    // applies.
    const colorOf = (name: string) =>
      StyleSheet.flatten(within(dialog().getByRole("button", { name })).getByText(name).props.style).color;
    expect(colorOf("Sign out")).toBe("#DC2626");
    expect(colorOf("Cancel")).not.toBe("#DC2626");
  });

  it("closes the dialog and runs only the pressed button's action", () => {
    render(<AlertHost />);
    const keep = jest.fn();
    const remove = jest.fn();
    act(() =>
      showAlert("Delete", undefined, [
        { text: "Keep", onPress: keep },
        { text: "Delete", style: "destructive", onPress: remove },
      ]),
    );
    pressButton("Delete");
    expect(remove).toHaveBeenCalledTimes(1);
    expect(keep).not.toHaveBeenCalled();
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  // Both rows must end alike: a missing list and a list of length 0 are each replaced by the
  // single OK button.
  it.each([
    ["no buttons", undefined],
    ["an empty list", []],
  ])("offers a single OK with %s", (_case, buttons) => {
    render(<AlertHost />);
    act(() => showAlert("Saved", "Your changes are saved", buttons));
    expect(
      dialog()
        .getAllByRole("button")
        .map((button) => button.props.accessibilityLabel),
    ).toEqual(["OK"]);
    pressButton("OK");
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("queues several alerts and shows them one after another", () => {
    render(<AlertHost />);
    // Both alerts are queued before the host draws again. Only the head of the queue is shown, so
    // "Second" appears once OK has removed "First".
    act(() => {
      showAlert("First");
      showAlert("Second", undefined, [{ text: "Done" }]);
    });
    expect(dialog().getByText("First")).toBeTruthy();
    expect(screen.queryByText("Second")).toBeNull();
    pressButton("OK");
    expect(dialog().getByText("Second")).toBeTruthy();
    pressButton("Done");
    expect(screen.queryByTestId("alert-dialog")).toBeNull();
  });

  it("shows an alert that a button's action raises", () => {
    render(<AlertHost />);
    // The press removes "Sign out" from the queue and then runs its action, which queues "Signed
    // out" as the new head.
    act(() => showAlert("Sign out", undefined, [{ text: "Sign out", onPress: () => showAlert("Signed out") }]));
    pressButton("Sign out");
    expect(dialog().getByText("Signed out")).toBeTruthy();
  });
});
