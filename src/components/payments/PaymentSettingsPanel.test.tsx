/*
 * Exercises the settings panel against the mock API: how it converts the phone number, what it
 * shows after loading, and what it sends on saving. Each screen test signs a seeded provider in
 * through open, which returns the onClose spy once loading is over, then acts on the form and
 * calls save. Results are read from the requests the mock recorded and from the mocked alert.
 * Faults set on a route replace its normal answer, which is how missing, odd or failing settings
 * are produced.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { SEED_PROVIDER, SEED_PROVIDER_2, type SeedAccount } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
/**
 * Required inside the function, so the panel and the session load when the helper asks for them,
 * not with this module's imports.
 */
const app = appAgainst(mock, () => ({
  panel: require("./PaymentSettingsPanel") as typeof import("./PaymentSettingsPanel"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * Has no verb because both GET and PUT use this path; the tests put the verb in front.
 */
const SETTINGS = "/api/v1/glimra/payments/payout-settings";
const PROFILE = "PUT /api/v1/glimra/profile/saloonist";
const alerts = jest.mocked(showAlert);

// Clearing the calls keeps lastAlert from reading an alert of an earlier test.
beforeEach(() => {
  alerts.mockClear();
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces only the reading of the settings. Saving still reaches the mock's own PUT route.
 */
const settingsAnswer = (data: Record<string, unknown>) =>
  mock.api.controls.fault(`GET ${SETTINGS}`, { status: 200, body: { success: true, data } });
/**
 * A function, so each use finds the field as currently rendered.
 */
const field = () => screen.getByLabelText("M-Pesa Payment Number");
const bodiesTo = (route: string) => mock.api.controls.requestsTo(route).map((request) => JSON.parse(request.body));
/**
 * Compares title and message and ignores further arguments. With no alert shown it gives
 * undefined.
 */
const lastAlert = () => alerts.mock.calls.at(-1)?.slice(0, 2);

/**
 * The account is stored before rendering so that the session starts signed in. The loading text
 * disappears on success and on failure alike, so this helper serves both kinds of test.
 */
async function open(account: SeedAccount = SEED_PROVIDER) {
  await storeAccount(mock.api, account);
  const closed = jest.fn();
  await renderWithSession(app.session, <app.panel.PaymentSettingsPanel onClose={closed} />);
  expect(screen.getByText("Loading settings...")).toBeTruthy();
  await until(() => expect(screen.queryByText("Loading settings...")).toBeNull());
  return closed;
}

/**
 * Waits for the button to be enabled again, which marks the end of handleSave. Its accessible name
 * stays "Save Settings" while the visible text reads "Saving...", so the lookup works throughout.
 * A number refused by validation never disables it.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Save Settings" }));
  });
  await until(() => expect(screen.getByRole("button", { name: "Save Settings" })).toBeEnabled());
}

describe("the number field", () => {
  // The columns are the typed text, the held number and the text shown again. A leading 0 or
  // country code is dropped, digits past nine are cut off, and a short number is kept so that
  // typing can go on. Text without digits becomes empty, not a bare "+254".
  it.each([
    ["0712 345 678", "+254712345678", "712345678"],
    ["254712345678", "+254712345678", "712345678"],
    ["+254 712 345 678", "+254712345678", "712345678"],
    ["712 345 6", "+2547123456", "7123456"],
    ["71234567899", "+254712345678", "712345678"],
    ["abc", "", ""],
    ["", "", ""],
  ])("takes %j as %j, shown as %j", (typed, held, shown) => {
    expect(app.panel.numberFromField(typed)).toBe(held);
    expect(app.panel.numberFieldText(held)).toBe(shown);
  });

  it("shows a number in another form whole", () => {
    expect(app.panel.numberFieldText("0712345678")).toBe("0712345678");
  });
});

describe("loading", () => {
  // The schedule choices are absent because automatic payout is off in the seeded settings.
  it("shows the saved number rather than the profile's, and the next payout", async () => {
    await open();
    expect(field().props.value).toBe("701234567");
    expect(screen.getByText("You will receive an M-Pesa prompt on this number when a cycle fee is due.")).toBeTruthy();
    expect(screen.getByText(/^Next: \d{1,2} \w{3} \d{4}$/)).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Enable Auto-Payout" })).toBeEnabled();
    expect(screen.queryByText("Payout Schedule")).toBeNull();
  });

  // The answer has no number and no next date. slice(4) takes "+254" off the profile's phone, just
  // as the field does.
  it("falls back to the profile's phone without a saved number; no next payout is made up", async () => {
    settingsAnswer({ schedule: "monthly", minimumAmount: 1200, featureEnabled: false });
    await open(SEED_PROVIDER_2);
    expect(field().props.value).toBe(SEED_PROVIDER_2.phone.slice(4));
    expect(screen.queryByText(/^Next:/)).toBeNull();
    expect(screen.getByText("Coming Soon - auto-payout is not yet active on this account")).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Enable Auto-Payout" })).toBeDisabled();
  });

  // times: 1 makes only the first read fail, so Retry gets the mock's own answer. The last check
  // proves that neither the failure nor the retry wrote anything.
  it("shows settings it could not read as a failure with Retry, never as defaults", async () => {
    mock.api.controls.fault(`GET ${SETTINGS}`, { status: 500, times: 1 });
    await open();
    expect(screen.getByText("Failed to load payment settings")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Save Settings" })).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    });
    await until(() => expect(screen.getByRole("button", { name: "Save Settings" })).toBeTruthy());
    expect(field().props.value).toBe("701234567");
    expect(mock.api.controls.requestsTo(`PUT ${SETTINGS}`)).toEqual([]);
  });

  // A minimum of 1000, or none, is raised to 1200 and selects that radio. 3000 is above the floor
  // but not on offer, so no amount is selected and it is saved back unchanged.
  it.each([
    [1000, "KES 1,200", 1200],
    [undefined, "KES 1,200", 1200],
    [3000, undefined, 3000],
  ])("opens a minimum of %s with %s chosen, and saves %s", async (minimumAmount, chosen, saved) => {
    settingsAnswer({ schedule: "weekly", minimumAmount, isAutomatic: true, featureEnabled: true });
    await open();
    // The checked state is read from accessibilityState or, failing that, from the aria prop, so
    // the test does not depend on which one the rendered node carries.
    const checked = screen
      .getAllByRole("radio")
      .filter((node) => node.props.accessibilityState?.checked ?? node.props["aria-checked"])
      .map((node) => node.props.accessibilityLabel);
    expect(checked).toEqual(chosen ? ["Weekly", chosen] : ["Weekly"]);
    mock.api.controls.clearFaults();
    await save();
    expect(bodiesTo(`PUT ${SETTINGS}`)[0]).toMatchObject({ minimumAmount: saved, schedule: "weekly" });
  });
});

describe("saving", () => {
  it("saves the settings, then the number to the profile", async () => {
    const closed = await open();
    await act(async () => {
      fireEvent.changeText(field(), "0711 222 333");
    });
    expect(field().props.value).toBe("711222333");
    await act(async () => {
      // Has to come before the two radio presses, because the schedule and amount choices are
      // rendered only while automatic payout is on.
      fireEvent(screen.getByRole("switch", { name: "Enable Auto-Payout" }), "valueChange", true);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole("radio", { name: "Daily" }));
    });
    await act(async () => {
      fireEvent.press(screen.getByRole("radio", { name: "KES 10,000" }));
    });
    await save();
    expect(bodiesTo(`PUT ${SETTINGS}`)).toEqual([
      { mpesaPhoneNumber: "+254711222333", isAutomatic: true, schedule: "daily", minimumAmount: 10000 },
    ]);
    expect(bodiesTo(PROFILE)).toEqual([{ preferredPaymentMethod: "+254711222333" }]);
    expect(lastAlert()).toEqual(["Saved", "Payment settings updated successfully."]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // "712 345 6" is held as "+2547123456", seven digits after the code, so the check stops the save
  // before a request.
  it("refuses a number short of nine digits before sending anything", async () => {
    await open();
    await act(async () => {
      fireEvent.changeText(field(), "712 345 6");
    });
    await save();
    expect(lastAlert()).toEqual(["Invalid Phone", "Phone must be in format +254XXXXXXXXX (Kenya number)."]);
    expect(mock.api.controls.requestsTo(`PUT ${SETTINGS}`)).toEqual([]);
  });

  // An emptied field leaves the number's key out of the body entirely, and the profile is not
  // written.
  it("saves without a number when the field is emptied, and leaves the profile alone", async () => {
    await open();
    await act(async () => {
      fireEvent.changeText(field(), "");
    });
    expect(screen.getByText("Add your Kenya M-Pesa number to receive STK push fee requests.")).toBeTruthy();
    await save();
    expect(bodiesTo(`PUT ${SETTINGS}`)).toEqual([{ isAutomatic: false, schedule: "monthly", minimumAmount: 1200 }]);
    expect(mock.api.controls.requestsTo(PROFILE)).toEqual([]);
    expect(lastAlert()).toEqual(["Saved", "Payment settings updated successfully."]);
  });

  // The last column counts profile writes. A refused settings update stops before the profile,
  // giving 0. A failing profile update is attempted after the settings went through, giving 1.
  it.each([
    ["a refused settings update", `PUT ${SETTINGS}`, { status: 200, body: { success: false } }, 0],
    ["a failed profile update", PROFILE, { status: 500 }, 1],
  ])("says Error on %s and keeps the values", async (_case, route, fault, profileWrites) => {
    const closed = await open();
    mock.api.controls.fault(route, fault);
    await save();
    expect(lastAlert()).toEqual(["Error", "Failed to save settings. Please try again."]);
    expect(closed).not.toHaveBeenCalled();
    expect(mock.api.controls.requestsTo(PROFILE)).toHaveLength(profileWrites);
    expect(field().props.value).toBe("701234567");
  });
});
