import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { SEED_CLIENT, SEED_PROVIDER, SEED_PROVIDER_2, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { settle, until } from "@/testing/async";
import { resetSession, setSession } from "@/testing/handSetSession";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * Both variables are read inside the arrow functions of the router mock, so a value assigned later
 * is seen at the next render. The `mock` prefix matters: Jest lifts `jest.mock` above the imports
 * and lets its factory refer only to outside variables named that way.
 */
let mockRouter: RouterStub;
let mockParams: Record<string, string | undefined>;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
// Only `useAuth` is replaced; the rest of the session module stays real. The `require` sits inside
// the factory because the lifted call runs before the imports above are ready.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));

const mock = withMockApi();
const app = appAgainst(mock, () => ({
  page: require("./ProviderProfileScreen") as typeof import("./ProviderProfileScreen"),
}));

/**
 * With initial metrics the safe area provider can render its children at once; without them it
 * waits for a native measurement that never comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const LISTING = "GET /api/v1/glimra/services/provider/search";
const REVIEWS = "GET /api/v1/glimra/reviews";

beforeEach(async () => {
  mockRouter = routerStub();
  // Silences the error output of the failure cases; `restoreAllMocks` puts the real function back
  // after each test.
  jest.spyOn(console, "error").mockImplementation(() => {});
  await storeSignedInSession(mock.api, SEED_CLIENT);
});
afterEach(() => {
  resetSession();
  jest.restoreAllMocks();
});

/**
 * Looks the screen up on `app.page` at render time, not when the test module loads.
 */
function Page() {
  return <app.page.ProviderProfileScreen />;
}

/**
 * The parameters and the session have to be set before rendering, since the page takes its
 * starting tab from the first render. Without a `tab` argument the key is left out altogether, as
 * in a route that has no such parameter. It returns once both reads have settled, because the
 * spinner covers the two together.
 */
async function openPage(id: string, tab?: string, role = "client") {
  mockParams = { id, ...(tab === undefined ? {} : { tab }) };
  setSession({ user: testUser(role, { id: SEED_CLIENT.id }) });
  const view = await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Page />
    </SafeAreaProvider>,
  );
  await until(() => expect(screen.queryByLabelText("Loading") === null).toBe(true));
  return view;
}

const tab = (key: string) => screen.getByTestId(`provider-tab-${key}`);

describe("the page of a provider", () => {
  it("reads the listing and the reviews at once, each with its own query", async () => {
    await openPage(SEED_PROVIDER_2.id);
    // Comparing with a list of one checks two things: the exact query text, and that the request
    // went out just once.
    expect(mock.api.controls.requestsTo(LISTING).map((request) => request.url.split("?")[1])).toEqual([
      `provider_id=${SEED_PROVIDER_2.id}&limit=20`,
    ]);
    expect(mock.api.controls.requestsTo(REVIEWS).map((request) => request.url.split("?")[1])).toEqual([
      `providerId=${SEED_PROVIDER_2.id}&limit=15`,
    ]);
  });

  it("heads the page with the first row's provider and opens on the overview", async () => {
    await openPage(SEED_PROVIDER.id);
    expect(screen.getByText("Grace Beauty Lounge")).toBeTruthy();
    expect(screen.getByLabelText("Verified")).toBeTruthy();
    expect(screen.getByText("4.8 · 126 reviews")).toBeTruthy();
    expect(screen.getByTestId("provider-cover").props.source.uri).toBe(
      `${mock.api.url}/uploads/providers/grace-beauty-lounge-cover_medium.jpeg`,
    );
    expect(screen.getByTestId("provider-avatar").props.source.uri).toBe(
      `${mock.api.url}/uploads/providers/grace-beauty-lounge_thumbnail.jpeg`,
    );
    expect(screen.getByText("9 yrs exp")).toBeTruthy();
    expect(tab("overview")).toBeSelected();
    expect(tab("services").props.accessibilityLabel).toBe("Services (4)");
    expect(within(screen.getByTestId("provider-tile-Yrs Exp")).getByText("9")).toBeTruthy();
    expect(screen.getAllByTestId("provider-portfolio-picture").map((picture) => picture.props.source.uri)).toEqual([
      `${mock.api.url}/uploads/providers/grace-beauty-lounge-1_medium.jpeg`,
      `${mock.api.url}/uploads/providers/grace-beauty-lounge-2_medium.jpeg`,
    ]);
  });

  it("lists the services with their prices and durations, and opens a service's page", async () => {
    await openPage(SEED_PROVIDER.id, "services");
    expect(tab("services")).toBeSelected();
    expect(screen.getByText("Services Offered (4)")).toBeTruthy();
    const braids = within(screen.getByTestId("provider-service-0"));
    expect(braids.getByText("Box Braids")).toBeTruthy();
    expect(braids.getByText("KES 4,500")).toBeTruthy();
    expect(braids.getByText("240 min")).toBeTruthy();
    // Book lies inside a card that is pressable too and has the same handler, so the count of one
    // shows that a press on the button does not also fire the card.
    await act(async () => fireEvent.press(braids.getByRole("button", { name: "Book" })));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: "/service/[id]",
      params: { id: SEED_SERVICE_IDS.boxBraids },
    });
    await act(async () => fireEvent.press(screen.getByTestId("provider-service-1")));
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: "/service/[id]",
      params: { id: SEED_SERVICE_IDS.silkPress },
    });
  });

  it("shows a provider the cards without Book", async () => {
    // Any role other than "client" loses the button; the cards themselves stay.
    await openPage(SEED_PROVIDER.id, "services", "saloonist");
    expect(screen.queryAllByRole("button", { name: "Book" })).toEqual([]);
  });

  it("shows the reviews, anonymous ones without the client, and the provider's replies", async () => {
    await openPage(SEED_PROVIDER_2.id, "reviews");
    expect(screen.getByText("Client Reviews (3)")).toBeTruthy();
    expect(tab("reviews").props.accessibilityLabel).toBe("Reviews (3)");
    const answered = within(screen.getByTestId("provider-review-rev_seed_njeri_bridal"));
    expect(answered.getByText("Wambui Kariuki")).toBeTruthy();
    expect(answered.getByText("Flawless all day")).toBeTruthy();
    expect(answered.getByText("Provider's response:")).toBeTruthy();
    expect(answered.getByText("Asante Wambui! It was a joy to be part of your wedding day.")).toBeTruthy();
    const anonymous = within(screen.getByTestId("provider-review-rev_seed_njeri_gel_anonymous"));
    expect(anonymous.getByText("Anonymous")).toBeTruthy();
    // The letter in the avatar circle, taken from the shown name "Anonymous".
    expect(anonymous.getByText("A")).toBeTruthy();
    expect(
      within(screen.getByTestId("provider-review-rev_seed_njeri_gel_chipped")).getByLabelText("3 of 5 stars"),
    ).toBeTruthy();
    // Njeri has no cover: the gradient stands in.
    expect(screen.queryByTestId("provider-cover")).toBeNull();
  });

  it("shows the empty message when the review read fails, and reports nothing", async () => {
    // Only the review read fails here. The listing still answers, so the page opens, with an empty
    // review list and no count in the tab's label.
    mock.api.controls.fault(REVIEWS, { status: 500, body: { success: false, error: { message: "down" } } });
    await openPage(SEED_PROVIDER_2.id, "reviews");
    expect(screen.getByText("Client Reviews (0)")).toBeTruthy();
    expect(screen.getByText("No reviews yet. Be the first to review this provider!")).toBeTruthy();
    expect(tab("reviews").props.accessibilityLabel).toBe("Reviews");
  });

  // Two ways to end without a profile: no provider behind the id, and a listing request that
  // fails. The page shows the same message for both.
  it.each([
    ["an unknown id", "usr_nobody", undefined],
    ["a failed listing", SEED_PROVIDER_2.id, { status: 500 }],
  ])("says the provider is not found for %s", async (_case, id, fault) => {
    if (fault) mock.api.controls.fault(LISTING, fault);
    await openPage(id);
    expect(screen.getByText("Provider not found")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("link", { name: "Go Back" })));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("clears the page for another id and shows only that provider's, keeping the tab", async () => {
    const view = await openPage(SEED_PROVIDER.id, "reviews");
    // The expected count comes from the mock's own data. The page asks for at most 15 reviews, so
    // the two agree as long as the seed holds no more than that for this provider.
    const graces = mock.api.state.domain.reviews.list(
      { providerId: SEED_PROVIDER.id },
      { by: "created_at", order: "desc" },
    );
    expect(screen.getByText(`Client Reviews (${graces.length})`)).toBeTruthy();
    // Holds back just the next listing answer, which leaves time to see the spinner.
    mock.api.controls.fault(LISTING, { delayMs: 600, times: 1 });
    // The new parameters name the overview, yet the reviews heading is expected below: the tab is
    // state set at mount, and a changed parameter does not move it.
    mockParams = { id: SEED_PROVIDER_2.id, tab: "overview" };
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Page />
      </SafeAreaProvider>,
    );
    // Checked straight after the rerender with no waiting, since the old data must be gone in that
    // very render and not only when the new answer arrives.
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(screen.queryByText("Grace Beauty Lounge")).toBeNull();
    await until(() => expect(screen.queryByText("Njeri Mwangi") !== null).toBe(true));
    expect(screen.getByText("Client Reviews (3)")).toBeTruthy();
  });

  it("keeps nothing of the provider before: not for an id without a page, nor from a late answer", async () => {
    const view = await openPage(SEED_PROVIDER.id);
    expect(screen.getByText("Grace Beauty Lounge")).toBeTruthy();
    // Changes the id under the same mounted page; `openPage` would mount a new one, with no
    // earlier state to leak.
    const show = (id: string) => {
      mockParams = { id };
      view.rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <Page />
        </SafeAreaProvider>,
      );
    };
    show("usr_nobody");
    await until(() => expect(screen.queryByText("Provider not found") !== null).toBe(true));
    expect(screen.queryByText("Grace Beauty Lounge")).toBeNull();

    // Grace's page is asked for again, slowly, and left for Njeri's before its answer comes.
    mock.api.controls.fault(LISTING, { delayMs: 800, times: 1 });
    // The delay applies once, so it falls on this first request, and the second id overtakes it.
    show(SEED_PROVIDER.id);
    show(SEED_PROVIDER_2.id);
    await until(() => expect(screen.queryByText("Njeri Mwangi") !== null).toBe(true));
    // 900 ms outlasts the 800 ms delay, so the late answer has come in before the page is checked
    // again.
    await new Promise((resolve) => setTimeout(resolve, 900));
    await settle();
    expect(screen.queryByText("Grace Beauty Lounge")).toBeNull();
    expect(screen.getByText("Njeri Mwangi")).toBeTruthy();
  });
});
