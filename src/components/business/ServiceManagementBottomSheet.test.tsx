/*
 * Drives the service management sheet as a signed-in provider would, against an in-memory API, and
 * checks what comes out on each side. Each test takes a service record, renders the sheet with it,
 * presses tabs, buttons and fields, then reads the toasts, the alerts, the parent callbacks and
 * the requests the mock server logged. The server, the toast spy and the module mocks are shared
 * by the tests, so the setup before each one resets the mocks and signs in again. Fetching the
 * service also empties the request log, so it has to come before the sheet is opened wherever
 * requests are counted.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import type { AlertButton } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_CATEGORY_IDS, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeClockOnly, settle, until } from "@/testing/async";
import { renderInShell } from "@/testing/frameTestKit";
import { storeSignedInSession } from "@/testing/storedSession";
import type { ProviderService } from "@/services/api/services";

import type { CategoryOption } from "./servicesList";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
jest.mock("@/platform/multipart", () => require("@/platform/multipart.web"));
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mock = withMockApi();
/**
 * The modules are required inside a callback while their types come from typeof import, so the
 * tests stay fully typed without a static import of the sheet.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./ServiceManagementBottomSheet") as typeof import("./ServiceManagementBottomSheet"),
  services: require("@/services/api/services") as typeof import("@/services/api/services"),
  alert: require("@/platform/alert") as typeof import("@/platform/alert"),
}));

const SILK = "psv_grace_silk_press";
/**
 * Built from the service id, so every request filter below matches this one service and no other.
 */
const ONE = `/api/v1/glimra/services/provider/${SILK}`;
/**
 * An inline data URI carries no file name, so the name seen in the upload test has to be made up
 * by the sheet.
 */
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
/**
 * Months count from zero in Date.UTC, so 4 is May. The upload file name and updated_at are both
 * compared with this instant.
 */
const NOW = Date.UTC(2026, 4, 4, 9, 30);
/**
 * The id comes from the seed data so that the service's category resolves to this entry; the
 * Overview then shows icon and name together as "💇 Hair".
 */
const CATEGORIES: CategoryOption[] = [
  {
    id: SEED_CATEGORY_IDS.hair,
    name: "Hair",
    icon: "💇",
    description: "",
    isActive: true,
    subcategoryNames: ["Braids & Locs", "Styling & Treatment"],
  },
];
const PLACES = [
  { type: "salon" as const, label: "Salon Only" },
  { type: "mobile" as const, label: "Mobile Service" },
  { type: "home" as const, label: "Home Service" },
  { type: "office" as const, label: "Office Service" },
];

const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Reassigned before each test, because the restore in afterEach removes the spy.
 */
let toast: jest.SpyInstance;
beforeEach(async () => {
  // The fake clock has to be installed before the time is set: jest.setSystemTime works only on
  // fake timers.
  fakeClockOnly();
  jest.setSystemTime(NOW);
  // These mocks are created once for the whole run, so calls and queued results would leak into
  // the next test without a reset.
  (app.alert.showAlert as jest.Mock).mockReset();
  // Access is granted unless a test queues a refusal. The picker below has no default result, so a
  // test that reaches it must queue one first.
  permission.mockReset().mockResolvedValue({ granted: true });
  library.mockReset();
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  // Comes last but must finish before the test body, which calls the API as this provider straight
  // away.
  await storeSignedInSession(mock.api, SEED_PROVIDER);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Reduces each toast to type, title and text, in the order shown, so a test can compare plain
 * arrays.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * The async act lets state updates and promises already settled by the press flush before the next
 * line. Work that waits on a response still needs until.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
const tab = (name: string) => act(async () => fireEvent.press(screen.getByRole("tab", { name })));
const requestsTo = (route: string) => mock.api.controls.requestsTo(route);

/**
 * Reads the most recent alert and lets the test answer it, since showAlert is a mock and draws
 * nothing. It throws if no alert was shown. A label that matches no button is ignored silently, so
 * the assertion after it is what fails.
 */
function lastAlert() {
  const calls = (app.alert.showAlert as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return {
    title,
    message,
    press: (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

/** Grace's silk press as the services tab holds it, with any fields changed. */
async function silkPress(changes: Partial<ProviderService> = {}): Promise<ProviderService> {
  const own = await app.services.servicesAPI.getProviderServices(true);
  // Drops the request made just above, so counts and indexes in the tests start with the sheet's
  // own traffic.
  mock.api.controls.clear();
  // The changes touch only this copy; the server keeps its seeded record. The non-null assertion
  // is not a runtime check: were the id absent from the seed, the spread would yield just the
  // changes.
  return { ...own.find((service) => service.id === SILK)!, ...changes };
}

/**
 * Renders the sheet already visible and returns the callbacks for assertions. They are bare mocks,
 * so an update reported to the parent never comes back as a new service prop.
 */
async function openSheet(service: ProviderService) {
  const props = { onClose: jest.fn(), onServiceUpdated: jest.fn(), onServiceDeleted: jest.fn() };
  await renderInShell(
    <app.sheet.ServiceManagementBottomSheet
      isVisible
      service={service}
      categories={CATEGORIES}
      locationTypes={PLACES}
      {...props}
    />,
  );
  await settle();
  return props;
}

describe("the Overview", () => {
  it("shows the service, its figures and this month's growth from the analytics load", async () => {
    await openSheet(await silkPress());
    // Scoped to one figure and awaited, because the growth arrives with the analytics response,
    // after the first render.
    await until(() => expect(within(screen.getByTestId("figure-This Month")).getByText("+12.5%")).toBeTruthy());
    expect(screen.getByText("Active")).toBeTruthy();
    for (const text of ["💇 Hair", "KES 2,500", "90 min", "advanced", "Salon Only", "Natural hair", "41", "4.6"]) {
      // Some of these texts may appear more than once on the tab, and getByText would throw on a
      // second match.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // One picture: a carousel without dots, and the strip.
    expect(screen.getByTestId("management-carousel-image-0").props.source.uri).toMatch(/grace-silk-press-1\.jpg$/);
    expect(screen.queryByTestId("management-carousel-dots")).toBeNull();
    expect(screen.getByText("View all (1)")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Share service" })).toBeDisabled();
    expect(requestsTo(`GET ${ONE}/analytics`)).toHaveLength(1);
  });

  it("saves an edit, shows the server's refusal as the sheet's own words, and keeps what was typed", async () => {
    const service = await silkPress();
    const sheet = await openSheet(service);
    await press("Edit");
    expect(screen.getByLabelText("Price (KES)").props.value).toBe("2500");
    // An empty field stays empty on screen but is sent as 0, which the server refuses.
    await act(async () => fireEvent.changeText(screen.getByLabelText("Price (KES)"), ""));
    expect(screen.getByLabelText("Price (KES)").props.value).toBe("");
    await press("Save Changes");
    await until(() => expect(toasts()).toContainEqual(["error", "Update Failed", "Failed to update service"]));
    expect(JSON.parse(requestsTo(`PUT ${ONE}`)[0]!.body)).toMatchObject({ custom_price_ksh: 0 });
    // A refused save leaves the form open, so the provider can correct the price without starting
    // over.
    expect(screen.getByTestId("service-edit-form")).toBeTruthy();

    await act(async () => fireEvent.changeText(screen.getByLabelText("Price (KES)"), "2,000.5"));
    // Only digits survive typing: the comma and the point are both dropped, so "2,000.5" becomes
    // "20005".
    expect(screen.getByLabelText("Price (KES)").props.value).toBe("20005");
    await act(async () => fireEvent.changeText(screen.getByLabelText("Price (KES)"), "2000"));
    await press("Save Changes");
    await until(() =>
      expect(toasts()).toContainEqual(["success", "Service Updated", "Silk Press has been updated successfully"]),
    );
    // Index 1, because the refused save is still in the log at index 0. The exact match also
    // proves that a salon-only, fixed-price service sends no travel or price-range fields.
    expect(JSON.parse(requestsTo(`PUT ${ONE}`)[1]!.body)).toEqual({
      custom_description: service.description,
      custom_price_type: "fixed",
      custom_duration_minutes: 90,
      location_types: ["salon"],
      experience_level: "advanced",
      specializations: ["Natural hair"],
      custom_price_ksh: 2000,
    });
    expect(sheet.onServiceUpdated).toHaveBeenCalledWith(expect.objectContaining({ id: SILK, custom_price_ksh: 2000 }));
    expect(screen.queryByTestId("service-edit-form")).toBeNull();
  });

  it("asks for a place, sends travel terms for a mobile service only, and forgets a cancelled edit", async () => {
    await openSheet(await silkPress());
    await press("Edit");
    // Salon is the only place ticked, so this press unticks it and leaves the list empty.
    await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Salon Only" })));
    expect(screen.getByText("Select at least one location")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Save Changes" })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Mobile Service" })));
    await act(async () => fireEvent.changeText(screen.getByLabelText("Base Travel Fee (KES)"), "300"));
    // Left untouched here, and still sent as 0 below rather than omitted.
    expect(screen.getByLabelText("Max Distance (km)").props.value).toBe("0");
    await press("Save Changes");
    await until(() =>
      expect(toasts()).toContainEqual(["success", "Service Updated", "Silk Press has been updated successfully"]),
    );
    expect(JSON.parse(requestsTo(`PUT ${ONE}`)[0]!.body)).toMatchObject({
      location_types: ["mobile"],
      base_travel_fee_ksh: 300,
      travel_fee_per_km: 0,
      max_travel_distance_km: 0,
    });

    await press("Edit");
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: "Range" })));
    await act(async () => fireEvent.changeText(screen.getByLabelText("Min Price (KES)"), "1800"));
    // Cancel must throw away the draft, including the price type: the form opened next starts
    // again from Fixed.
    await press("Cancel");
    await press("Edit");
    expect(screen.getByRole("radio", { name: "Fixed" })).toBeChecked();
  });
});

describe("the Settings tab", () => {
  it("switches the service off, and reports a refused switch", async () => {
    const sheet = await openSheet(await silkPress());
    await tab("Settings");
    // Calls the switch's onValueChange with false; the event itself does not alter the value on
    // display.
    await act(async () => fireEvent(screen.getByLabelText("Service Available"), "valueChange", false));
    await until(() =>
      expect(toasts()).toContainEqual(["success", "Service Deactivated", "Silk Press is now unavailable for booking"]),
    );
    expect(JSON.parse(requestsTo(`PUT ${ONE}`)[0]!.body)).toEqual({ is_offered: false });
    expect(sheet.onServiceUpdated).toHaveBeenCalledWith(
      expect.objectContaining({ is_offered: false, updated_at: new Date(NOW).toISOString() }),
    );

    mock.api.controls.fault(`PUT ${ONE}`, { status: 500, body: { success: false, message: "Down" } });
    await act(async () => fireEvent(screen.getByLabelText("Service Available"), "valueChange", false));
    await until(() =>
      expect(toasts()).toContainEqual(["error", "Update Failed", "Failed to update service availability"]),
    );
    // After the refusal the switch shows on, in line with the service prop, which still says the
    // service is offered.
    expect(screen.getByLabelText("Service Available").props.value).toBe(true);
    await press("Availability Toggle");
    expect(screen.getByRole("tab", { name: "Settings" })).toBeSelected();
  });

  it("deletes after the confirmation and closes", async () => {
    const sheet = await openSheet(await silkPress());
    await tab("Settings");
    await press("Delete Service");
    expect(lastAlert()).toMatchObject({
      title: "Delete Service",
      message: 'Are you sure you want to delete "Silk Press"? This action cannot be undone.',
    });
    await lastAlert().press("Delete");
    await until(() => expect(sheet.onClose).toHaveBeenCalled());
    expect(sheet.onServiceDeleted).toHaveBeenCalledWith(SILK);
    expect(toasts()).toContainEqual(["success", "Service Deleted", "Silk Press has been removed from your services"]);
    // Checks the server's catalogue as well, so the toast and callbacks alone cannot make this
    // pass.
    expect(mock.api.state.domain.catalogue.ownOffering(SEED_PROVIDER.id, SILK)).toBeUndefined();
  });

  it("changes nothing for a service without an id", async () => {
    await openSheet(await silkPress({ id: "" }));
    await tab("Settings");
    await act(async () => fireEvent(screen.getByLabelText("Service Available"), "valueChange", false));
    await press("Delete Service");
    // The exact list shows one error per action and nothing else; the delete stops before its
    // confirmation is even shown.
    expect(toasts()).toEqual([
      ["error", "Error", "Service ID is missing — please close and reopen the sheet."],
      ["error", "Error", "Service ID is missing — please close and reopen the sheet."],
    ]);
    expect(app.alert.showAlert).not.toHaveBeenCalled();
    // Covers opening too: without an id the sheet does not even request analytics.
    expect(mock.api.controls.requests).toHaveLength(0);
  });
});

describe("the Portfolio tab", () => {
  it("uploads picked pictures under their own names and reports the longer list", async () => {
    const service = await silkPress();
    const sheet = await openSheet(service);
    await tab("Portfolio");
    expect(screen.getByText("1/20 photos")).toBeTruthy();
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PNG, mimeType: "image/png" }] });
    await press("Add Image");
    await until(() =>
      expect(toasts()).toContainEqual(["success", "Images Added", "1 portfolio image(s) uploaded successfully"]),
    );
    // The limit is the room left: 20 allowed minus the 1 picture already there gives 19.
    expect(library).toHaveBeenCalledWith(
      expect.objectContaining({ selectionLimit: 19, allowsMultipleSelection: true }),
    );
    const [upload] = requestsTo(`POST ${ONE}/upload-portfolio-images`);
    // The name joins the clock's time, the picture's index in the batch and an extension that fits
    // its type.
    expect(upload!.body).toContain(`name="images"; filename="portfolio_${NOW}_0.png"\r\nContent-Type: image/png`);
    // The seeded picture is entry 0, so entry 1 is the one just stored. The sheet must report the
    // server's address for it, not the local data URI.
    const stored = mock.api.state.domain.catalogue.ownOffering(SEED_PROVIDER.id, SILK)!.portfolioImages;
    expect(sheet.onServiceUpdated).toHaveBeenCalledWith(
      expect.objectContaining({ portfolio_images: [...service.portfolio_images, stored[1]] }),
    );
    // The upload attached them: no list goes back.
    expect(requestsTo(`PUT ${ONE}`)).toHaveLength(0);
  });

  it("uploads only as many as there is room for", async () => {
    // 18 of 20 places are taken, leaving 2. The mocked picker ignores the limit it is given and
    // returns 3, so the sheet has to cut the batch itself.
    const eighteen = Array.from({ length: 18 }, (_, index) => `${mock.api.url}/uploads/p${index}.jpg`);
    await openSheet(await silkPress({ portfolio_images: eighteen }));
    await tab("Portfolio");
    library.mockResolvedValueOnce({
      canceled: false,
      assets: [1, 2, 3].map((n) => ({ uri: `${PNG}#${n}`, mimeType: "image/png" })),
    });
    await press("Add Image");
    await until(() =>
      expect(toasts()).toContainEqual(["success", "Images Added", "2 portfolio image(s) uploaded successfully"]),
    );
    expect(library).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 2 }));
    expect(toasts()).toContainEqual([
      "info",
      "Some images skipped",
      "Only 2 slot(s) available. First 2 image(s) will be uploaded.",
    ]);
    // Each picture is one "images" part in the body, so two matches mean the third was never sent.
    expect(requestsTo(`POST ${ONE}/upload-portfolio-images`)[0]!.body.match(/name="images"/g)).toHaveLength(2);
  });

  it("offers no more room at 20 pictures", async () => {
    const twenty = Array.from({ length: 20 }, (_, index) => `${mock.api.url}/uploads/p${index}.jpg`);
    await openSheet(await silkPress({ portfolio_images: twenty }));
    await tab("Portfolio");
    expect(screen.getByRole("button", { name: "Full" })).toBeDisabled();
    expect(screen.getByText("20/20 photos")).toBeTruthy();
  });

  it("asks for photo access, and removes every entry of a picture after asking", async () => {
    // The first and third entries are the same address. Labels count from one, so "Remove image 3"
    // targets a.jpg; both copies go and only b.jpg remains.
    const twice = [`${mock.api.url}/uploads/a.jpg`, `${mock.api.url}/uploads/b.jpg`, `${mock.api.url}/uploads/a.jpg`];
    const sheet = await openSheet(await silkPress({ portfolio_images: twice }));
    await tab("Portfolio");
    permission.mockResolvedValueOnce({ granted: false });
    await press("Add Image");
    expect(toasts()).toContainEqual([
      "error",
      "Permission Denied",
      "Please allow access to your photos to upload images",
    ]);
    expect(library).not.toHaveBeenCalled();

    await press("Remove image 3");
    expect(lastAlert()).toMatchObject({ title: "Remove Image", message: "Remove this image from your portfolio?" });
    await lastAlert().press("Remove");
    await until(() =>
      expect(toasts()).toContainEqual(["success", "Image Removed", "Portfolio image has been removed"]),
    );
    // Removal sends the whole remaining list, unlike an upload, which sends no list.
    expect(JSON.parse(requestsTo(`PUT ${ONE}`)[0]!.body)).toEqual({
      portfolio_images: [`${mock.api.url}/uploads/b.jpg`],
    });
    expect(sheet.onServiceUpdated).toHaveBeenCalledWith(
      expect.objectContaining({ portfolio_images: [`${mock.api.url}/uploads/b.jpg`] }),
    );
  });
});

describe("the Analytics tab", () => {
  it("shows the month, the top clients and the recent bookings", async () => {
    await openSheet(await silkPress());
    await tab("Analytics");
    await until(() => expect(screen.getByText("This Month Performance")).toBeTruthy());
    const offering = mock.api.state.domain.catalogue.ownOffering(SEED_PROVIDER.id, SILK)!;
    // Expected figures come from the mock server's own calculation, so the assertions follow the
    // seed data instead of repeating its numbers.
    const figures = mock.api.state.domain.catalogue.analytics(offering) as {
      this_month: { bookings: number; revenue: number };
      top_clients: { name: string; bookings: number; last_visit: string }[];
    };
    expect(screen.getByText(String(figures.this_month.bookings))).toBeTruthy();
    expect(screen.getByText("+12.5% vs last month")).toBeTruthy();
    expect(screen.getByText(`KES ${figures.this_month.revenue.toLocaleString()}`)).toBeTruthy();
    expect(screen.getByText("+8.3%")).toBeTruthy();
    const [top] = figures.top_clients;
    expect(screen.getByText(`${top!.bookings} bookings • Last visit ${top!.last_visit}`)).toBeTruthy();
    expect(screen.getByText("confirmed")).toBeTruthy();
    // The record the sheet loaded on opening serves the tab: nothing is asked again.
    expect(requestsTo(`GET ${ONE}/analytics`)).toHaveLength(1);
  });

  it("asks again when the tab is chosen after a failed load, and on Retry", async () => {
    const service = await silkPress();
    // Status 200 with success false: the request itself succeeds, and the server's message is
    // shown as it stands.
    mock.api.controls.fault(`GET ${ONE}/analytics`, {
      status: 200,
      body: { success: false, message: "Figures are late" },
    });
    await openSheet(service);
    await until(() => expect(within(screen.getByTestId("figure-This Month")).getByText("—")).toBeTruthy());
    await tab("Analytics");
    await until(() => expect(screen.getByText("Figures are late")).toBeTruthy());
    // One request from opening the sheet and one from choosing the tab, since the first left no
    // record to reuse.
    expect(requestsTo(`GET ${ONE}/analytics`)).toHaveLength(2);

    // The fault has to go before Retry, so that the third request can succeed.
    mock.api.controls.clearFaults();
    await press("Retry");
    await until(() => expect(screen.getByText("This Month Performance")).toBeTruthy());
    expect(requestsTo(`GET ${ONE}/analytics`)).toHaveLength(3);
  });

  it("shows its own words for a failure of the API client", async () => {
    const service = await silkPress();
    // With a 500 the server's "Down" is not shown; the sheet falls back to its own wording, unlike
    // the 200 refusal above.
    mock.api.controls.fault(`GET ${ONE}/analytics`, { status: 500, body: { success: false, message: "Down" } });
    await openSheet(service);
    await tab("Analytics");
    await until(() => expect(screen.getByText("Failed to load analytics")).toBeTruthy());
  });
});
