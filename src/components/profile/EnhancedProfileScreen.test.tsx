import { act, fireEvent, screen } from "@testing-library/react-native";

import { SEED_ADMIN, SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../../../mock-api/fixtures";
import { sentQuery, withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { framesShown } from "@/testing/frameTestKit";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as ProfileModule from "./EnhancedProfileScreen";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@gorhom/bottom-sheet", () => require("@/testing/bottomSheetStub"));
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  profile: require("./EnhancedProfileScreen") as typeof ProfileModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

beforeEach(() => {
  framesShown.clear();
  mockRouter = routerStub();
});

it.each([
  [
    "Staff Management",
    "Manage your team and permissions",
    "staff-management-sheet",
    "GET /api/v1/business-staff/members",
  ],
  [
    "Business Settings",
    "Manage salon information and services",
    "business-settings-sheet",
    "GET /api/v1/glimra/profile",
  ],
])("opens the %s sheet from its card, and again after it closed", async (title, description, sheet, route) => {
  await storeSignedInSession(mock.api, SEED_PROVIDER);
  await renderWithSession(app.session, <app.profile.EnhancedProfileScreen />);
  expect(framesShown.get("Business Profile")).toMatchObject({ activeRoute: "/profile", headerVariant: "default" });
  expect(screen.getByText(description)).toBeTruthy();
  expect(screen.queryByTestId(sheet)).toBeNull();

  const card = () => screen.getByRole("button", { name: title });
  await act(async () => fireEvent.press(card()));
  expect(screen.getByTestId(sheet)).toBeTruthy();
  await until(() => expect(mock.api.controls.requestsTo(route)).toHaveLength(1));
  await until(() => expect(screen.getByRole("button", { name: "Close" })).not.toBeDisabled());

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
  expect(screen.queryByTestId(sheet)).toBeNull();
  await act(async () => fireEvent.press(card()));
  expect(screen.getByTestId(sheet)).toBeTruthy();
  await until(() => expect(mock.api.controls.requestsTo(route)).toHaveLength(2));
});

const dashboardOf = (account: SeedAccount) => `GET /api/v1/glimra/reviews/analytics/provider/${account.id}/dashboard`;

describe("the reviews card", () => {
  it.each([
    ["client", "Quick Access", "My Reviews", "Reviews you've written and ratings", "my-reviews-list", SEED_CLIENT],
    [
      "admin",
      "Quick Access",
      "Reviews Analytics",
      "Customer feedback insights & ratings",
      "reviews-analytics-sheet",
      SEED_ADMIN,
    ],
    [
      "provider",
      "Business Tools",
      "Reviews Analytics",
      "Customer feedback insights & ratings",
      "reviews-analytics-sheet",
      SEED_PROVIDER,
    ],
  ])(
    "for the %s sits under %s as %s, opening its sheet again after it closed",
    async (_role, section, title, description, sheet, account) => {
      await storeSignedInSession(mock.api, account);
      await renderWithSession(app.session, <app.profile.EnhancedProfileScreen />);
      expect(screen.getByRole("heading", { name: section })).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Staff Management" }) !== null).toBe(account === SEED_PROVIDER);

      const card = () => screen.getByRole("button", { name: title });
      await act(async () => fireEvent.press(card()));
      expect(screen.getByTestId(sheet)).toBeTruthy();
      const asked = account === SEED_CLIENT ? "GET /api/v1/glimra/reviews" : dashboardOf(account);
      // A provider's card also asked for the rating of its badge.
      const before = account === SEED_PROVIDER ? 1 : 0;
      await until(() => expect(mock.api.controls.requestsTo(asked)).toHaveLength(before + 1));
      await act(async () => fireEvent.press(screen.getByTestId("sheet-drag-down")));
      expect(screen.queryByTestId(sheet)).toBeNull();
      await act(async () => fireEvent.press(card()));
      await until(() => expect(mock.api.controls.requestsTo(asked)).toHaveLength(before + 2));
    },
  );

  it.each([
    ["4.67 as the badge 4.7★", 4.67, "4.7★"],
    ["null as no badge", null, undefined],
  ])("shows a provider's 30-day average of %s", async (_case, average_rating, badge) => {
    mock.api.controls.fault(dashboardOf(SEED_PROVIDER), {
      status: 200,
      body: { success: true, data: { overview: { average_rating, total_reviews: 3, rating_distribution: {} } } },
      times: 1,
    });
    await storeSignedInSession(mock.api, SEED_PROVIDER);
    await renderWithSession(app.session, <app.profile.EnhancedProfileScreen />);
    await until(() => expect(mock.api.controls.requestsTo(dashboardOf(SEED_PROVIDER))).toHaveLength(1));
    if (badge) await until(() => expect(screen.getByText(badge)).toBeTruthy());
    else {
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText(/★/)).toBeNull();
    }
    expect(sentQuery(mock.api, dashboardOf(SEED_PROVIDER))).toBe("period=30d");
  });
});
