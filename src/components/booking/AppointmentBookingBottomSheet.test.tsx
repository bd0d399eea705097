/*
 * Drives the booking sheet through a small host that owns its visibility, with the router,
 * session, sheet frame and form replaced by test kits. Callbacks to the host and router pushes
 * land in one shared list, so the tests can check their order as well as their number. A count of
 * the forms made shows whether an opening really started a new form or none was drawn. Everything
 * shared is reset before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { formsMade, lastFormProps, resetBookingFormStub } from "@/testing/bookingFormStub";
import { resetSession, setSession } from "@/testing/handSetSession";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { testUser } from "@/testing/users";

import { AppointmentBookingBottomSheet } from "./AppointmentBookingBottomSheet";
import type { BookingServiceDetails } from "./bookingDetails";

/**
 * The `mock` prefix lets the hoisted `jest.mock` factory below refer to this variable. `useRouter`
 * reads it only when called, by which time `beforeEach` has filled it.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("@/core/session", () => require("@/testing/handSetSession"));
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("./BookingFormContent", () => require("@/testing/bookingFormStub"));

const DETAILS: BookingServiceDetails = {
  serviceId: "svc_gel_manicure",
  serviceName: "Gel Manicure",
  categoryName: "Nails",
  basePrice: "1500",
  duration: "60",
  locationTypes: ["salon"],
  description: "",
};

/** What the host heard, in order. */
let heard: string[];

beforeEach(() => {
  heard = [];
  mockRouter = routerStub();
  // Pushes go into the same list as the host's callbacks; a separate mock could not show which of
  // the two came first.
  mockRouter.push.mockImplementation((href: string) => heard.push(`push ${href}`));
  resetSession();
  resetBookingFormStub();
});

/** A service page's part: it opens the sheet and considers it closed when told. */
function Host() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable testID="host-book" onPress={() => setVisible(true)} />
      <AppointmentBookingBottomSheet
        isVisible={visible}
        onClose={() => {
          heard.push("close");
          setVisible(false);
        }}
        serviceDetails={DETAILS}
        onAppointmentCreated={(id) => heard.push(`created ${id}`)}
      />
    </>
  );
}

async function showHost(role: string) {
  // Set before rendering, so the role is already known when the sheet first renders.
  setSession({ user: testUser(role) });
  await renderThemed(<Host />);
}

/**
 * The sheet presents and dismisses its frame in an effect, so the press is wrapped in an async
 * `act` that lets effects and follow-up renders settle before the next check.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const sheetOpen = () => screen.queryByTestId("bottom-sheet") !== null;

// The host's state does turn true here. The role check alone keeps the sheet away, and the count
// of 0 shows that no form was made out of sight.
it.each(["saloonist", "admin"])("never shows for a %p, even when its host opens it", async (role) => {
  await showHost(role);
  await press("host-book");
  expect(sheetOpen()).toBe(false);
  expect(formsMade()).toBe(0);
});

it("opens closed at first, then with its header and the host's service, and closes from its button", async () => {
  await showHost("client");
  expect(sheetOpen()).toBe(false);
  await press("host-book");
  expect(sheetOpen()).toBe(true);
  expect(screen.getByRole("heading", { name: "Book Appointment" })).toBeTruthy();
  expect(screen.getByText("Gel Manicure")).toBeTruthy();
  expect(lastFormProps()?.serviceDetails).toBe(DETAILS);
  expect(screen.getByRole("button", { name: "Book Appointment" })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Close" })));
  // Asked to close, then told of the closed position the sheet reached.
  expect(heard).toEqual(["close", "close"]);
  expect(sheetOpen()).toBe(false);
});

it("starts a new form at each opening, also after being pulled down", async () => {
  await showHost("client");
  await press("host-book");
  expect(screen.getByTestId("booking-form-number").props.children).toBe("1");
  await press("sheet-drag-down");
  // Only one close is heard, unlike with the button: the sheet is already down when it reports, so
  // the host's change to false brings no second report.
  expect(heard).toEqual(["close"]);
  expect(sheetOpen()).toBe(false);

  await press("host-book");
  // The second opening raises the sheet's `openings` key from 1 to 2, so React cannot reuse the
  // first form with its old choices.
  expect(screen.getByTestId("booking-form-number").props.children).toBe("2");
  expect(formsMade()).toBe(2);
});

it("tells its host of a booking before it asks to close", async () => {
  await showHost("client");
  await press("host-book");
  await press("stub-booked");
  // The first close is the sheet's own request after the booking; the second is the frame's report
  // once the host has set `isVisible` to false.
  expect(heard).toEqual(["created apt_stub_1", "close", "close"]);
  expect(sheetOpen()).toBe(false);
});

it("closes before it opens the address book, and stays closed", async () => {
  await showHost("client");
  await press("host-book");
  await press("stub-add-address");
  // Only the first two entries are compared, because the frame's report of the dismissal can
  // follow the push.
  expect(heard.slice(0, 2)).toEqual(["close", "push /address"]);
  expect(sheetOpen()).toBe(false);
  expect(formsMade()).toBe(1);
});

it("still tells its host of a booking that ends after the sheet has closed", async () => {
  await showHost("client");
  await press("host-book");
  // Keeps the open form's props, so its `onSuccess` can still be called once the sheet is down, as
  // a slow booking request would do.
  const form = lastFormProps()!;
  await press("sheet-drag-down");
  heard = [];
  await act(async () => form.onSuccess("apt_late"));
  // A single close this time: the host's state is already false, so nothing changes, the effect
  // does not run again and no dismissal is reported.
  expect(heard).toEqual(["created apt_late", "close"]);
});
