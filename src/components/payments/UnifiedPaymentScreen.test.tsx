/*
 * Renders the payments route with a stored account against the mock API and checks the frame
 * around the hub. `open` stores the account, then renders the route with the session, while a
 * stubbed router, renewed before each test, records navigation. Both tests wait for the "Loading"
 * label to go before they finish, so pending requests settle while the screen is still mounted.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { SEED_CLIENT, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession, storeAccount } from "@/testing/sessionScreenKit";

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names start with "mock". The value is read when `useRouter` is called, so each test
 * sees its own stub.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  route: require("@/app/profile/payments") as typeof import("@/app/profile/payments"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

beforeEach(() => {
  mockRouter = routerStub();
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function open(account = SEED_PROVIDER) {
  await storeAccount(mock.api, account);
  const PaymentRoute = app.route.default;
  await renderWithSession(app.session, <PaymentRoute />);
}

it("frames the hub under one header for every role", async () => {
  for (const [account, line] of [
    [SEED_PROVIDER, "🏪 Business Payment Management - Saloonist Dashboard"],
    [SEED_CLIENT, "👤 Client Payment Management - Customer Dashboard"],
  ] as const) {
    await open(account);
    expect(screen.getByRole("heading", { name: "Revenue & Payments" })).toBeTruthy();
    expect(screen.getByText("Earnings, withdrawals & plan settings")).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    await until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
    // The screen is taken down inside the loop so the next role's queries cannot match the
    // previous one's tree.
    screen.unmount();
  }
});

it.each([
  [true, "back"],
  [false, "replace"],
] as const)("goes back where it can (%s), else to the role's home", async (canGoBack, move) => {
  mockRouter.canGoBack.mockReturnValue(canGoBack);
  await open();
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
  });
  expect(mockRouter[move]).toHaveBeenCalledTimes(1);
  // The default account is the provider, whose home is "/dashboard".
  if (move === "replace") expect(mockRouter.replace).toHaveBeenCalledWith("/dashboard");
  await until(() => expect(screen.queryByLabelText("Loading")).toBeNull());
});
