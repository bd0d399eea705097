import { act, fireEvent, screen } from "@testing-library/react-native";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { framesShown } from "@/testing/frameTestKit";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";

import type * as StandInModule from "./ProfileStandIn";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@/components/shell/EnhancedAppLayout", () => ({
  EnhancedAppLayout: require("@/testing/frameTestKit").FrameStub,
}));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  standIn: require("./ProfileStandIn") as typeof StandInModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

// The map is shared by both rows; without this the "Profile" entry could be one left by the
// earlier row.
beforeEach(() => framesShown.clear());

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
  await renderWithSession(app.session, <app.standIn.ProfileStandIn />);
  expect(framesShown.get("Profile")).toMatchObject({ activeRoute: "/profile", headerVariant: "default" });
  expect(screen.getByText(description)).toBeTruthy();
  expect(screen.queryByTestId(sheet)).toBeNull();

  // Looked up afresh for each press, since the screen renders again in between.
  const card = () => screen.getByRole("button", { name: title });
  await act(async () => fireEvent.press(card()));
  expect(screen.getByTestId(sheet)).toBeTruthy();
  await until(() => expect(mock.api.controls.requestsTo(route)).toHaveLength(1));
  // A press on a disabled button is ignored, so the test waits until Close can be used.
  await until(() => expect(screen.getByRole("button", { name: "Close" })).not.toBeDisabled());

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
  expect(screen.queryByTestId(sheet)).toBeNull();
  await act(async () => fireEvent.press(card()));
  expect(screen.getByTestId(sheet)).toBeTruthy();
  // The count runs over the whole test: 2 means that reopening sent a request of its own.
  await until(() => expect(mock.api.controls.requestsTo(route)).toHaveLength(2));
});
