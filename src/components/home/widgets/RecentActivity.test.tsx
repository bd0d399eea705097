/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { SEED_CLIENT } from "../../../../mock-api/fixtures";
import { withMockApi } from "../../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { resetSession, setSession } from "@/testing/handSetSession";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer to outer variables only when the names start that way.
 */
let mockRouter: RouterStub;
// `useRouter` reads the variable when it is called, so the fresh stub from `beforeEach` is the one
// the widget gets.
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// Keeps the real session module and swaps `useAuth` alone. The `require` sits inside the factory
// because the lifted call runs before this file's imports are ready.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));

const mock = withMockApi();
/**
 * The widget is required inside the callback, so it is not loaded along with this file's own
 * imports.
 */
const app = appAgainst(mock, () => ({
  widget: require("./RecentActivity") as typeof import("./RecentActivity"),
}));

const APPOINTMENTS = "GET /api/v1/glimra/appointments";
/**
 * Gives the appointment ids in drawn order. "activity-" is 9 characters, so `activity-apt_a`
 * becomes "apt_a". The pattern also expects ids to start with "apt", which leaves out a test ID
 * such as "recent-activity".
 */
const cards = () => screen.queryAllByTestId(/^activity-apt/).map((card) => card.props.testID.slice(9));

// The stored session and the hand-set user must name the same client, since the expected rows are
// looked up by `SEED_CLIENT.id`.
beforeEach(async () => {
  mockRouter = routerStub();
  // Mutes `console.error` for the whole test, so React's warnings do not show in the output
  // either.
  jest.spyOn(console, "error").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_CLIENT);
  setSession({ user: testUser("client", { id: SEED_CLIENT.id }) });
});
afterEach(() => {
  resetSession();
  // Also gives `console.error` its real implementation back.
  jest.restoreAllMocks();
});

describe("RecentActivity", () => {
  it("loads fifteen by itself without a list, newest change first, each card leading to the appointments tab", async () => {
    // The expected order is worked out from the mock server's own rows. It sorts by `updated_at`
    // alone, without the widget's fallback to the start time, so the seeded rows need readable
    // change times.
    const mine = mock.api.state.domain.schedule
      .list({ clientId: SEED_CLIENT.id })
      .sort((a, b) => Date.parse(b.updated_at) - Date.parse(a.updated_at));
    await renderThemed(<app.widget.RecentActivity />);
    await until(() => expect(cards().length).toBeGreaterThan(0));
    // Checks the limit actually sent, read from the query string of the first request.
    expect(new URLSearchParams(mock.api.controls.requestsTo(APPOINTMENTS)[0]!.url.split("?")[1]).get("limit")).toBe(
      "15",
    );
    // Fifteen are requested but at most ten are drawn, hence the cut to 10.
    expect(cards()).toEqual(mine.slice(0, 10).map((row) => row.id));

    const first = within(screen.getByTestId(`activity-${mine[0]!.id}`));
    expect(first.getByText(mine[0]!.service_name)).toBeTruthy();
    expect(first.getByText(`KES ${mine[0]!.total_amount.toLocaleString()}`)).toBeTruthy();
    // Presses the inner button. The card around it has the same handler, but that outer press is
    // not tried here.
    await act(async () => fireEvent.press(first.getByRole("button", { name: "View Details" })));
    expect(mockRouter.push).toHaveBeenLastCalledWith("/appointments");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "View All" })));
    expect(mockRouter.push).toHaveBeenLastCalledWith("/history");
  });

  // An empty array still counts as a given list, so no request may go out; the last expectation
  // checks that.
  it("shows nothing under the header while a given empty list loads, then the empty panel", async () => {
    const { rerender } = await renderThemed(<app.widget.RecentActivity appointments={[]} isLoading />);
    expect(screen.getByRole("button", { name: "View All" })).toBeDisabled();
    expect(screen.queryByText("No recent activity")).toBeNull();
    // The same empty list with loading over is what brings up the empty panel.
    rerender(<app.widget.RecentActivity appointments={[]} isLoading={false} />);
    expect(screen.getByText("No recent activity")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Book a Service" })));
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/explore");
    expect(mock.api.controls.requestsTo(APPOINTMENTS)).toEqual([]);
  });

  // One appointment with most fields and one with nothing but an id, to show both the formatting
  // and the fallbacks.
  it("draws a card's status, place, date and times, leaving out what it lacks", async () => {
    await renderThemed(
      <app.widget.RecentActivity
        appointments={[
          {
            id: "apt_a",
            status: "no_show",
            appointment_date: "2026-03-09",
            start_time: "10:00",
            end_time: "11:30",
            location_type: "event_venue",
            service: { name: "Bridal Makeup", category: "Makeup", duration_minutes: 90 },
            provider: { business_name: "Glow Studio", rating: 4.65 },
          },
          { id: "apt_b" },
        ]}
      />,
    );
    const full = within(screen.getByTestId("activity-apt_a"));
    // "NO SHOW" and "MAKEUP" are upper-cased by the card, and the rating 4.65 is rounded to "4.7".
    for (const text of ["NO SHOW", "Mon, Mar 9", "Bridal Makeup", "MAKEUP", "Glow Studio", "4.7", "90 min", "Event"]) {
      expect(full.getByText(text)).toBeTruthy();
    }
    expect(full.getByText("10:00 AM – 11:30 AM")).toBeTruthy();
    // With only an id, the status falls back to the draft look and the title to "Service", and no
    // amount is written.
    const bare = within(screen.getByTestId("activity-apt_b"));
    expect(bare.getByText("DRAFT")).toBeTruthy();
    expect(bare.getByText("Service")).toBeTruthy();
    expect(bare.queryByText(/KES/)).toBeNull();
  });
});
