/*
 * Opens the staff sheet against a mock API and checks its loading, inviting and removing through
 * the texts, toasts and requests they cause. The setup signs a provider in and replaces the toast
 * by a spy, whose calls the tests read as short triples. Members are created by sending a real
 * invitation through the form, so most expectations start from a team of one. Reopening the sheet
 * stands for a user who closes it and comes back, which shows what is kept and what is loaded
 * again.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER, SEED_PROVIDER_2 } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { storeSignedInSession } from "@/testing/storedSession";

import { openedSheet } from "@/testing/businessSheetTestKit";

import type * as SheetModule from "./StaffManagementSheet";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  sheet: require("./StaffManagementSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * These keys have the form "METHOD path" without a query, and serve both to plant faults and to
 * look up recorded requests.
 */
const BASE = "/api/v1/business-staff";
const MEMBERS = `GET ${BASE}/members`;
const INVITE = `POST ${BASE}/invite`;

let toast: jest.SpyInstance;
beforeEach(async () => {
  // Load failures are logged through console.error; silencing it keeps the expected ones out of
  // the test output.
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_PROVIDER);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reduces each toast to type, title and detail, in the order shown, so a single toEqual also
 * proves that no further toast appeared.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const tab = (name: string) => fireEvent.press(screen.getByRole("tab", { name }));
const field = (name: string) => screen.getByLabelText(name);
/**
 * The button's name changes while the sheet is busy, so either name has to find it.
 */
const sendButton = () => button(/^(Send Invitation|Sending Invitation\.\.\.)$/);
/**
 * Lists method and full URL, query included, which lets the tests check the feed's limit and
 * offset.
 */
const staffRequests = () =>
  mock.api.controls.requests.filter((request) => request.path.startsWith(BASE)).map((r) => `${r.method} ${r.url}`);
/**
 * The async act lets promises started by the press settle their state updates before the test goes
 * on.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.press(button(name)));

const opened = () => openedSheet(app.session, app.sheet.BusinessStaffBottomSheet);

async function loaded() {
  const shown = await opened();
  // The loading text belongs to the Staff tab, which is the one selected at first opening, so its
  // absence means that the first team load is over.
  await until(() => expect(screen.queryByText("Loading staff...")).toBeNull());
  return shown;
}

/**
 * Leaves the name and the permission level alone. Sending happens inside the press, but callers
 * still have to wait for the result they expect.
 */
async function invite(email: string, role = "") {
  tab("Invite");
  fireEvent.changeText(field("Email Address"), email);
  fireEvent.changeText(field("Role/Position"), role);
  await press("Send Invitation");
}

describe("opening", () => {
  it("asks for the team and the first 20 of the feed together, and shows an empty team", async () => {
    mock.api.controls.fault(MEMBERS, { delayMs: 300, times: 1 });
    await opened();
    expect(screen.getByText("Loading staff...")).toBeTruthy();
    await until(() => expect(staffRequests()).toHaveLength(2));
    // Sorting makes the check independent of which request left first: "activity" comes before
    // "members".
    expect(staffRequests().sort()).toEqual([`GET ${BASE}/activity?limit=20&offset=0`, MEMBERS]);
    tab("Invite");
    // The busy flag is shared, so a team load that is still running also holds back the send
    // button, under its busy label.
    expect(sendButton()).toBeDisabled();
    expect(sendButton().props.accessibilityLabel).toBe("Sending Invitation...");
    tab("Staff");
    await until(() => expect(screen.getByText("No staff members yet")).toBeTruthy());
    expect(screen.getByText("Team Members (0)")).toBeTruthy();
    tab("Activity");
    expect(screen.getByText("No recent activity")).toBeTruthy();
  });

  // Each row gives a case name, the reply's body and the toasts it may cause. A success without
  // its list counts as a failure and is announced; a plain refusal changes nothing and stays
  // silent.
  it.each([
    [
      "a success without its list",
      { success: true, data: {} },
      [["error", "Load Failed", "Failed to load staff members"]],
    ],
    ["a refusal", { success: false, message: "Team is busy" }, []],
  ])("after %s keeps the team it had", async (_case, body, shown) => {
    const { reopen } = await loaded();
    await invite(SEED_PROVIDER_2.email);
    await until(() => expect(screen.getByText("Team Members (1)")).toBeTruthy());
    toast.mockClear();
    mock.api.controls.fault(MEMBERS, { status: 200, body });
    await reopen();
    // The third team request is the one that meets the fault: the first came from opening, the
    // second from the reload after the invitation.
    await until(() => expect(mock.api.controls.requestsTo(MEMBERS).length).toBeGreaterThanOrEqual(3));
    await until(() => expect(screen.queryByText("Loading staff...")).toBeNull());
    expect(toasts()).toEqual(shown);
    expect(screen.getByText("Team Members (1)")).toBeTruthy();
  });
});

describe("inviting", () => {
  it("refuses an e-mail of blanks and sends nothing", async () => {
    await loaded();
    // Three blanks trim to an empty string, so validation stops the form before any request is
    // made.
    await invite("   ");
    expect(toasts()).toEqual([["error", "Validation Error", "Email is required"]]);
    expect(mock.api.controls.requestsTo(INVITE)).toEqual([]);
  });

  it("sends the form as typed, then shows the pending member on the reloaded team and an empty form", async () => {
    await loaded();
    tab("Invite");
    fireEvent.changeText(field("Email Address"), "  njeri.mobile@example.com ");
    fireEvent.changeText(field("Role/Position"), "Nail Artist");
    fireEvent.press(screen.getByRole("radio", { name: "Stylist" }));
    await press("Send Invitation");

    await until(() => expect(screen.getByText("Team Members (1)")).toBeTruthy());
    // The blanks around the address are sent as typed, because trimming is used only to test for
    // emptiness. The name left open goes out as an empty string.
    expect(mock.api.controls.requestsTo(INVITE).map((request) => JSON.parse(request.body))).toEqual([
      {
        staffEmail: "  njeri.mobile@example.com ",
        staffName: "",
        staffRole: "Nail Artist",
        permissionLevel: "stylist",
      },
    ]);
    expect(toasts()).toEqual([["success", "Invitation Sent", "Staff invitation has been sent successfully"]]);
    expect(screen.getByRole("tab", { name: "Staff" })).toBeSelected();
    // The form sent no name, so the one on the card comes from the invited person's account as the
    // server knows it.
    expect(screen.getByText("Njeri Mwangi")).toBeTruthy();
    expect(screen.getByText("Nail Artist")).toBeTruthy();
    expect(screen.getByText("PENDING")).toBeTruthy();
    expect(screen.getByText("Joined: Pending")).toBeTruthy();

    tab("Invite");
    expect(field("Email Address").props.value).toBe("");
    expect(field("Role/Position").props.value).toBe("");
    // The level was set to Stylist before sending, so this shows that the whole form is reset and
    // not just its text fields.
    expect(screen.getByRole("radio", { name: "Basic" })).toBeChecked();
    // The feed is the one loaded at opening.
    tab("Activity");
    expect(screen.getByText("No recent activity")).toBeTruthy();
  });

  it("shows the server's refusal and keeps the form on the Invite tab", async () => {
    await loaded();
    await invite(SEED_PROVIDER_2.email);
    await until(() => expect(screen.getByText("Team Members (1)")).toBeTruthy());
    toast.mockClear();
    // The second invitation goes to the same address and is refused by the server; only a success
    // may clear the form or change the tab.
    await invite(SEED_PROVIDER_2.email, "Senior");
    await until(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([["error", "Invite Failed", "This person has already been invited to your team"]]);
    expect(screen.getByRole("tab", { name: "Invite" })).toBeSelected();
    expect(field("Email Address").props.value).toBe(SEED_PROVIDER_2.email);
    expect(field("Role/Position").props.value).toBe("Senior");
  });

  it("keeps the tab and the form across a closing, and loads both lists again", async () => {
    const { reopen } = await loaded();
    tab("Invite");
    fireEvent.changeText(field("Email Address"), "draft@example.com");
    await reopen();
    expect(screen.getByRole("tab", { name: "Invite" })).toBeSelected();
    expect(field("Email Address").props.value).toBe("draft@example.com");
    // Two requests for each opening, the team and the feed, make four after one reopening.
    await until(() => expect(staffRequests()).toHaveLength(4));
  });
});

describe("members", () => {
  async function withNjeri() {
    const shown = await loaded();
    await invite(SEED_PROVIDER_2.email);
    await until(() => expect(screen.getByText("Team Members (1)")).toBeTruthy());
    // Drops the toast of the invitation, so a test sees only those it causes itself.
    toast.mockClear();
    return shown;
  }

  it("shows an accepted member as ACTIVE with the date joined, and a missing role as a dash", async () => {
    const { reopen } = await withNjeri();
    const [member] = mock.api.state.domain.staff.team(SEED_PROVIDER.id);
    // The acceptance is written straight into the server's state as the invited person's act. The
    // sheet learns of it only by loading again, hence the reopening.
    const accepted = mock.api.state.domain.staff.accept(SEED_PROVIDER_2.id, member!.id)!;
    await reopen();
    await until(() => expect(screen.getByText("ACTIVE")).toBeTruthy());
    // Formatting with the same call as the test machine's locale keeps the check free of any fixed
    // date format.
    expect(screen.getByText(`Joined: ${new Date(accepted.acceptedAt!).toLocaleDateString()}`)).toBeTruthy();
    expect(screen.getByText("—")).toBeTruthy();
  });

  it("removes a member at once, by name, and reloads the team", async () => {
    await withNjeri();
    await press("Remove Njeri Mwangi");
    await until(() => expect(screen.getByText("Team Members (0)")).toBeTruthy());
    expect(toasts()).toEqual([["success", "Staff Removed", "Njeri Mwangi has been removed from your team"]]);
  });

  it("says why a removal failed and keeps the team as it was", async () => {
    await withNjeri();
    // The fault is bound to this member's own path. Its body carries no message, so the toast has
    // to fall back to the sheet's own text.
    mock.api.controls.fault(`DELETE ${BASE}/members/${mock.api.state.domain.staff.team(SEED_PROVIDER.id)[0]!.id}`, {
      status: 500,
      body: { success: false },
    });
    await press("Remove Njeri Mwangi");
    await until(() => expect(toasts()).toHaveLength(1));
    expect(toasts()).toEqual([["error", "Removal Failed", "Failed to remove staff member"]]);
    expect(within(screen.getByTestId("bottom-sheet")).getByText("Njeri Mwangi")).toBeTruthy();
  });
});
