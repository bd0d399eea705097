/*
 * Drives the prompt through a small owner component, because the dialog keeps only its text and
 * leaves `visible` to its owner. One test follows two openings in a row, so that text left over
 * from the first would show in the second.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { renderThemed } from "@/testing/renderThemed";

import { PromptDialog } from "./PromptDialog";

/**
 * Only `onClose` clears `visible`; the button handlers close nothing themselves.
 */
function Host({ onWithdraw, onCancel }: { onWithdraw: (value: string) => void; onCancel: () => void }) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable role="button" accessibilityLabel="Ask" onPress={() => setVisible(true)}>
        <Text>Ask</Text>
      </Pressable>
      <PromptDialog
        visible={visible}
        title="Quick Withdrawal"
        message="Available: KES 1,500"
        keyboardType="numeric"
        buttons={[
          { text: "Cancel", style: "cancel", onPress: onCancel },
          { text: "Withdraw", onPress: onWithdraw },
        ]}
        onClose={() => setVisible(false)}
      />
    </>
  );
}

/**
 * The async `act` lets state updates and effects settle before the next lookup.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
};

it("asks with one field, closes on any button and hands it what was typed", async () => {
  const onWithdraw = jest.fn();
  const onCancel = jest.fn();
  await renderThemed(<Host onWithdraw={onWithdraw} onCancel={onCancel} />);
  expect(screen.queryByTestId("prompt-dialog")).toBeNull();

  await press("Ask");
  expect(screen.getByText("Available: KES 1,500")).toBeTruthy();
  expect(screen.getByTestId("prompt-input").props.keyboardType).toBe("numeric");
  await act(async () => {
    fireEvent.changeText(screen.getByTestId("prompt-input"), "500");
  });
  // The button's handler holds the value from its last render, so the typed text must have been
  // rendered before this press.
  await press("Withdraw");
  expect(onWithdraw).toHaveBeenCalledWith("500");
  expect(screen.queryByTestId("prompt-dialog")).toBeNull();

  // Each opening starts empty.
  await press("Ask");
  // The dialog stays mounted while hidden, so its state would still hold "500" without the reset
  // on opening.
  expect(screen.getByTestId("prompt-input").props.value).toBe("");
  await press("Cancel");
  expect(onCancel).toHaveBeenCalledWith("");
  expect(screen.queryByTestId("prompt-dialog")).toBeNull();
});
