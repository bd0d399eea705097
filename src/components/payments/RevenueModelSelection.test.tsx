/*
 * Runs the revenue model screen against a mock API and checks the price wording, the state of the
 * cards and the path from pressing a card to the server's reply. Faults are set before the screen
 * opens or the choice is confirmed, because they shape the replies to those requests. Alerts and
 * toasts are replaced by mocks: the tests read the recorded alert and call its button handlers
 * themselves. Timers are fake while the mock API's input and output stay real, so advance moves
 * the clock and until waits for replies to land.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import type { AlertButton } from "@/platform/alert";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { advance, bodiesSentTo, FEE_ROUTES, sentTo } from "@/testing/feeFlowKit";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

// Jest hoists this call above the imports, so the showAlert imported above is already the mock. No
// dialog opens; each call is just recorded for lastAlert to read.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));

const mock = withMockApi();
/**
 * The app's modules are required inside a callback instead of imported at the top, which leaves
 * the moment of loading to appAgainst. The casts give the results of require their module types.
 */
const app = appAgainst(mock, () => ({
  screen: require("./RevenueModelSelection") as typeof import("./RevenueModelSelection"),
  pricing: require("@/services/api/pricingConfig") as typeof import("@/services/api/pricingConfig"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const { select: SELECT, pricing: PRICING, revenueStatus: STATUS } = FEE_ROUTES;
const alerts = jest.mocked(showAlert);

let toast: jest.SpyInstance;
// The alert mock is shared by the whole file, so its calls are cleared or lastAlert could return
// one from an earlier test. The pricing cache is emptied so that configurations fetched under one
// test's fault are not reused in the next. The account is stored last and awaited, so the session
// exists before a test renders.
beforeEach(async () => {
  fakeTimersBesideRealIO();
  alerts.mockClear();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  app.pricing.pricingConfigService.clearCache();
  await storeAccount(mock.api, SEED_PROVIDER);
});
// Puts back the real clock and the spied Toast.show and console.error, so that neither leaks into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Derived from the component's own parameter, so the helper below follows a change of its props.
 */
type Props = Parameters<typeof app.screen.RevenueModelSelection>[0];

/**
 * Renders the screen and returns the selection callback once the cards are there. The props are
 * spread last and so override the defaults; a test that passed its own onModelSelected would get
 * back a mock that is never called.
 */
async function open(props: Partial<Props> = {}) {
  const selected = jest.fn();
  await renderWithSession(
    app.session,
    <app.screen.RevenueModelSelection selectedModel="" onModelSelected={selected} {...props} />,
  );
  // Cards appear only after the configurations arrive, so waiting for one of them means the tests
  // can query cards at once.
  await until(() => expect(screen.getByTestId("revenue-model-subscription")).toBeTruthy());
  return selected;
}

/**
 * Limits queries to one card, since labels such as "Coming Soon" can stand on several. It throws
 * if the card is not on screen.
 */
const card = (id: string) => within(screen.getByTestId(`revenue-model-${id}`));
/**
 * Needs at least one recorded alert and throws without one. An alert shown without buttons gives
 * an empty list.
 */
const lastAlert = () => {
  const [title, message, buttons] = alerts.mock.calls.at(-1)!;
  return { title, message, buttons: (buttons ?? []) as AlertButton[] };
};
/**
 * Stands in for a tap by running the handler of the matching button in the latest alert, inside
 * act so that the state updates it causes are applied. A button without a handler does nothing; a
 * label that is not in the alert makes the helper throw.
 */
const pressInAlert = async (label: string) => {
  const button = lastAlert().buttons.find((candidate) => candidate.text === label)!;
  await act(async () => {
    button.onPress?.();
  });
};
/**
 * The anchored pattern matches only the active markers, not the cards themselves, whose ids lack
 * the "-active" ending. With none active it returns an empty array instead of throwing.
 */
const activeCards = () => screen.queryAllByTestId(/^revenue-model-.*-active$/).map((node) => node.props.testID);
const pricingReply = (data: unknown) => ({ status: 200, body: { success: true, data } });

describe("formatPricing", () => {
  // The cast only satisfies the type; at run time the id stays as passed, and it selects the
  // wording. The amount and unit show up in the subscription case alone.
  const at = (id: string, amount = 5000, unit = "per month") => ({
    id: id as "subscription",
    pricing: { amount, currency: "KES" as const, unit, billingCycle: "monthly" as const },
  });
  // The range runs from the lowest to the highest rate whatever their order: 12, 6 and 10.5 give
  // 6% – 12%. Equal rates still print as a range, and with no tiers the commission falls back to
  // 6.5% – 12.5%. The subscription ignores its rate of 12 and prints the amount with a thousands
  // separator.
  it.each([
    ["the rolling cycle over the tiers", at("rolling_cycle"), [12, 6, 10.5], "6% – 12% of earnings, paid in cycles"],
    ["the commission over the tiers", at("commission"), [12.5, 6.5], "6.5% – 12.5% of appointment value"],
    ["tiers all at one rate", at("rolling_cycle"), [10, 10], "10% – 10% of earnings, paid in cycles"],
    ["no tiers", at("commission"), [], "6.5% – 12.5% of appointment value"],
    ["the subscription", at("subscription"), [12], "KES 5,000 per month"],
  ])("writes %s", (_case, configCard, rates, line) => {
    expect(
      app.screen.formatPricing(
        configCard,
        rates.map((commissionRate) => ({ commissionRate })),
      ),
    ).toBe(line);
  });
});

describe("the cards", () => {
  it("show the title and line alone until the configurations arrive", async () => {
    // Holds the configurations back for 2000 ms. The screen is rendered directly because open
    // would wait for the very cards this test expects to be absent.
    mock.api.controls.fault(PRICING, { delayMs: 2000 });
    await renderWithSession(
      app.session,
      <app.screen.RevenueModelSelection selectedModel="" onModelSelected={jest.fn()} />,
    );
    // Waiting for the request to go out proves that the missing cards below are seen while it is
    // pending, not before it was made.
    await until(() => expect(sentTo(mock.api, PRICING).length).toBeGreaterThan(0));
    expect(screen.getByText("Choose Your Revenue Model")).toBeTruthy();
    expect(screen.getByText(/Currently only the Rolling Cycle model is available/)).toBeTruthy();
    expect(screen.queryByTestId("revenue-model-rolling_cycle")).toBeNull();
    expect(screen.queryByLabelText("Loading")).toBeNull();
    await advance(2000);
    await until(() => expect(screen.getByTestId("revenue-model-rolling_cycle")).toBeTruthy());
  });

  it("mark the provider's model, lock the closed one and price the others from the tiers", async () => {
    await open();
    // No model is passed in from outside here, so the active mark comes from the provider's own
    // status.
    expect(activeCards()).toEqual(["revenue-model-rolling_cycle-active"]);
    const rolling = card("rolling_cycle");
    expect(rolling.getByText("RECOMMENDED")).toBeTruthy();
    expect(rolling.getByText("6% – 12% of earnings, paid in cycles")).toBeTruthy();
    expect(rolling.getByText("• No monthly subscription fees")).toBeTruthy();
    expect(rolling.getByText("✓ Low barrier to entry")).toBeTruthy();
    expect(card("commission").getByRole("button", { name: "Select This Model" })).toBeTruthy();
    expect(card("subscription").getByRole("button", { name: "Coming Soon" })).toBeTruthy();
    // This amount comes from the mock API's configuration and is unrelated to the 5000 used in the
    // formatPricing cases.
    expect(card("subscription").getByText("KES 5,500 per month")).toBeTruthy();
    expect(card("subscription").queryByText("RECOMMENDED")).toBeNull();
  });

  it("fall back on the hub's model when the provider's own cannot be read", async () => {
    // With the status request failing, selectedModel decides. The seed provider is on the rolling
    // cycle, as the test above shows, so an active commission card can only come from the prop.
    mock.api.controls.fault(STATUS, { status: 503 });
    await open({ selectedModel: "commission" });
    expect(activeCards()).toEqual(["revenue-model-commission-active"]);
  });

  it("show a model the server has closed again as chosen but locked, and nothing active", async () => {
    // The provider's model is commission, but the second reply enables only the rolling cycle.
    // Being active takes both, so no card gets the marker: commission is locked, and the rolling
    // cycle is open but not chosen.
    mock.api.controls.fault(STATUS, pricingReply({ revenueModel: "commission" }));
    mock.api.controls.fault(PRICING, pricingReply({ enabledModels: { rolling_cycle: true } }));
    await open();
    expect(activeCards()).toEqual([]);
    expect(card("commission").getByRole("button", { name: "Coming Soon" })).toBeTruthy();
    expect(card("commission").getByLabelText("Locked")).toBeTruthy();
    expect(card("rolling_cycle").getByRole("button", { name: "Choose Recommended" })).toBeTruthy();
  });
});

describe("choosing a model", () => {
  it("says a closed model is coming soon and sends nothing", async () => {
    await open();
    // The button of a closed model still reacts to a press, but the alert it opens has a single
    // button with no handler, so there is no way on to a request.
    fireEvent.press(card("subscription").getByRole("button", { name: "Coming Soon" }));
    expect(lastAlert()).toEqual({
      title: "Coming Soon",
      message:
        "The Premium Subscription Model is fully built and will be available to switch to in an upcoming release. Stay tuned!",
      buttons: [{ text: "Got it" }],
    });
    expect(sentTo(mock.api, SELECT)).toEqual([]);
  });

  it("asks first, and Cancel sends nothing", async () => {
    await open();
    fireEvent.press(card("commission").getByRole("button", { name: "Select This Model" }));
    expect(lastAlert().title).toBe("Select Revenue Model");
    expect(lastAlert().message).toBe("Are you sure you want to choose the Commission-Based Model?");
    // The order matters as well as the labels, since the list is compared as a whole.
    expect(lastAlert().buttons.map((button) => button.text)).toEqual(["Cancel", "Confirm Selection"]);
    await pressInAlert("Cancel");
    expect(sentTo(mock.api, SELECT)).toEqual([]);
  });

  it("once the server accepts, moves Currently Active, tells the hub and offers the payout settings", async () => {
    const settings = jest.fn();
    const selected = await open({ onNavigateToSettings: settings });
    fireEvent.press(card("commission").getByRole("button", { name: "Select This Model" }));
    await pressInAlert("Confirm Selection");
    // The active mark moves only after the server has accepted, so once this wait ends the request
    // body, the callback and the toast can be checked directly.
    await until(() => expect(activeCards()).toEqual(["revenue-model-commission-active"]));
    expect(bodiesSentTo(mock.api, SELECT)).toEqual([{ revenueModel: "commission" }]);
    expect(selected).toHaveBeenCalledWith("commission");
    expect(card("rolling_cycle").getByRole("button", { name: "Choose Recommended" })).toBeTruthy();
    expect(toast).toHaveBeenCalledWith({
      type: "success",
      text1: "Revenue Model Selected",
      text2: "You're now on the Commission-Based Model",
    });

    // The confirmation alert is already recorded, so a count is needed to show that nothing new
    // has come. The payout offer is due 400 ms after success: 399 ms leave the count unchanged and
    // 1 ms more brings it.
    const before = alerts.mock.calls.length;
    await advance(399);
    expect(alerts.mock.calls).toHaveLength(before);
    await advance(1);
    expect(lastAlert().title).toBe("Set Up M-Pesa Payouts");
    expect(lastAlert().message).toBe("Would you like to configure your M-Pesa payout number and schedule now?");
    // The recorded alert does not close, so both of its buttons can be tried in turn. Later goes
    // first, to show that it leaves the settings callback alone before Set Up Now calls it once.
    await pressInAlert("Later");
    expect(settings).not.toHaveBeenCalled();
    await pressInAlert("Set Up Now");
    expect(settings).toHaveBeenCalledTimes(1);
  });

  // Covers where the toast's text comes from. A 200 with success false uses its top-level message,
  // a 409 uses error.message, and each path has its own fallback when the server sends no words:
  // "Please try again" for the former, "Failed to select revenue model" for a failed status.
  it.each([
    [
      "a reply with success false",
      { status: 200, body: { success: false, message: "Model changes are paused" } },
      "Model changes are paused",
    ],
    ["a reply with success false and no words", { status: 200, body: { success: false } }, "Please try again"],
    [
      "a refusal",
      { status: 409, body: { success: false, error: { message: "Finish paying cycle #7 first" } } },
      "Finish paying cycle #7 first",
    ],
    ["a failure without words", { status: 500 }, "Failed to select revenue model"],
  ])("after %s shows Selection Failed and moves nothing", async (_case, fault, message) => {
    mock.api.controls.fault(SELECT, fault);
    // Passed so that the payout offer would have somewhere to lead, as in the success test; its
    // absence below is then due to the failure.
    const settings = jest.fn();
    const selected = await open({ onNavigateToSettings: settings });
    fireEvent.press(card("commission").getByRole("button", { name: "Select This Model" }));
    await pressInAlert("Confirm Selection");
    await until(() => expect(toast).toHaveBeenCalled());
    expect(toast).toHaveBeenCalledWith({ type: "error", text1: "Selection Failed", text2: message });
    expect(activeCards()).toEqual(["revenue-model-rolling_cycle-active"]);
    expect(selected).not.toHaveBeenCalled();
    // Goes well past the 400 ms after which a success would offer the payout settings. The
    // confirmation still being the latest alert shows that no offer followed.
    await advance(1000);
    expect(lastAlert().title).toBe("Select Revenue Model");
  });
});
