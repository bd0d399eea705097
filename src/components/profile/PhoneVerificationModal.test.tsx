/*
 * Drives the phone change dialog against the mock API, from typing a number through entering the
 * code to the report of success. Each test calls `shown` first, which stores a session and renders
 * the dialog under an owner that hides it on close; `codeSentTo` then takes it to the code boxes.
 * Time moves by `kit.advance`, so the resend lock, the automatic confirmation and the closing
 * delay are checked to the millisecond. Results are read from three places: the screen, the
 * toasts, and the requests and users held by the mock API.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Modal } from "react-native";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";
import { storeSignedInSession } from "@/testing/storedSession";
import { codeBoxes, verificationScreenTest, wrongCode } from "@/testing/verificationScreenKit";

import type * as ModalModule from "./PhoneVerificationModal";

const mock = withMockApi();
const kit = verificationScreenTest(mock);
/**
 * The error module is loaded alongside the dialog so that the time-out test can compare with the
 * client's own text instead of a copy of it.
 */
const app = appAgainst(mock, () => ({
  modal: require("./PhoneVerificationModal") as typeof ModalModule,
  apiError: require("@/core/api/apiError") as typeof import("@/core/api/apiError"),
}));

const SEND = "POST /api/v1/auth/verify-phone/send";
const CONFIRM = "POST /api/v1/auth/verify-phone/confirm";
/**
 * Differs from the seeded number and has the accepted form, +254 followed by nine digits, so by
 * default a send goes through.
 */
const NEW_PHONE = "+254711222333";
const { box, values, type } = codeBoxes("phone-change-box");

/** The dialog as the personal information sheet holds it, shown for Amina's number. */
async function shown(currentPhone = SEED_CLIENT.phone) {
  // Confirming changes the signed-in user's record, so a session for that user has to be stored
  // before the dialog makes requests.
  await storeSignedInSession(mock.api, SEED_CLIENT);
  const onClose = jest.fn();
  const onVerificationComplete = jest.fn();
  const held: { show?: (isVisible: boolean) => void } = {};
  // Hides the dialog when it asks to close, as the real sheet does, but leaves it mounted. That
  // matters for the tests where a timer still runs after closing and where the dialog is shown
  // again.
  function Owner() {
    const [isVisible, setVisible] = useState(true);
    held.show = setVisible;
    return (
      <app.modal.PhoneVerificationModal
        isVisible={isVisible}
        currentPhone={currentPhone}
        onVerificationComplete={onVerificationComplete}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    );
  }
  await renderThemed(<Owner />);
  return { onClose, onVerificationComplete, show: (isVisible: boolean) => act(() => held.show!(isVisible)) };
}

const toasts = () => kit.toast().mock.calls.map(([toast]) => [toast.text1, toast.text2]);
const press = (title: string) => fireEvent.press(screen.getByRole("button", { name: title }));
const typeNumber = (phone: string) => fireEvent.changeText(screen.getByLabelText("New Phone Number"), phone);

/** Types the number, sends it, and waits for the code boxes; gives the code mock-api "sent". */
async function codeSentTo(phone = NEW_PHONE): Promise<string> {
  typeNumber(phone);
  press("Send Verification Code");
  // The boxes appear only after the send has been answered, so this wait also proves that it
  // succeeded.
  await until(() => expect(screen.getByTestId("phone-change-box-0")).toBeTruthy());
  // The mock API keeps the codes it issues, so the test reads the real one rather than assuming a
  // fixed value.
  return mock.api.codes.latest("phone", phone)!;
}

// The accepted form is +254 and exactly nine digits, so "+25471122233" with eight and
// "+2547112223334" with ten both fail, and blanks are not stripped. The last row is well formed
// and is refused only for being the current number.
it.each([
  ["a leading 0", "0712345678", "Invalid Phone Number", "Phone must be in format +254XXXXXXXXX (Kenya)"],
  ["blanks", "+254 711 222 333", "Invalid Phone Number", "Phone must be in format +254XXXXXXXXX (Kenya)"],
  ["eight digits", "+25471122233", "Invalid Phone Number", "Phone must be in format +254XXXXXXXXX (Kenya)"],
  ["ten digits", "+2547112223334", "Invalid Phone Number", "Phone must be in format +254XXXXXXXXX (Kenya)"],
  ["the current number", SEED_CLIENT.phone, "Same Phone Number", "Please enter a different phone number"],
])("refuses %s before sending anything", async (_name, phone, title, text) => {
  await shown();
  expect(screen.getByText("+254 712 345 678")).toBeTruthy();
  typeNumber(phone);
  press("Send Verification Code");
  expect(toasts()).toEqual([[title, text]]);
  expect(mock.api.controls.requestsTo(SEND)).toHaveLength(0);
  expect(screen.queryByTestId("phone-change-box-0")).toBeNull();
});

it("shows no current number to a user without one", async () => {
  await shown("");
  expect(screen.queryByText("Current Phone Number")).toBeNull();
  // Nothing has been typed yet, so there is no number to send and the button is disabled.
  expect(screen.getByRole("button", { name: "Send Verification Code" })).toBeDisabled();
});

it("sends the code, locks resending for 60 s, and restarts the lock on a resend that fails", async () => {
  await shown();
  await codeSentTo();
  expect(kit.sends(SEND)).toEqual([{ phone: NEW_PHONE }]);
  expect(toasts()).toEqual([["OTP Sent", "Verification code sent to +254 711 222 333"]]);
  expect(screen.getByText("+254 711 222 333")).toBeTruthy();
  expect(screen.getByText("Resend code in 60s")).toBeTruthy();

  // Two digits are too few to trigger a confirmation, and they show later that a failed resend
  // leaves the boxes alone.
  type("12", [0, 1]);
  // After 59 of the 60 seconds the text reads 1s and there is still no button; the next second
  // brings it.
  kit.advance(59_000);
  expect(screen.getByText("Resend code in 1s")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Resend" })).toBeNull();
  kit.advance(1000);

  mock.api.controls.fault(SEND, { status: 429, body: { success: false, error: { message: "Slow down" } }, times: 1 });
  press("Resend");
  // Checked straight after the press, before any reply: the lock restarts when the resend is
  // requested, not when it succeeds. The same check after the failure shows that an error does not
  // lift it.
  expect(screen.getByText("Resend code in 60s")).toBeTruthy();
  await until(() => expect(toasts().at(-1)).toEqual(["Send OTP Failed", "Slow down"]));
  expect(screen.getByText("Resend code in 60s")).toBeTruthy();
  expect(values()).toEqual(["1", "2", "", "", "", ""]);
});

it("confirms the sixth digit on its own 300 ms later, then reports the new number after 1.5 s", async () => {
  const { onClose, onVerificationComplete } = await shown();
  const code = await codeSentTo();
  // Five boxes are filled out of order, box 3 first, leaving box 5 empty. The code must be put
  // together by position, not in the order of typing, and five digits must not be enough to
  // confirm.
  type(code, [3, 0, 1, 2, 4]);
  expect(screen.getByRole("button", { name: "Verify & Update" })).toBeDisabled();
  fireEvent.changeText(box(5), code[5]);
  // One millisecond short of the 300 ms delay no request may exist; the following advance of 1
  // completes it.
  kit.advance(299);
  expect(mock.api.controls.requestsTo(CONFIRM)).toHaveLength(0);
  kit.advance(1);
  await until(() => expect(screen.getByText("Verification Complete!")).toBeTruthy());
  // The same digits are sent under two keys, code and otp.
  expect(kit.sends(CONFIRM)).toEqual([{ phone: NEW_PHONE, code, otp: code }]);
  expect(mock.api.state.users.get(SEED_CLIENT.id)).toMatchObject({ phone: NEW_PHONE, isPhoneVerified: true });

  // The mock API already holds the new number at this point; only the report to the owner waits
  // the full 1500 ms while the success message is shown.
  kit.advance(1499);
  expect(onVerificationComplete).not.toHaveBeenCalled();
  kit.advance(1);
  expect(onVerificationComplete).toHaveBeenCalledWith(NEW_PHONE);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(toasts().at(-1)).toEqual(["Phone Number Updated", "Your phone number has been updated successfully"]);
});

it("still reports a confirmed number when closed by the back action during the wait", async () => {
  const { onClose, onVerificationComplete } = await shown();
  type(await codeSentTo());
  kit.advance(300);
  await until(() => expect(screen.getByText("Verification Complete!")).toBeTruthy());
  // React Native calls onRequestClose for the Android back button, so calling the prop stands for
  // that press.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(1);
  kit.advance(1500);
  expect(onVerificationComplete).toHaveBeenCalledWith(NEW_PHONE);
  // One call came from the back action and one from the timer that reports the number. An owner's
  // onClose must therefore tolerate being called again when already closed.
  expect(onClose).toHaveBeenCalledTimes(2);
});

it("sends one confirmation when the button is pressed before the automatic one", async () => {
  const { onVerificationComplete } = await shown();
  const code = await codeSentTo();
  type(code);
  // Pressed before the 300 ms have passed, so the automatic confirmation is still due and must not
  // lead to a second request.
  press("Verify & Update");
  await until(() => expect(screen.getByText("Verification Complete!")).toBeTruthy());
  kit.advance(300);
  // Lets one turn of the event loop pass, so a second request would have had the chance to reach
  // the mock API before they are counted.
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  expect(mock.api.controls.requestsTo(CONFIRM)).toHaveLength(1);
  kit.advance(1500);
  expect(onVerificationComplete).toHaveBeenCalledTimes(1);
  expect(toasts().map(([title]) => title)).not.toContain("Verification Failed");
});

// The first row sets no fault, so the mock API itself refuses the code. The second has no message
// in its body and gets the dialog's fallback text; the third cannot be parsed, and the parse
// failure's text is shown.
it.each([
  ["a wrong code", undefined, "Invalid or expired verification code"],
  ["a refusal without words", { status: 400, body: { success: false } }, "Invalid verification code"],
  ["a reply that is no JSON", { status: 502, rawBody: "<html>Bad Gateway</html>" }, expect.stringContaining("JSON")],
])("empties the boxes after %s and tells why", async (_name, fault, text) => {
  await shown();
  const code = await codeSentTo();
  if (fault) mock.api.controls.fault(CONFIRM, fault);
  type(wrongCode(code));
  kit.advance(300);
  await until(() => expect(toasts().at(-1)).toEqual(["Verification Failed", text]));
  expect(values()).toEqual(["", "", "", "", "", ""]);
  expect(mock.api.state.users.get(SEED_CLIENT.id)!.phone).toBe(SEED_CLIENT.phone);
});

// The first row needs no fault either: the number belongs to another seeded account, so the mock
// API refuses it by its own rule.
it.each([
  ["a number another account holds", SEED_PROVIDER.phone, undefined, "Phone number already in use"],
  ["a refusal without words", NEW_PHONE, { status: 500, body: { success: false } }, "Failed to send OTP"],
])("keeps the number after %s, and tells why", async (_name, phone, fault, text) => {
  await shown();
  if (fault) mock.api.controls.fault(SEND, fault);
  typeNumber(phone);
  press("Send Verification Code");
  await until(() => expect(toasts()).toEqual([["Send OTP Failed", text]]));
  // The typed number stays, so the user can correct it or try again without retyping.
  expect(screen.getByLabelText("New Phone Number").props.value).toBe(phone);
  expect(screen.queryByTestId("phone-change-box-0")).toBeNull();
});

it.each([
  {
    name: "send",
    route: SEND,
    title: "Send OTP Failed",
    start: async () => {
      typeNumber(NEW_PHONE);
      press("Send Verification Code");
    },
  },
  {
    name: "confirm",
    route: CONFIRM,
    title: "Verification Failed",
    start: async () => {
      // The fault is set on the confirm route alone, so the send inside codeSentTo is answered
      // normally and only the confirmation hangs.
      type(wrongCode(await codeSentTo()));
      kit.advance(300);
    },
  },
])("gives up the $name request after 30 s with the API client's time-out text", async ({ route, title, start }) => {
  await shown();
  // The reply is held for 60 s, twice the limit, so the client's time-out is sure to come first.
  mock.api.controls.fault(route, { delayMs: 60_000 });
  await start();
  // The clock may move only once the request has arrived; advancing sooner could use up the 30 s
  // before they began to count.
  await until(() => expect(mock.api.controls.requestsTo(route)).toHaveLength(1));
  kit.advance(29_999);
  await act(async () => new Promise((resolve) => setImmediate(resolve)));
  // At 29,999 ms the time-out must not have been reported. The optional access covers the send
  // case, which has no toast yet, while the confirm case still shows the one for the sent code.
  expect(toasts().at(-1)?.[1]).not.toBe(app.apiError.TIMEOUT_MESSAGE);
  kit.advance(1);
  await until(() => expect(toasts().at(-1)).toEqual([title, app.apiError.TIMEOUT_MESSAGE]));
  // Runs the clock past the delayed reply, so it is not left pending for the next test.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
});

it("starts afresh at the number each time it is shown again", async () => {
  const { show } = await shown();
  await codeSentTo();
  type("123");
  press("Close");
  show(true);
  expect(screen.getByLabelText("New Phone Number").props.value).toBe("");
  expect(screen.queryByTestId("phone-change-box-0")).toBeNull();
  // A new code can be requested at once, although 60 s have not passed since the first: the resend
  // lock does not outlive closing. The "123" typed before must not reappear in the boxes.
  await codeSentTo();
  expect(values()).toEqual(["", "", "", "", "", ""]);
});
