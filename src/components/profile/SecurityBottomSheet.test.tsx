/*
 * Runs the password sheet against a mock API as a signed-in client, from typing and checking the
 * three fields to the request and its outcome. The session is stored before each test, because the
 * sheet is opened with it. The first test stays in the form and sends nothing; the others submit
 * valid input and look at refusals, logging and closing. Helpers find the fields and the button
 * afresh on each use, since their state and label change as the test goes on.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { openedSheet } from "@/testing/businessSheetTestKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as SheetModule from "./SecurityBottomSheet";

// Replaces the frame with a test version that offers a drag handle and a backdrop to press, which
// the closing test needs.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  sheet: require("./SecurityBottomSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const CHANGE = "PUT /api/v1/auth/change-password";
/**
 * In the order in which the sheet lists them. Tests pick single rules by position, so the order
 * matters here.
 */
const RULES = [
  "Password must be at least 8 characters long",
  "Password must contain at least one lowercase letter",
  "Password must contain at least one uppercase letter",
  "Password must contain at least one number",
  "Password must contain at least one special character",
];

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
beforeEach(async () => {
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_CLIENT);
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
const field = (name: string) => screen.getByLabelText(name);
/**
 * Matches both labels, because the button is renamed while a change is being sent. The anchors
 * keep longer labels from matching.
 */
const submit = () => screen.getByRole("button", { name: /^(Change Password|Changing Password\.\.\.)$/ });
/**
 * Returns the errors on display, or an empty list when their heading is absent. The first four
 * bulleted lines on screen are not errors and are skipped, and slice(2) removes the bullet and its
 * blank. With six errors there are ten bulleted lines, of which the last six are returned. A
 * change in the number of lines above the errors means changing the 4.
 */
const listed = () =>
  screen.queryByText("Please fix the following errors:")
    ? screen
        .getAllByText(/^• /)
        .map((line) => String(line.props.children).slice(2))
        .slice(4)
    : [];
const sent = () => mock.api.controls.requestsTo(CHANGE).map((request) => JSON.parse(request.body));
const type = (name: string, text: string) => act(async () => fireEvent.changeText(field(name), text));
const press = () => act(async () => fireEvent.press(submit()));

/**
 * The confirmation repeats the new password unless a test passes another one.
 */
async function fillIn(current: string, next: string, confirm = next) {
  await type("Current Password", current);
  await type("New Password", next);
  await type("Confirm New Password", confirm);
}

const opened = () => openedSheet(app.session, app.sheet.SecurityBottomSheet);

// The button starts enabled, and the first press is what brings up the errors. From then on they
// follow the typing, and the button stays disabled while any is listed.
it("lists the five rules and the missing current password on an empty submit, and sends nothing", async () => {
  await opened();
  expect(submit()).toBeEnabled();
  await press();

  expect(listed()).toEqual([...RULES, "Current password is required"]);
  expect(submit()).toBeDisabled();
  await type("Current Password", "Client123!");
  expect(listed()).toEqual(RULES);
  // One capital letter satisfies just the uppercase rule, RULES[2], so the other four remain.
  await type("New Password", "K");
  expect(listed()).toEqual([RULES[0], RULES[1], RULES[3], RULES[4]]);
  expect(submit()).toBeDisabled();
  await type("New Password", "Kenya2026!");
  expect(listed()).toEqual([]);
  // Lacks the final "!", so it differs from the new password by one character.
  await type("Confirm New Password", "Kenya2026");
  expect(listed()).toEqual(["Passwords do not match"]);
  expect(submit()).toBeDisabled();
  await type("Confirm New Password", "Kenya2026!");
  expect(listed()).toEqual([]);
  expect(submit()).toBeEnabled();
  expect(sent()).toEqual([]);
});

// The blanks around the passwords are deliberate: they would be lost if the sheet trimmed its
// fields, and the request must carry exactly what was typed.
it("keeps what was typed when the server refuses, and logs neither password", async () => {
  const { onClose } = await opened();
  await fillIn(" Wrong-current1! ", "Kenya2026! ");
  await press();

  await until(() => expect(toasts()).toEqual([["error", "Password Change Failed", "Current password is incorrect"]]));
  // Sent as typed, blanks and all.
  expect(sent()).toEqual([
    { currentPassword: " Wrong-current1! ", newPassword: "Kenya2026! ", confirmPassword: "Kenya2026! " },
  ]);
  expect(field("Current Password").props.value).toBe(" Wrong-current1! ");
  expect(field("New Password").props.value).toBe("Kenya2026! ");
  // After a refusal the form can be submitted again without typing anything anew.
  expect(submit()).toBeEnabled();
  expect(onClose).not.toHaveBeenCalled();

  expect(logged).toHaveBeenCalledWith(expect.stringContaining("Password change failed:"), expect.anything());
  // Searches the arguments of all logged calls at once. The passwords are looked for without their
  // outer blanks, so a trimmed copy would be found too.
  const everythingLogged = JSON.stringify(logged.mock.calls);
  expect(everythingLogged).not.toContain("Wrong-current1!");
  expect(everythingLogged).not.toContain("Kenya2026!");
});

// The server's own reason is shown when it gives one; otherwise a fixed text takes its place.
it.each([
  ["a reply without a message", { status: 500, body: { success: false } }, "Failed to change password"],
  [
    "a refusal with the server's reason",
    { status: 400, body: { success: false, error: { message: "Try another" } } },
    "Try another",
  ],
])("shows %s as the failure", async (_label, fault, shown) => {
  mock.api.controls.fault(CHANGE, { ...fault, times: 1 });
  await opened();
  await fillIn(SEED_CLIENT.password, "Kenya2026!");
  await press();
  await until(() => expect(toasts()).toEqual([["error", "Password Change Failed", shown]]));
});

it("cannot be closed while the change is on its way, then closes and reopens empty and masked", async () => {
  // The fault carries just a delay and no status or body. It holds the request open for 300 ms,
  // long enough to try closing the sheet.
  mock.api.controls.fault(CHANGE, { delayMs: 300, times: 1 });
  const { onClose, show } = await opened();
  await fillIn(SEED_CLIENT.password, "Kenya2026!");
  expect(field("New Password").props.secureTextEntry).toBe(true);
  // The three fields each have such a button in form order, so index 1 belongs to New Password.
  await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Show password" })[1]!));
  expect(field("New Password").props.secureTextEntry).toBe(false);
  await press();

  expect(submit()).toHaveProp("accessibilityLabel", "Changing Password...");
  expect(screen.getByRole("button", { name: "Close" })).toBeDisabled();
  // Dragging down and pressing the backdrop are further ways to close, and they must be held back
  // as well as the Close button.
  fireEvent.press(screen.getByTestId("sheet-drag-down"));
  fireEvent.press(screen.getByTestId("sheet-backdrop"));
  expect(onClose).not.toHaveBeenCalled();

  await until(() =>
    expect(toasts()).toEqual([["success", "Password Changed", "Your password has been updated successfully"]]),
  );
  // The sheet closes itself after a success, and reports it once; the attempts made earlier are
  // not carried out late.
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText("Change Password")).toBeNull();
  expect(sent()).toHaveLength(1);

  show();
  // New Password was left unmasked before the sheet closed, so this shows that reopening resets
  // the masking along with the text.
  for (const name of ["Current Password", "New Password", "Confirm New Password"]) {
    expect(field(name).props.value).toBe("");
    expect(field(name).props.secureTextEntry).toBe(true);
  }
  expect(listed()).toEqual([]);
});
