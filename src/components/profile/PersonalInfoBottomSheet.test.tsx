/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { ActivityIndicator } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_ADMIN, SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

import type * as SheetModule from "./PersonalInfoBottomSheet";

// Babel lifts jest.mock calls above the imports, so the factory requires the test frame itself
// instead of using an imported binding.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
/**
 * The mock prefix is what lets a lifted jest.mock factory refer to this variable. It is read only
 * when a component calls useRouter, by which time beforeEach has filled it.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mock = withMockApi();
/**
 * The code under test is required inside this callback; the import at the top brings in only its
 * types and loads nothing. The test takes the session module from here too, to render the sheet
 * inside it.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./PersonalInfoBottomSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const SAVE = "PUT /api/v1/glimra/profile";
let toast: jest.SpyInstance;
// Every test gets its own router and toast spies, so call lists start empty. Silencing
// console.error also hides React's own warnings, which is worth remembering when a test here
// misbehaves.
beforeEach(() => {
  mockRouter = routerStub();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** The sheet held open as the profile holds it, for `account` as `storeAccount` stores it. */
async function opened(account: SeedAccount = SEED_CLIENT, user: Parameters<typeof storeAccount>[2] = {}) {
  // The account must be stored before the render below, which is what brings up the session that
  // reads it.
  await storeAccount(mock.api, account, user);
  const onClose = jest.fn();
  const held: { show?: (isVisible: boolean) => void } = {};
  // The sheet does not hide itself for good: it reports through onClose and expects its owner to
  // lower isVisible. This small owner does so, and passes its setter out through held so that a
  // test can reopen the sheet.
  function Owner() {
    const [isVisible, setVisible] = useState(false);
    held.show = setVisible;
    return (
      <app.sheet.PersonalInfoBottomSheet
        isVisible={isVisible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
      />
    );
  }
  const { session } = await renderWithSession(app.session, <Owner />);
  const show = (isVisible = true) => act(() => held.show!(isVisible));
  // The first render is closed and this call opens it, so the sheet goes through a real change
  // from false to true with its frame already mounted.
  show();
  return { onClose, show, session };
}

const toasts = () => toast.mock.calls.map(([shown]) => [shown.text1, shown.text2]);
const name = (label: "First Name" | "Last Name") => screen.getByLabelText(label);
const typeNames = (first: string, last: string) => {
  fireEvent.changeText(name("First Name"), first);
  fireEvent.changeText(name("Last Name"), last);
};
/**
 * The button is found by its idle name. During a save it is called "Updating...", so this lookup
 * would throw then.
 */
const save = () => fireEvent.press(screen.getByRole("button", { name: "Update Basic Information" }));

it("shows Amina's account: e-mail, names, phone, type and the day she joined", async () => {
  await opened();
  expect(screen.getByText(SEED_CLIENT.email)).toBeTruthy();
  expect(name("First Name").props.value).toBe("Amina");
  expect(name("Last Name").props.value).toBe(SEED_CLIENT.lastName);
  expect(screen.getByTestId("personal-info-phone")).toHaveTextContent(SEED_CLIENT.phone);
  expect(screen.getByText("Client")).toBeTruthy();
  expect(screen.getByTestId("personal-info-member-since")).toHaveTextContent("15 January 2026");
  expect(screen.getByText("Your phone number is verified ✓")).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Verify Phone" })).toBeNull();
});

// In the first row both names are invalid but one message is expected: the first name is checked
// first and the check stops there.
it.each([
  ["blanks only, with no last name", "   ", "", "First name is required"],
  ["no last name", "Zawadi", "  ", "Last name is required"],
])("refuses a save with %s", async (_case, first, last, message) => {
  await opened();
  typeNames(first, last);
  save();
  expect(toasts()).toEqual([["Validation Error", message]]);
  expect(mock.api.controls.requestsTo(SAVE)).toHaveLength(0);
  // A refused save leaves the field as typed, blanks included; trimming affects only what is sent.
  expect(name("First Name").props.value).toBe(first);
});

it("saves the names without the blanks around them, reloads the user and closes", async () => {
  const { onClose, session } = await opened();
  typeNames("  Zawadi  ", " Mary Ann ");
  save();
  await until(() => expect(onClose).toHaveBeenCalledTimes(1));
  // toEqual on the parsed body also proves that the phone, which sits in the same form state, is
  // not sent with the names.
  expect(mock.api.controls.requestsTo(SAVE).map((request) => JSON.parse(request.body))).toEqual([
    { firstName: "Zawadi", lastName: "Mary Ann" },
  ]);
  expect(session.current!.user).toMatchObject({ firstName: "Zawadi", lastName: "Mary Ann" });
  expect(toasts()).toEqual([["Profile Updated", "Your personal information has been updated"]]);
  expect(screen.queryByTestId("bottom-sheet")).toBeNull();
});

it("keeps the sheet and what was typed when the save fails, and cannot be closed meanwhile", async () => {
  const { onClose } = await opened();
  // The 200 ms delay keeps the request pending long enough to observe the busy state, and times: 1
  // limits the fault to this one save.
  mock.api.controls.fault(SAVE, {
    status: 500,
    body: { success: false, error: { message: "Database unavailable" } },
    delayMs: 200,
    times: 1,
  });
  typeNames("Zawadi", "Wanjiru");
  save();
  await until(() => expect(screen.getByRole("button", { name: "Updating..." })).toBeDisabled());
  // The button's spinner is named for readers, as every spinner of the app is.
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
    role: "progressbar",
    "aria-label": "Loading",
  });
  expect(screen.getByRole("button", { name: "Close" })).toBeDisabled();
  // A drag is a second way to close besides the button, so it is tried while the request is still
  // pending.
  fireEvent.press(screen.getByTestId("sheet-drag-down"));
  await until(() => expect(toasts()).toEqual([["Update Failed", "Database unavailable"]]));
  expect(onClose).not.toHaveBeenCalled();
  expect(name("First Name").props.value).toBe("Zawadi");
  expect(screen.getByRole("button", { name: "Update Basic Information" })).not.toBeDisabled();
});

it("refills unsaved names from a reloaded user, and shows the stored ones after reopening", async () => {
  const { show, session } = await opened();
  typeNames("Edited", "Name");
  // The reload brings the same stored names, yet the edits still go: the form is refilled because
  // the user record is replaced, not because a name differs.
  await act(() => session.current!.refreshUser());
  await until(() => expect(name("First Name").props.value).toBe("Amina"));
  typeNames("Edited", "Again");
  // Hiding empties the form and showing fills it from the record, so "Again" is lost although no
  // reload happened in between.
  show(false);
  show(true);
  expect(name("Last Name").props.value).toBe(SEED_CLIENT.lastName);
});

// An admin has no label of its own and is shown as "Client".
it.each([
  { account: SEED_PROVIDER, type: "Beauty Professional" },
  { account: SEED_ADMIN, type: "Client" },
])("shows the role $account.role as the account type $type", async ({ account, type }) => {
  await opened(account);
  expect(screen.getByText(type)).toBeTruthy();
});

it("offers verification of an unverified phone and e-mail, and none for a missing phone", async () => {
  await opened(SEED_CLIENT, { isPhoneVerified: false, isEmailVerified: false });
  fireEvent.press(screen.getByRole("button", { name: "Verify Phone" }));
  // The router is a stub, so the first press leaves the sheet in place and the second button can
  // be pressed in the same test.
  fireEvent.press(screen.getByRole("button", { name: "Verify Email" }));
  expect(mockRouter.push.mock.calls).toEqual([
    [{ pathname: "/verify-account", params: { mode: "phone", phone: SEED_CLIENT.phone, from: "profile" } }],
    [{ pathname: "/verify-account", params: { mode: "email", email: SEED_CLIENT.email, from: "profile" } }],
  ]);
  expect(screen.getByText("Please verify your phone number for account security")).toBeTruthy();
});

it("shows a user without a phone 'Not set' and the way to add one, not to verify one", async () => {
  // An empty phone is falsy, which both selects the "Not set" text and withholds the verify
  // action, even though the phone is also unverified.
  await opened(SEED_CLIENT, { phone: "", isPhoneVerified: false });
  expect(screen.getByTestId("personal-info-phone")).toHaveTextContent("Not set");
  expect(screen.queryByRole("button", { name: "Verify Phone" })).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Change" }));
  expect(screen.getByLabelText("New Phone Number")).toBeTruthy();
  // The dialog receives the same empty phone and leaves out its section on the current number.
  expect(screen.queryByText("Current Phone Number")).toBeNull();
});
