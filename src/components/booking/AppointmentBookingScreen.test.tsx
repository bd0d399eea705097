/*
 * Renders the booking page in the app shell with a session and route parameters set by hand, and a
 * stub for the form. The first group checks the guards that stand before the form: session
 * loading, role and chosen service. The second checks what reaches the form once they let a client
 * through, and where the page goes when the form reports back. The count of forms made tells a
 * form that was never drawn from one that is merely not visible.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderInShell } from "@/testing/frameTestKit";
import { formsMade, lastFormProps, resetBookingFormStub } from "@/testing/bookingFormStub";
import { resetSession, setSession } from "@/testing/handSetSession";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

import { AppointmentBookingScreen } from "./AppointmentBookingScreen";

let mockRouter: RouterStub;
/**
 * Read by `useLocalSearchParams` at each call, so a test can replace the whole object as long as
 * it does so before it renders the page.
 */
let mockParams: Record<string, string | string[] | undefined>;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
jest.mock("@/core/session", () => require("@/testing/handSetSession"));
jest.mock("./BookingFormContent", () => require("@/testing/bookingFormStub"));

/**
 * Route parameters arrive as text, so the price and duration are strings and the location types
 * are a JSON array written as a string.
 */
const SPA_PEDICURE = {
  serviceId: "svc_spa_pedicure",
  serviceName: "Spa Pedicure",
  categoryName: "Nails",
  basePrice: "1800",
  duration: "75",
  locationTypes: '["mobile","home"]',
  providerId: "usr_provider_njeri",
};

beforeEach(() => {
  mockRouter = routerStub();
  // Copied for each test, so a change to one test's parameters cannot leak into the next.
  mockParams = { ...SPA_PEDICURE };
  resetSession();
  resetBookingFormStub();
});

async function showPage(role: string | null) {
  // A null role means that nobody is signed in, which differs from a signed-in user whose role is
  // not client.
  setSession({ user: role === null ? null : testUser(role) });
  return renderInShell(<AppointmentBookingScreen />);
}

describe("who may book", () => {
  // A signed-out visitor gets the same notice as the other roles, not a notice or redirect of its
  // own.
  it.each(["saloonist", "admin", "employee", null])("turns away a %p and draws no form", async (role) => {
    await showPage(role);
    expect(screen.getByText("Book Appointment")).toBeTruthy();
    expect(screen.getByText("Clients only")).toBeTruthy();
    expect(screen.getByText("Only clients can access appointment booking")).toBeTruthy();
    expect(formsMade()).toBe(0);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Go Back" })));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it("waits for the session to be restored before it decides", async () => {
    // The user is null here just as for a signed-out visitor, so only `isLoading` keeps the page
    // from showing the notice for clients only.
    setSession({ user: null, isLoading: true });
    await renderInShell(<AppointmentBookingScreen />);
    expect(screen.getByLabelText("Loading")).toBeTruthy();
    expect(screen.queryByText("Clients only")).toBeNull();
    expect(formsMade()).toBe(0);

    // The page is not rendered again by hand: the mounted one has to follow the session and move
    // from the spinner to the form.
    await act(async () => setSession({ user: testUser("client") }));
    expect(screen.getByText("Spa Pedicure")).toBeTruthy();
    expect(formsMade()).toBe(1);
  });

  it("tells a client that no service was chosen", async () => {
    // The name is present but `serviceId` is not, which shows that the id alone decides whether a
    // service was chosen.
    mockParams = { serviceName: "Spa Pedicure" };
    await showPage("client");
    expect(screen.getByText("Missing selection")).toBeTruthy();
    expect(screen.getByText("Invalid service selection")).toBeTruthy();
    expect(formsMade()).toBe(0);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Go Back" })));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});

describe("the form on the page", () => {
  it("gets the service the parameters describe, under the service's name, with a plain frame", async () => {
    // The empty `minPrice` has no counterpart in the expected details. `toEqual` overlooks a key
    // that is undefined but not one that holds an empty string, so the blank must not be passed
    // on.
    mockParams = { ...SPA_PEDICURE, minPrice: "", description: "Soak, scrub and polish" };
    await showPage("client");
    expect(screen.getByText("Spa Pedicure")).toBeTruthy();
    expect(screen.queryByTestId("header-bell")).toBeNull();
    expect(screen.getByRole("button", { name: "Go back" })).toBeTruthy();
    expect(lastFormProps()?.serviceDetails).toEqual({
      serviceId: "svc_spa_pedicure",
      serviceName: "Spa Pedicure",
      categoryName: "Nails",
      basePrice: "1800",
      duration: "75",
      locationTypes: ["mobile", "home"],
      description: "Soak, scrub and polish",
      providerId: "usr_provider_njeri",
    });
    // The page draws this button through `renderFooter` from the props the form hands it, so its
    // disabled state comes from the form.
    expect(screen.getByRole("button", { name: "Book Appointment" })).toBeDisabled();
  });

  // In turn: missing, empty, not JSON, JSON that is not an array, and an array of mixed values.
  // The first four give an empty list; from the last only the strings are kept, in their order, so
  // 7 and null drop out.
  it.each([
    [undefined, []],
    ["", []],
    ["mobile,home", []],
    ['{"types":["home"]}', []],
    ['["home", 7, null, "salon"]', ["home", "salon"]],
  ])("reads the locationTypes %p as %p and never fails on it", async (locationTypes, expected) => {
    mockParams = { ...SPA_PEDICURE, locationTypes };
    await showPage("client");
    expect(screen.getByTestId("booking-form-location-types").props.children).toBe(JSON.stringify(expected));
  });

  it("moves on to the appointments tab after a booking, and to the address book when asked", async () => {
    await showPage("client");
    await act(async () => fireEvent.press(screen.getByTestId("stub-booked")));
    expect(mockRouter.push).toHaveBeenCalledWith("/(tabs)/appointments");
    await act(async () => fireEvent.press(screen.getByTestId("stub-add-address")));
    // Both moves go through the same `push` mock, which still holds the first call, so the last
    // call is the one compared.
    expect(mockRouter.push).toHaveBeenLastCalledWith("/address");
  });
});
