import { createRef } from "react";

import { renderThemed } from "@/testing/renderThemed";

import { BottomSheetFrame, type BottomSheetFrameHandle } from "./BottomSheetFrame";

const mockCalls: string[] = [];

// The library's sheet, reduced to what the frame asks of it.
jest.mock("@gorhom/bottom-sheet", () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import("react")>("react");
  return {
    ...jest.requireActual("@gorhom/bottom-sheet"),
    BottomSheetModal: forwardRef(function FakeModal(_props: object, ref) {
      useImperativeHandle(ref, () => ({
        present: () => mockCalls.push("present"),
        dismiss: () => mockCalls.push("dismiss"),
      }));
      return null;
    }),
  };
});

beforeEach(() => {
  mockCalls.length = 0;
});

it("closes only a sheet it has shown (on the web a sheet closed before it opened can never open)", async () => {
  const frame = createRef<BottomSheetFrameHandle>();
  await renderThemed(
    <BottomSheetFrame ref={frame} snapPoint="50%">
      {null}
    </BottomSheetFrame>,
  );
  frame.current!.dismiss();
  expect(mockCalls).toEqual([]);
  frame.current!.present();
  frame.current!.dismiss();
  expect(mockCalls).toEqual(["present", "dismiss"]);
});
