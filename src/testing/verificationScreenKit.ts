// The setting of the verification screens' tests: fake timers beside real HTTP, toasts caught, the
// session's console lines held back, nothing signed in at the start; and the six code boxes.
// The test file keeps its own expo-router stub (jest.mock must stand in the test file):
//
//   const mock = withMockApi();
//   const kit = verificationScreenTest(mock);
//   const { box, values, type } = codeBoxes("phone-verification-box");
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import type { MockApi } from "../../mock-api/server";

import { fakeTimersBesideRealIO } from "./async";
import { forgetStoredSession } from "./storedSession";

const BOX_ORDER = [0, 1, 2, 3, 4, 5];

export function verificationScreenTest(mock: { readonly api: MockApi }) {
  let toast: jest.SpyInstance | undefined;
  beforeEach(async () => {
    fakeTimersBesideRealIO();
    toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
    // The session writes refused codes to the console; they are the test's own doing.
    jest.spyOn(console, "error").mockImplementation(() => {});
    await forgetStoredSession();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return {
    /** The spy on `Toast.show` of the running test. */
    toast: () => toast!,
    /** The JSON bodies mock-api received on `route` ("POST /api/v1/..."). */
    sends: (route: string) => mock.api.controls.requestsTo(route).map((request) => JSON.parse(request.body)),
    advance: (ms: number) => act(() => jest.advanceTimersByTime(ms)),
  };
}

/** The six code boxes whose test ids are "<testID>-0" to "<testID>-5". */
export function codeBoxes(testID: string) {
  const box = (index: number) => screen.getByTestId(`${testID}-${index}`);
  return {
    box,
    values: () => BOX_ORDER.map((index) => box(index).props.value),
    /** Types `digits[i]` into box i, in the given order of boxes. */
    type: (digits: string, order = BOX_ORDER) =>
      order.forEach((index) => fireEvent.changeText(box(index), digits[index])),
  };
}

/** Six digits that are not `code`. */
export function wrongCode(code: string): string {
  return code === "000000" ? "111111" : "000000";
}
