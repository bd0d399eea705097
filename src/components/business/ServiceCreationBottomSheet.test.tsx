/*
 * Drives the service wizard as a provider would, by pressing and typing on the rendered page,
 * against a mock API whose requests and state can be inspected. The alert, photo picker and toast
 * are replaced, so tests choose their answers and read what was shown. Before each test the clock
 * is frozen, storage is emptied and one provider is signed in. Many tests skip the early steps by
 * storing a draft and continuing it, which also exercises the restore path. Draft steps count from
 * 0, while the page's titles count from 1.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import type { AlertButton } from "react-native";
import Toast from "react-native-toast-message";

import { SEED_CATEGORY_IDS, SEED_PROVIDER } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeClockOnly, settle, until } from "@/testing/async";
import { renderInShell } from "@/testing/frameTestKit";
import { resetSession, setSession } from "@/testing/handSetSession";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

import { DRAFT_KEY, INITIAL_FORM, draftText, type ServiceCreationForm } from "./serviceCreationForm";
import type { CategoryOption, LocationTypeOption } from "./servicesList";

// Replaces just useAuth and keeps the rest of the session module real. The require calls sit
// inside the factory because Jest lifts jest.mock above the imports, where imported names are not
// ready yet.
jest.mock("@/core/session", () => ({
  ...jest.requireActual("@/core/session"),
  useAuth: require("@/testing/handSetSession").useAuth,
}));
// The browser's multipart twin sends a photo's bytes, which Node's FormData can carry.
jest.mock("@/platform/multipart", () => require("@/platform/multipart.web"));
// No dialog opens in a test. The calls are recorded instead, and lastAlert reads the texts and
// presses the buttons from them.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mock = withMockApi();
/**
 * The wizard is loaded through a callback instead of an import at the top, and the alert module
 * comes from the same callback, so the tests inspect the showAlert that the wizard calls.
 */
const app = appAgainst(mock, () => ({
  wizard: require("./ServiceCreationBottomSheet") as typeof import("./ServiceCreationBottomSheet"),
  alert: require("@/platform/alert") as typeof import("@/platform/alert"),
}));

const CREATE = "POST /api/v1/glimra/services/provider";
/**
 * The service's id is known only after creation, so the pattern accepts any single path segment in
 * its place.
 */
const UPLOAD_PATH = /^\/api\/v1\/glimra\/services\/provider\/[^/]+\/upload-portfolio-images$/;
/**
 * A data URI carries its own bytes, so the upload works without a file. It is also the kind of
 * photo a restored draft leaves out, which a test below relies on.
 */
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";
/**
 * A fixed moment lets draft timestamps and upload file names be compared exactly. Date.UTC counts
 * months from 0, so 4 is May.
 */
const NOW = Date.UTC(2026, 4, 4, 9, 30);

/**
 * The second category is the one used for the service that the server already has.
 */
const CATEGORIES: CategoryOption[] = [
  {
    id: SEED_CATEGORY_IDS.hair,
    name: "Hair",
    icon: "💇",
    description: "Cuts and styles",
    isActive: true,
    subcategoryNames: [],
  },
  { id: "cat_hair_braids", name: "Braids & Locs", icon: "🪢", description: "", isActive: true, subcategoryNames: [] },
];
/**
 * Both a place without travel (salon) and places with it (mobile, home) are needed, since the
 * travel fields depend on the choice.
 */
const PLACES: LocationTypeOption[] = [
  { type: "salon", label: "Salon Only", icon: "business-outline", color: "#8B5CF6" },
  { type: "mobile", label: "Mobile Service", icon: "car-outline", color: "#10B981" },
  { type: "home", label: "Home Service", icon: "home-outline", color: "#F59E0B" },
  { type: "office", label: "Office Service", icon: "briefcase-outline", color: "#8B5CF6" },
];

/**
 * The casts are sound because the picker module above is made of jest.fn mocks; the real types
 * lack mockResolvedValue.
 */
const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

let toast: jest.SpyInstance;
// Order matters here: the system time can be set only once fake timers are on, and storage must be
// cleared before the session is stored, or the sign-in would be wiped with it.
beforeEach(async () => {
  fakeClockOnly();
  jest.setSystemTime(NOW);
  (app.alert.showAlert as jest.Mock).mockReset();
  // Access is granted by default, so a test about refusal overrides a single call and later calls
  // succeed again.
  permission.mockReset().mockResolvedValue({ granted: true });
  library.mockReset();
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  await AsyncStorage.clear();
  await storeSignedInSession(mock.api, SEED_PROVIDER);
  // The stored session and this user carry the same id. The draft's owner is compared with the
  // signed-in provider, so a different id would keep the drafts below from being offered.
  setSession({ user: testUser("saloonist", { id: SEED_PROVIDER.id }) });
});
// Restoring the mocks removes the spies on console and Toast, and real timers return so that the
// frozen clock does not reach beyond a test.
afterEach(() => {
  resetSession();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Reduces each toast to type, title, text and display time. A field that was not given stays
 * undefined, so the expected rows must list undefined as well.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2, shown.visibilityTime]);
/**
 * The async act lets promises started by the press settle before the next line reads the screen.
 */
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
const choose = (name: string) => act(async () => fireEvent.press(screen.getByLabelText(name)));
const type = (label: string, text: string) => act(async () => fireEvent.changeText(screen.getByLabelText(label), text));
/**
 * Gives null for an absent draft, which is how the tests tell a removed draft from an empty one.
 */
const storedDraft = async () => {
  const stored = await AsyncStorage.getItem(DRAFT_KEY);
  return stored === null ? null : (JSON.parse(stored) as { formData: ServiceCreationForm; currentStep: number });
};

/**
 * Reads the most recent alert and throws while there is none, so a test that has to wait for one
 * wraps the call in until.
 */
function lastAlert() {
  const calls = (app.alert.showAlert as jest.Mock).mock.calls;
  const [title, message, buttons] = calls[calls.length - 1] as [string, string, AlertButton[]];
  return {
    title,
    message,
    // A label that matches no button does nothing and raises no error; a misspelt one shows up
    // only as a later expectation failing.
    press: (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

/** The page has come up, as the platform reports once its slide has ended. */
async function shown() {
  await act(async () => fireEvent(screen.getByTestId("service-wizard"), "show"));
  await settle();
}

/**
 * The two callbacks are created once and passed again on each rerender, so calls made before and
 * after a reopening add up on the same mocks.
 */
async function openWizard() {
  const props = { onClose: jest.fn(), onServiceCreated: jest.fn() };
  const view = await renderInShell(
    <app.wizard.ServiceCreationBottomSheet isVisible categories={CATEGORIES} locationTypes={PLACES} {...props} />,
  );
  await shown();
  // Changes isVisible on the mounted wizard instead of rendering a new one, since a fresh mount
  // would start empty anyway and prove nothing about the reset.
  const reopen = async (isVisible: boolean) => {
    await view.rerenderInShell(
      <app.wizard.ServiceCreationBottomSheet
        isVisible={isVisible}
        categories={CATEGORIES}
        locationTypes={PLACES}
        {...props}
      />,
    );
    // The show event belongs to an opening, so it is not sent when the page is being hidden.
    if (isVisible) await shown();
  };
  return { ...props, reopen };
}

/**
 * A form that passes the rules of each step. It includes "mobile", which makes the travel fee
 * required, and takes what it does not set, such as the travel distance, from INITIAL_FORM.
 */
const READY: ServiceCreationForm = {
  ...INITIAL_FORM,
  name: "Knotless Twists",
  category_id: SEED_CATEGORY_IDS.hair,
  category_name: "Hair",
  custom_price_ksh: "1800",
  custom_duration_minutes: "150",
  location_types: ["salon", "mobile"],
  base_travel_fee_ksh: "300",
  specializations: ["Braiding", "Eco-Friendly"],
};

/** Opens the wizard on a stored draft of Grace's and continues it. */
async function continueDraft(formData: ServiceCreationForm, step = 6) {
  await AsyncStorage.setItem(DRAFT_KEY, draftText(formData, step, SEED_PROVIDER.id, NOW - 60_000));
  const wizard = await openWizard();
  await until(() => expect(lastAlert().title).toBe("Continue Previous Service?"));
  await lastAlert().press("Continue");
  await settle();
  return wizard;
}

describe("the steps", () => {
  // Walks one wizard through the first five steps, since each step can be reached only after the
  // one before has passed.
  it("holds each step until its rules pass, a field's message going once it changes", async () => {
    await openWizard();
    expect(screen.getByText("Step 1 of 7: Select Category")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    await press("Next");
    expect(screen.getByText("Please select a category")).toBeTruthy();
    await choose("Hair");
    expect(screen.queryByText("Please select a category")).toBeNull();
    await press("Next");

    expect(screen.getByText("Step 2 of 7: Service Details")).toBeTruthy();
    expect(screen.getByText("Name and describe your Hair service")).toBeTruthy();
    // Types 200 characters more than allowed, and the counter shows that the text was cut to 1000.
    await type("Service Description", "x".repeat(1200));
    expect(screen.getByText("1000/1000")).toBeTruthy();
    await type("Service Name", "Silk Press Deluxe");
    await press("Next");

    await choose("Range");
    await type("Min Price (KSH)", "2000");
    // The comma is dropped on input, so "1,500" becomes 1500. That is below the minimum of 2000,
    // and Next is refused.
    await type("Max Price (KSH)", "1,500");
    await type("Duration (minutes)", "90");
    expect(screen.getByText("KSH 2000 - 1500 for 90 minutes")).toBeTruthy();
    await press("Next");
    expect(screen.getByText("Maximum price must be greater than minimum price")).toBeTruthy();
    await choose("Fixed");
    await type("Price (KSH)", "1,800");
    expect(screen.getByLabelText("Price (KSH)").props.value).toBe("1800");
    await press("Next");

    expect(screen.getByText("Step 4 of 7: Location & Travel")).toBeTruthy();
    // With no place chosen yet the travel section is absent; picking Home Service brings it in
    // together with its required fee.
    expect(screen.queryByText("Travel Settings")).toBeNull();
    await choose("Home Service");
    await press("Next");
    expect(screen.getByText("Travel fee is required (can be 0)")).toBeTruthy();
    // Zero is a valid fee. This guards against a rule that treats "0" like an empty field.
    await type("Base Travel Fee (KES)", "0");
    await press("Next");
    expect(screen.getByText("Step 5 of 7: Experience & Skills")).toBeTruthy();

    await press("Back");
    expect(screen.getByLabelText("Base Travel Fee (KES)").props.value).toBe("0");
    // Every change was kept as the draft, with the step shown at the last change.
    expect(await storedDraft()).toMatchObject({
      currentStep: 3,
      formData: { name: "Silk Press Deluxe", custom_price_ksh: "1800", base_travel_fee_ksh: "0" },
      ownerId: SEED_PROVIDER.id,
      timestamp: NOW,
    });
  });

  it("asks for access before picking, and holds at most five photos", async () => {
    await continueDraft(READY, 5);
    // Refuses just this one request; the next press falls back to the default grant.
    permission.mockResolvedValueOnce({ granted: false });
    await press("Add Photo");
    expect(lastAlert()).toMatchObject({
      title: "Permission Required",
      message: "Please grant permission to access your photo library",
    });
    // The refusal must end the flow before the photo library is opened.
    expect(library).not.toHaveBeenCalled();

    // The suffix after # gives the four copies of one image distinct addresses, so the test can
    // tell which photo remains later.
    library.mockResolvedValueOnce({ canceled: false, assets: [1, 2, 3, 4].map((n) => ({ uri: `${PNG}#${n}` })) });
    await press("Add Photo");
    expect(library).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 5, allowsMultipleSelection: true, quality: 0.8 }),
    );
    expect(screen.getByText("4 of 5 photos added")).toBeTruthy();
    // Returns two photos although one place is left, as a picker that ignores selectionLimit
    // might. Four plus the first of them makes five, and the second is cut off.
    library.mockResolvedValueOnce({ canceled: false, assets: [5, 6].map((n) => ({ uri: `${PNG}#${n}` })) });
    await press("Add Photo");
    expect(library).toHaveBeenLastCalledWith(expect.objectContaining({ selectionLimit: 1 }));
    expect(screen.getByText("5 of 5 photos added")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add Photo" })).toBeNull();
    // The label counts from 1 and the test id from 0, so after removing photo 1 the former second
    // photo sits at index 0.
    await press("Remove photo 1");
    expect(screen.getByText("4 of 5 photos added")).toBeTruthy();
    expect(screen.getByTestId("wizard-photo-0").props.source.uri).toBe(`${PNG}#2`);
  });
});

describe("creating the service", () => {
  // Follows one creation from the review step through both requests to the cleared draft, then
  // opens the wizard again to check that nothing is left over.
  it("sends the form, uploads the photos in one request, and starts afresh", async () => {
    const wizard = await continueDraft(READY, 5);
    library.mockResolvedValueOnce({ canceled: false, assets: [{ uri: PNG, mimeType: "image/png" }] });
    await press("Add Photo");
    await press("Next");
    expect(screen.getByText("Step 7 of 7: Review & Create")).toBeTruthy();
    // READY sets no distance, so the 15 comes from INITIAL_FORM; the request below must carry the
    // same number.
    expect(screen.getByText("KES 300 (up to 15km)")).toBeTruthy();
    await press("Preview service");
    expect(screen.getByText("Service Preview")).toBeTruthy();
    expect(screen.getByText("Specializations: Braiding, Eco-Friendly")).toBeTruthy();
    await press("Create Service");

    await until(() => expect(wizard.onClose).toHaveBeenCalled());
    const [created] = mock.api.controls.requestsTo(CREATE);
    // toEqual compares the whole body, so an extra field fails too. The form's texts arrive as
    // numbers, for example "1800" as 1800, and category_name and the photos are not sent.
    expect(JSON.parse(created!.body)).toEqual({
      name: "Knotless Twists",
      category_id: SEED_CATEGORY_IDS.hair,
      custom_price_type: "fixed",
      custom_duration_minutes: 150,
      location_types: ["salon", "mobile"],
      experience_level: "intermediate",
      specializations: ["Braiding", "Eco-Friendly"],
      is_offered: true,
      custom_price_ksh: 1800,
      base_travel_fee_ksh: 300,
      max_travel_distance_km: 15,
    });
    const uploads = mock.api.controls.requests.filter((request) => UPLOAD_PATH.test(request.path));
    expect(uploads).toHaveLength(1);
    // Counts the multipart parts: one photo must give one "images" part.
    expect(uploads[0]!.body.match(/name="images"/g)).toHaveLength(1);
    // The name is built from the frozen time and the photo's index. The content type follows the
    // picked image's mimeType, even though the name ends in .jpg.
    expect(uploads[0]!.body).toContain(`filename="service-image-${NOW}-0.jpg"\r\nContent-Type: image/png`);
    const record = wizard.onServiceCreated.mock.calls[0]![0] as { id: string };
    // Looks the service up by the id handed to onServiceCreated, which proves that the callback
    // got the server's record and that the photo was attached to it.
    expect(mock.api.state.domain.catalogue.ownOffering(SEED_PROVIDER.id, record.id)!.portfolioImages).toHaveLength(1);
    expect(toasts()).toContainEqual([
      "success",
      "Service Created! 🎉",
      "Service is now available for booking",
      undefined,
    ]);
    expect(await storedDraft()).toBeNull();

    // The next opening starts on the first step of an empty form, its distance at 10.
    await wizard.reopen(false);
    await wizard.reopen(true);
    expect(screen.getByText("Step 1 of 7: Select Category")).toBeTruthy();
    await choose("Hair");
    await press("Next");
    await type("Service Name", "Cornrows");
    await press("Next");
    await type("Price (KSH)", "1500");
    await type("Duration (minutes)", "60");
    await press("Next");
    await choose("Mobile Service");
    expect(screen.getByLabelText("Max Distance (km)").props.value).toBe("10");
  });

  // Creation and upload are separate requests, so a failed upload must not undo or hide a service
  // that already exists: the wizard closes, reports it once and shows an info toast.
  it("still counts a service whose photos failed to upload as created", async () => {
    await AsyncStorage.setItem(
      DRAFT_KEY,
      draftText({ ...READY, images: ["file:///cache/a.jpg"] }, 6, SEED_PROVIDER.id, NOW),
    );
    // A phone's file cannot be read here: the upload fails as it would for a photo deleted meanwhile.
    const wizard = await openWizard();
    await lastAlert().press("Continue");
    await press("Create Service");
    await until(() => expect(wizard.onClose).toHaveBeenCalled());
    expect(toasts()).toContainEqual([
      "info",
      "Service Created",
      "Service created but images failed to upload. You can add them later.",
      5000,
    ]);
    expect(wizard.onServiceCreated).toHaveBeenCalledTimes(1);
  });

  // The opposite case: here the creation itself is refused, so the input has to survive for the
  // provider to correct.
  it("keeps the form, the step and the draft when the server already has the service", async () => {
    const wizard = await continueDraft({ ...READY, name: "box braids", category_id: "cat_hair_braids" });
    await press("Create Service");
    await until(() =>
      expect(toasts()).toContainEqual([
        "error",
        "⚠️ Service Already Exists",
        'You already offer this service. Go to "My Services" to edit it instead.',
        6000,
      ]),
    );
    expect(wizard.onClose).not.toHaveBeenCalled();
    expect(screen.getByText("Step 7 of 7: Review & Create")).toBeTruthy();
    expect(await storedDraft()).toMatchObject({ formData: { name: "box braids" } });
  });

  it("sends nothing while an earlier step's rule fails, and shows its message on that step", async () => {
    // A draft whose duration was lost.
    await continueDraft({ ...READY, custom_duration_minutes: "" });
    await press("Create Service");
    await until(() =>
      expect(toasts()).toContainEqual(["error", "Validation Error", "Please check all required fields", undefined]),
    );
    // The form is checked as a whole before sending, so the missing duration stops the request
    // even though the wizard stands on the last step.
    expect(mock.api.controls.requestsTo(CREATE)).toHaveLength(0);
    // Four presses, for step 6, 5, 4 and 3, lead from the review at index 6 back to index 2, the
    // step that asks for the duration.
    for (let step = 6; step > 2; step -= 1) await press("Back");
    expect(screen.getByText("Valid duration is required")).toBeTruthy();
  });
});

describe("the draft", () => {
  // The draft key is shared by all providers on a device, so the owner id inside the draft decides
  // whether it may be offered.
  it("removes another provider's draft without offering it", async () => {
    await AsyncStorage.setItem(DRAFT_KEY, draftText(READY, 4, "usr_provider_njeri", NOW));
    await openWizard();
    // Waiting for the removal first gives the next check its meaning: by then the draft has been
    // read, and an alert would have had its chance.
    await until(async () => expect(await AsyncStorage.getItem(DRAFT_KEY)).toBeNull());
    expect(app.alert.showAlert).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Clear Draft" })).toBeNull();
  });

  // Of the two photos the data URI is dropped and the file address kept, so one remains and moves
  // to index 0. The stored step 5 opens the sixth step.
  it("continues on the stored step without the photos a browser held in memory", async () => {
    await continueDraft({ ...READY, images: [PNG, "file:///cache/b.jpg"] }, 5);
    expect(screen.getByText("Step 6 of 7: Service Photos")).toBeTruthy();
    expect(screen.getByText("1 of 5 photos added")).toBeTruthy();
    expect(screen.getByTestId("wizard-photo-0").props.source.uri).toBe("file:///cache/b.jpg");
    expect(screen.queryByRole("button", { name: "Clear Draft" })).toBeNull();
  });

  // The stored draft stood at step 3 with a full form, yet the wizard stays on its first step
  // because declining it copies nothing over.
  it("starts fresh by removing the stored draft, leaving the form as it was", async () => {
    await AsyncStorage.setItem(DRAFT_KEY, draftText(READY, 3, SEED_PROVIDER.id, NOW));
    await openWizard();
    await until(() => expect(lastAlert().title).toBe("Continue Previous Service?"));
    // Until it is answered, the draft can be cleared from the wizard too.
    expect(screen.getByRole("button", { name: "Clear Draft" })).toBeTruthy();
    await lastAlert().press("Start Fresh");
    expect(await storedDraft()).toBeNull();
    expect(screen.getByText("Step 1 of 7: Select Category")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Clear Draft" })).toBeNull();
  });
});
