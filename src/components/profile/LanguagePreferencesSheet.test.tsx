/*
 * Runs the language sheet against a mock API with a seed account signed in, and checks what the
 * user sees, what is sent and what the server then holds. Opening goes through `opened`, which
 * stores a session and renders an owner feeding the sheet its user and role. From there a tap
 * leads to the save request, the reload of the user and a toast. The small readers below turn
 * toasts, checked rows and request bodies into plain arrays, so one `toEqual` fixes content, order
 * and count together.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import Toast from "react-native-toast-message";

import { SEED_ACCOUNTS, SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as SheetModule from "./LanguagePreferencesSheet";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
/**
 * The requires sit inside a function, and the import above is type-only and so erased, which
 * leaves the moment of loading the modules to `appAgainst`.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./LanguagePreferencesSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const SAVE = "PUT /api/v1/glimra/profile/client";
const PROFILE = "GET /api/v1/glimra/profile";
const ADMIN = SEED_ACCOUNTS.find((account) => account.role === "admin")!;
const NOTE = "Language localization for business accounts is coming soon.";

let toast: jest.SpyInstance;
beforeEach(() => {
  // Refused saves are logged through `console.error`; the spy keeps them out of the test output
  // and lets a test assert on them.
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * `getAllByRole` throws when no row is checked, so a one-label result proves exactly one
 * selection.
 */
const selected = () => screen.getAllByRole("radio", { checked: true }).map((row) => row.props.accessibilityLabel);
const tap = (name: string) => act(async () => fireEvent.press(screen.getByRole("radio", { name })));
/**
 * An empty array means no save left the app at all.
 */
const sent = () => mock.api.controls.requestsTo(SAVE).map((request) => JSON.parse(request.body));

/** The sheet as the settings screen holds it: the signed-in user and role, `refreshUser` after a save. */
async function opened(account: SeedAccount) {
  await storeSignedInSession(mock.api, account);
  const onClose = jest.fn();
  function Owner() {
    const { user, userRole, refreshUser } = app.session.useAuth();
    // Visibility is real state here, so closing the sheet flips the prop as an owning screen
    // would.
    const [visible, setVisible] = useState(true);
    return (
      <app.sheet.LanguagePreferencesSheet
        visible={visible}
        onClose={() => {
          onClose();
          setVisible(false);
        }}
        userRole={userRole}
        user={user}
        onPreferenceSaved={refreshUser}
      />
    );
  }
  const { session } = await renderWithSession(app.session, <Owner />);
  return { onClose, session };
}

it("shows English for a client whose record has no role profile, and saves Swahili once the user is reloaded", async () => {
  await opened(SEED_CLIENT);
  expect(screen.getByRole("heading", { name: "Language" })).toBeTruthy();
  expect(selected()).toEqual(["English (Default)"]);
  expect(screen.queryByText(NOTE)).toBeNull();

  // Set after opening, so the single delayed answer is spent on the reload that follows the save.
  // Those 300 ms hold open the gap between the stored preference and the refreshed user, which the
  // next assertions look into.
  mock.api.controls.fault(PROFILE, { delayMs: 300, times: 1 });
  await tap("Swahili");
  await until(() => expect(sent()).toEqual([{ preferredLanguage: "sw" }]));
  // Saved, but the user is still being reloaded.
  expect(selected()).toEqual(["English (Default)"]);
  expect(screen.getByLabelText("Loading")).toBeTruthy();

  await until(() => expect(toasts()).toEqual([["success", "Language Updated", "Your preference has been saved."]]));
  expect(selected()).toEqual(["Swahili"]);
  expect(screen.getByText("Selected")).toBeTruthy();
  expect(mock.api.state.users.get(SEED_CLIENT.id)!.preferredLanguage).toBe("sw");
});

it("keeps the selection when the save is refused", async () => {
  // The fault is tied to the save route, so opening the sheet does not use it up.
  mock.api.controls.fault(SAVE, { status: 500, body: { success: false }, times: 1 });
  await opened(SEED_CLIENT);
  await tap("Swahili");
  await until(() => expect(toasts()).toEqual([["error", "Update Failed", "Could not update preferred language."]]));
  expect(console.error).toHaveBeenCalledWith(
    "[LanguagePreferencesSheet] Failed to update language:",
    expect.any(Error),
  );
  expect(selected()).toEqual(["English (Default)"]);
  expect(screen.queryByLabelText("Loading")).toBeNull();
});

it.each([
  ["a provider", SEED_PROVIDER],
  ["an admin", ADMIN],
])("tells %s that languages are for clients, and sends nothing", async (_label, account) => {
  await opened(account);
  expect(screen.getByText(NOTE)).toBeTruthy();
  await tap("Swahili");
  // No waiting is needed: the refusal toast is shown before any request could start.
  expect(toasts()).toEqual([["info", "Not available", "Language selection is currently available for clients only."]]);
  expect(selected()).toEqual(["English (Default)"]);
  expect(sent()).toEqual([]);
});
