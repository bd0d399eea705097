import { createRef } from "react";
import { Platform } from "react-native";

import { renderThemed } from "@/testing/renderThemed";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "./BottomSheetFrame";

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * to outer variables only when their names start that way.
 */
const mockCalls: string[] = [];
/** The stop of each sheet closed, in order. */
const mockDismissed: string[] = [];

// The library's sheet, reduced to what the frame asks of it.
jest.mock("@gorhom/bottom-sheet", () => {
  // React is fetched inside the factory, because the lifted factory may not use the file's
  // imports.
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import("react")>("react");
  return {
    ...jest.requireActual("@gorhom/bottom-sheet"),
    BottomSheetModal: forwardRef(function FakeModal(props: { snapPoints: string[]; onDismiss?: () => void }, ref) {
      // The fake answers the two calls the frame makes here. Its dismiss runs onDismiss at once,
      // so the frame has finished its own clean-up by the time dismiss returns.
      useImperativeHandle(ref, () => ({
        present: () => mockCalls.push("present"),
        dismiss: () => {
          mockCalls.push("dismiss");
          mockDismissed.push(props.snapPoints[0]!);
          props.onDismiss?.();
        },
      }));
      return null;
    }),
  };
});

beforeEach(() => {
  // Emptied in place, since the fake holds on to these same arrays.
  mockCalls.length = 0;
  mockDismissed.length = 0;
});

it("closes only a sheet it has shown (on the web a sheet closed before it opened can never open)", async () => {
  const frame = createRef<BottomSheetFrameHandle>();
  await renderThemed(
    <BottomSheetFrame ref={frame} snapPoint="50%">
      {null}
    </BottomSheetFrame>,
  );
  // Nothing has been presented yet, so the call must not reach the library at all.
  frame.current!.dismiss();
  expect(mockCalls).toEqual([]);
  frame.current!.present();
  frame.current!.dismiss();
  expect(mockCalls).toEqual(["present", "dismiss"]);
});

describe("on the web, Escape", () => {
  const realOS = Platform.OS;
  let keys: EventTarget;
  beforeEach(() => {
    Platform.OS = "web";
    // A fresh target for each test keeps listeners left by an earlier one out of reach. The
    // methods are bound because they fail when called without their EventTarget as receiver.
    keys = new EventTarget();
    Object.assign(window, {
      addEventListener: keys.addEventListener.bind(keys),
      removeEventListener: keys.removeEventListener.bind(keys),
    });
  });
  afterEach(() => {
    Platform.OS = realOS;
    const held = window as Partial<Window>;
    delete held.addEventListener;
    delete held.removeEventListener;
  });
  // A plain Event has no key property, so it is added by hand.
  const release = (key: string) => keys.dispatchEvent(Object.assign(new Event("keyup"), { key }));

  it("closes the sheet on top, then the one under it; other keys and sheets not shown are left alone", async () => {
    const lower = createRef<BottomSheetFrameHandle>();
    const upper = createRef<BottomSheetFrameHandle>();
    const unshown = createRef<BottomSheetFrameHandle>();
    await renderThemed(
      <>
        <BottomSheetFrame ref={lower} snapPoint="40%">
          {null}
        </BottomSheetFrame>
        <BottomSheetFrame ref={upper} snapPoint="90%">
          {null}
        </BottomSheetFrame>
        <BottomSheetFrame ref={unshown} snapPoint="60%">
          {null}
        </BottomSheetFrame>
      </>,
    );
    release("Escape");
    lower.current!.present();
    upper.current!.present();
    release("Enter");
    expect(mockDismissed).toEqual([]);
    release("Escape");
    expect(mockDismissed).toEqual(["90%"]);
    // The first of these closes the 40% sheet. The second finds nothing shown, and the 60% sheet,
    // never presented, must not appear in the list.
    release("Escape");
    release("Escape");
    expect(mockDismissed).toEqual(["90%", "40%"]);
  });

  it("leaves a sheet open while it may not be closed, and closes it again once it may", async () => {
    const frame = createRef<BottomSheetFrameHandle>();
    const sheet = (closable: boolean) => (
      <BottomSheetFrame ref={frame} snapPoint="85%" panDownToClose={closable}>
        {null}
      </BottomSheetFrame>
    );
    const view = await renderThemed(sheet(false));
    frame.current!.present();
    release("Escape");
    expect(mockDismissed).toEqual([]);
    // The sheet is not presented again, so the Escape handler registered by the earlier present
    // must see the new value of panDownToClose.
    view.rerender(sheet(true));
    release("Escape");
    expect(mockDismissed).toEqual(["85%"]);
  });

  it("forgets a sheet closed another way", async () => {
    const lower = createRef<BottomSheetFrameHandle>();
    const upper = createRef<BottomSheetFrameHandle>();
    await renderThemed(
      <>
        <BottomSheetFrame ref={lower} snapPoint="40%">
          {null}
        </BottomSheetFrame>
        <BottomSheetFrame ref={upper} snapPoint="90%">
          {null}
        </BottomSheetFrame>
      </>,
    );
    lower.current!.present();
    upper.current!.present();
    // Closing through the handle must also withdraw the upper sheet from Escape; otherwise the
    // next key would go to it and the 40% sheet would stay open.
    upper.current!.dismiss();
    release("Escape");
    expect(mockDismissed).toEqual(["90%", "40%"]);
  });
});
