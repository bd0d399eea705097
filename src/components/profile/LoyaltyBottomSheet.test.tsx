/*
 * Runs the loyalty sheet against a mock API signed in as one seed client, and checks the standing
 * it draws from that client's points. Tests shape the profile answer first, by changing the stored
 * points or by planting a one-time fault, and then call `opened`, since the sheet reads the
 * profile as it opens. `opened` returns once the loading text is gone, so assertions meet either
 * the standing or the failure message. The cases cover tier boundaries, missing figures, a failed
 * load with Retry, and reloading at a second opening.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { glimraCaller, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { openedSheet } from "@/testing/businessSheetTestKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as SheetModule from "./LoyaltyBottomSheet";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  sheet: require("./LoyaltyBottomSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));
/**
 * Calls the mock API directly as the same client, so a test can compare the screen with what the
 * server answers.
 */
const asAmina = glimraCaller<{ data: { profile: { loyaltyPoints: number; totalBookings: number } } }>(
  mock,
  SEED_CLIENT,
);

const PROFILE = "GET /api/v1/glimra/profile";

beforeEach(async () => {
  jest.spyOn(console, "error").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_CLIENT);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Changes the server's record only; an open sheet keeps its old figures until it loads again.
 */
const setPoints = (points: number) => {
  mock.api.state.users.get(SEED_CLIENT.id)!.loyaltyPoints = points;
};

/** Opened as the profile opens it, once its load is in. */
async function opened() {
  const sheet = await openedSheet(app.session, app.sheet.LoyaltyBottomSheet);
  const loaded = () => until(() => expect(screen.queryByText("Loading loyalty data…")).toBeNull());
  await loaded();
  const show = async () => {
    sheet.show();
    await loaded();
  };
  return { onClose: sheet.onClose, show };
}

const shown = (text: string) => screen.queryByText(text) !== null;
const fill = () => screen.getByTestId("loyalty-progress-fill").props.style;
/**
 * Filters a fixed list, so the result follows ladder order whatever the order on screen.
 */
const reached = () =>
  ["Bronze", "Silver", "Gold", "Platinum"].filter((tier) => screen.queryByTestId(`roadmap-${tier}-reached`));

it("shows Amina's standing from her profile: Bronze, 180 points to Silver, her bookings", async () => {
  const { profile } = (await asAmina("GET", "/profile")).body.data;
  expect(profile.loyaltyPoints).toBe(320);
  await opened();

  const card = within(screen.getByTestId("loyalty-tier-card"));
  expect(card.getByText("Bronze Member")).toBeTruthy();
  expect(card.getByText("320")).toBeTruthy();
  expect(shown("Progress to Silver")).toBe(true);
  expect(shown("180 pts away")).toBe(true);
  expect(shown("320 / 500 points")).toBe(true);
  // 320 of the 500 points Silver needs is 64%. The style is an array, so the width is looked for
  // among its parts.
  expect(fill()).toEqual(expect.arrayContaining([expect.objectContaining({ width: "64%" })]));
  expect(shown(String(profile.totalBookings))).toBe(true);
  expect(shown("Your Bronze Benefits")).toBe(true);
  expect(shown("• 1 point per KES 10 spent on bookings")).toBe(true);
  expect(shown("Bronze (Current)")).toBe(true);
  expect(shown("Silver • 500 pts")).toBe(true);
  expect(reached()).toEqual(["Bronze"]);
});

// The rows sit on the edges: 500 is already Silver with 1,500 - 500 = 1,000 to go, 1,499 is one
// point short of Gold, and 4,000 has no tier above it. The commas rely on the test locale's digit
// grouping.
it.each([
  // points, the card, the progress line (none at the top), tiers reached
  [0, "Bronze Member", "500 pts away", "0 / 500 points", ["Bronze"]],
  [500, "Silver Member", "1,000 pts away", "500 / 1,500 points", ["Bronze", "Silver"]],
  [1499, "Silver Member", "1 pts away", "1,499 / 1,500 points", ["Bronze", "Silver"]],
  [4000, "Platinum Member", undefined, undefined, ["Bronze", "Silver", "Gold", "Platinum"]],
  // A negative total from the server counts as none.
  [-40, "Bronze Member", "500 pts away", "0 / 500 points", ["Bronze"]],
])("with %p points shows %s", async (points, member, away, line, tiers) => {
  setPoints(points);
  await opened();
  expect(within(screen.getByTestId("loyalty-tier-card")).getByText(member)).toBeTruthy();
  if (away) {
    expect([shown(away), shown(line!)]).toEqual([true, true]);
  } else {
    expect(screen.queryByText(/^Progress to/)).toBeNull();
    expect(screen.queryByTestId("loyalty-progress-fill")).toBeNull();
  }
  expect(reached()).toEqual(tiers);
  // The raw negative must not surface anywhere, neither in the card nor in the tile.
  expect(screen.queryByText(/-40/)).toBeNull();
});

it("shows 0 points and 0 bookings for a profile that carries neither", async () => {
  mock.api.controls.fault(PROFILE, { status: 200, body: { success: true, data: { user: {}, profile: {} } }, times: 1 });
  await opened();
  expect(within(screen.getByTestId("loyalty-tier-card")).getByText("0")).toBeTruthy();
  // The three zeros are the card's points, the bookings tile and the points tile. A string query
  // matches a whole text, so "0 / 500 points" is not counted.
  expect(screen.getAllByText("0")).toHaveLength(3);
});

it("shows a failed load's message and Retry, not a Bronze card, and Retry loads her standing", async () => {
  // Limited to one answer, so Retry reaches the mock's ordinary profile.
  mock.api.controls.fault(PROFILE, {
    status: 503,
    body: { success: false, error: { message: "Profiles are resting" } },
    times: 1,
  });
  await opened();
  expect(shown("Profiles are resting")).toBe(true);
  // The figures start at zero, which would draw a Bronze card if the failure did not take its
  // place.
  expect(screen.queryByTestId("loyalty-tier-card")).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
  await until(() => expect(screen.getByText("Bronze Member")).toBeTruthy());
  expect(shown("Profiles are resting")).toBe(false);
});

it("loads again at every opening and calls onClose from its close button", async () => {
  const { onClose, show } = await opened();
  // Changed while the sheet is open, so "Silver Member" can appear later only through a fresh
  // load.
  setPoints(650);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId("loyalty-sheet")).toBeNull();

  await show();
  expect(screen.getByText("Silver Member")).toBeTruthy();
  // One request for each of the two openings, and none caused by closing.
  expect(mock.api.controls.requestsTo(PROFILE)).toHaveLength(2);
});
