import { act, fireEvent, screen } from "@testing-library/react-native";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { advance, pressButton, quietFakeClockEachTest } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
/**
 * The modules are required inside the function, so they load when the helper calls it. The import
 * types add no runtime load.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./PaymentSettingsBottomSheet") as typeof import("./PaymentSettingsBottomSheet"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

quietFakeClockEachTest();

describe("PaymentSettingsBottomSheet", () => {
  // Reports the close first and then clears the flag, so the sheet's own effect calls dismiss on a
  // frame that is already closed.
  function Host({ onClose }: { onClose: () => void }) {
    const { useState } = jest.requireActual<typeof import("react")>("react");
    const [visible, setVisible] = useState(false);
    const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
    return (
      <>
        <Pressable role="button" accessibilityLabel="Payment & Billing" onPress={() => setVisible(true)}>
          <Text>Payment & Billing</Text>
        </Pressable>
        <app.sheet.PaymentSettingsBottomSheet
          isVisible={visible}
          onClose={() => {
            onClose();
            setVisible(false);
          }}
        />
      </>
    );
  }

  it("opens the hub at 80 %, calls onClose once when dragged down, and opens at 80 % again", async () => {
    await storeAccount(mock.api, SEED_CLIENT);
    const onClose = jest.fn();
    await renderWithSession(app.session, <Host onClose={onClose} />);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();

    await pressButton("Payment & Billing");
    // Runs the zero-delay timer in which the sheet snaps to its middle stop. "sheet-stop-1" is
    // index 1 of 55 %, 80 % and 95 %.
    await advance(0);
    expect(screen.getByTestId("bottom-sheet").props.nativeID).toBe("sheet-stop-1");
    expect(screen.getByText("Manage your payments")).toBeTruthy();
    expect(screen.getByText("👤 Client Payment Management - Customer Dashboard")).toBeTruthy();
    await until(() => expect(screen.getByText("Payment Methods (3)")).toBeTruthy());

    await act(async () => {
      fireEvent.press(screen.getByTestId("sheet-drag-down"));
    });
    // Exactly once: the dismiss that follows from isVisible turning false must not report a second
    // close.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();

    await pressButton("Payment & Billing");
    await advance(0);
    expect(screen.getByTestId("bottom-sheet").props.nativeID).toBe("sheet-stop-1");
    await until(() => expect(screen.getByText("Payment Methods (3)")).toBeTruthy());
  });
});
