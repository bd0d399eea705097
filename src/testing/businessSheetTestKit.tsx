// Opens a business tools sheet the way the profile screen does: it holds the flag, and clears it
// when the sheet says it closed.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState, type ComponentType } from "react";

import { renderWithSession } from "@/testing/sessionScreenKit";

import type * as Session from "@/core/session";

type SheetProps = { isVisible: boolean; onClose: () => void };

/** Renders the sheet signed in and opens it; `onClose` records each closing the sheet reports. */
export async function openedSheet(session: typeof Session, Sheet: ComponentType<SheetProps>) {
  const onClose = jest.fn();
  const held: { show?: (isVisible: boolean) => void } = {};
  function Opener() {
    const [isVisible, setVisible] = useState(false);
    held.show = setVisible;
    return (
      <Sheet
        isVisible={isVisible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    );
  }
  await renderWithSession(session, <Opener />);
  const show = (isVisible = true) => act(() => held.show!(isVisible));
  show();
  /** Closed by its cross, then opened again from its card. */
  const reopen = async () => {
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
    show();
  };
  return { onClose, show, reopen };
}
