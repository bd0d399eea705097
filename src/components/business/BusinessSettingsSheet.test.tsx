/*
 * Runs the business settings sheet against a mock API, from loading the provider's profile to
 * saving it. Before each test a signed-in session is stored and the toast is replaced by a spy; a
 * test then opens the sheet, works its fields by their accessibility labels and checks the toasts,
 * the request bodies and the server's state. Faults set on the mock API delay or refuse a request,
 * and must be in place before the action that sends it. Tests that edit the form first wait until
 * the profile has loaded.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { storeSignedInSession } from "@/testing/storedSession";

import { openedSheet } from "@/testing/businessSheetTestKit";

import type * as SheetModule from "./BusinessSettingsSheet";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
/**
 * The modules are required inside the function, so they load when `appAgainst` calls it. The
 * sheet's import above is for its type only and loads nothing.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./BusinessSettingsSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * These keys serve both to set faults and to find the recorded requests, so they must match the
 * method and path the app calls.
 */
const PROFILE = "GET /api/v1/glimra/profile";
const SAVE = "PUT /api/v1/glimra/profile/saloonist";

let toast: jest.SpyInstance;
// The toast spy is made anew for each test, so `toasts()` lists only the current test's messages;
// `restoreAllMocks` puts the real functions back afterwards.
beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_PROVIDER);
});
afterEach(() => jest.restoreAllMocks());

const stored = () => mock.api.state.users.get(SEED_PROVIDER.id)!;
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
const field = (name: string) => screen.getByLabelText(name);
const button = (name: string) => screen.getByRole("button", { name });
/**
 * The button's name changes while the sheet is busy, so the pattern accepts both names and finds
 * it in either state.
 */
const saveButton = () => screen.getByRole("button", { name: /^(Save Business Settings|Saving\.\.\.)$/ });
const sentBodies = () => mock.api.controls.requestsTo(SAVE).map((request) => JSON.parse(request.body));

const opened = () => openedSheet(app.session, app.sheet.BusinessSettingsBottomSheet);

/**
 * Waits for the button to leave "Saving...", which it also shows during loading. Typing sooner
 * would edit a form whose profile has not arrived.
 */
async function loaded() {
  const shown = await opened();
  await until(() => expect(saveButton().props.accessibilityLabel).toBe("Save Business Settings"));
  return shown;
}

/**
 * The async `act` lets the state updates that follow the press settle, but a test still has to
 * wait with `until` for the server's answer.
 */
const save = () => act(async () => fireEvent.press(saveButton()));

describe("opening", () => {
  it("reads Saving... and cannot be closed until Grace's profile is in, then shows it", async () => {
    // The delay applies to one request and holds the loading state long enough for the checks
    // below to see it.
    mock.api.controls.fault(PROFILE, { delayMs: 300, times: 1 });
    const { onClose } = await opened();
    expect(saveButton()).toBeDisabled();
    expect(button("Close")).toBeDisabled();
    // Dragging down is another way to close, so it must be blocked along with the Close button.
    fireEvent.press(screen.getByTestId("sheet-drag-down"));
    expect(onClose).not.toHaveBeenCalled();

    await until(() => expect(field("Business Name").props.value).toBe("Grace Beauty Lounge"));
    expect(field("Professional Bio").props.value).toContain("Westlands");
    expect(field("Years of Experience").props.value).toBe("9");
    fireEvent.press(screen.getByRole("tab", { name: "Skills" }));
    const checked = screen.getAllByRole("checkbox", { checked: true }).map((chip) => chip.props.accessibilityLabel);
    expect(checked).toEqual(["Braiding", "Natural Hair"]);
    // The profile holds this skill, but there is no checkbox for it. The save test below shows
    // that it is still sent back and not lost.
    expect(screen.queryByLabelText("Silk Press Specialist")).toBeNull();
    expect(screen.getByLabelText("Remove Kenya Hair & Beauty Institute Diploma")).toBeTruthy();
  });

  it("says when the profile cannot be loaded and keeps the form", async () => {
    mock.api.controls.fault(PROFILE, { status: 500, body: { success: false } });
    await opened();
    await until(() => expect(toasts()).toEqual([["error", "Load Failed", "Failed to load business settings"]]));
    // After a failed load the fields stay empty, yet the button is enabled again.
    expect(field("Business Name").props.value).toBe("");
    expect(saveButton()).not.toBeDisabled();
  });
});

describe("saving", () => {
  it("sends everything, an emptied bio and 0 years included, then closes; the next opening loads it back", async () => {
    const { onClose, show } = await loaded();
    fireEvent.changeText(field("Business Name"), "  Grace Studio ");
    fireEvent.changeText(field("Professional Bio"), "");
    fireEvent.changeText(field("Years of Experience"), "0");
    fireEvent.press(screen.getByRole("tab", { name: "Skills" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Braiding" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Men's Grooming" }));
    // The first entry is added with its outer spaces removed. The second is the same text, so it
    // is not added again and stays in the field, as the check after "Add" shows.
    fireEvent.changeText(field("Certification"), "  CIDESCO Certified ");
    fireEvent(field("Certification"), "submitEditing");
    fireEvent.changeText(field("Certification"), "CIDESCO Certified");
    fireEvent.press(button("Add"));
    expect(field("Certification").props.value).toBe("CIDESCO Certified");
    await save();

    await until(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Unticked "Braiding" is gone, the skill without a checkbox keeps its place and the new one
    // comes last. The empty bio and the number 0 must be present in the body, since leaving them
    // out would not tell the server to clear the old values.
    expect(sentBodies()).toEqual([
      {
        businessName: "Grace Studio",
        bio: "",
        experienceYears: 0,
        specializations: ["Natural Hair", "Silk Press Specialist", "Men's Grooming"],
        certifications: ["Kenya Hair & Beauty Institute Diploma", "CIDESCO Certified"],
      },
    ]);
    expect(toasts()).toEqual([["success", "Settings Saved", "Your business settings have been updated"]]);
    expect(stored().providerDetails).toMatchObject({ bio: "", experienceYears: 0 });

    show(true);
    // The first profile request came from the first opening; a second one proves that reopening
    // reads from the server again.
    await until(() => expect(mock.api.controls.requestsTo(PROFILE)).toHaveLength(2));
    // It opens on the tab it was left on.
    expect(screen.getByRole("tab", { name: "Skills" })).toBeSelected();
    fireEvent.press(screen.getByRole("tab", { name: "Info" }));
    await until(() => expect(field("Professional Bio").props.value).toBe(""));
    // A stored 0 is shown as an empty field.
    expect(field("Years of Experience").props.value).toBe("");
  });

  // The name is typed on Info and the save pressed on Skills, so the check must cover a field of
  // the tab not in view. Spaces alone count as empty, and the refusal does not switch tabs.
  it.each(["", "   "])("refuses a business name of %p from either tab and sends nothing", async (name) => {
    const { onClose } = await loaded();
    fireEvent.changeText(field("Business Name"), name);
    fireEvent.press(screen.getByRole("tab", { name: "Skills" }));
    await save();
    expect(toasts()).toEqual([["error", "Validation Error", "Business name is required"]]);
    expect(screen.getByRole("tab", { name: "Skills" })).toBeSelected();
    expect(sentBodies()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // A message in the error body is shown as it came; a body without one falls back to the client's
  // own text. Either way the sheet stays open and enabled for another try.
  it.each([
    [
      "the server's words",
      { status: 400, body: { success: false, error: { message: "Bio is too long" } } },
      "Bio is too long",
    ],
    [
      "the client's words for a refusal without any",
      { status: 500, body: { success: false } },
      "Failed to update saloonist profile",
    ],
  ])("on a refusal shows %s and stays open with what was typed", async (_case, fault, text) => {
    const { onClose } = await loaded();
    mock.api.controls.fault(SAVE, fault);
    fireEvent.changeText(field("Business Name"), "Grace Studio");
    await save();
    await until(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([["error", "Save Failed", text]]);
    expect(onClose).not.toHaveBeenCalled();
    expect(field("Business Name").props.value).toBe("Grace Studio");
    expect(saveButton()).not.toBeDisabled();
  });
});

describe("the Info fields", () => {
  // Leading digits are kept and the text after them is dropped. "-4" gives an empty field and not
  // 4, so a minus sign is not merely stripped.
  it.each([
    ["7 years", "7"],
    ["abc", ""],
    ["-4", ""],
    ["  15", "15"],
  ])("years typed as %p show %p", async (typed, shown) => {
    await loaded();
    fireEvent.changeText(field("Years of Experience"), typed);
    expect(field("Years of Experience").props.value).toBe(shown);
  });

  it("counts the bio up to its 2,000 characters", async () => {
    await loaded();
    fireEvent.changeText(field("Professional Bio"), "x".repeat(2000));
    // `fireEvent` passes text straight to the handler without applying the native length limit, so
    // the limit is checked on the prop itself.
    expect(field("Professional Bio").props.maxLength).toBe(2000);
    expect(screen.getByText("2000/2000 characters")).toBeTruthy();
  });
});
