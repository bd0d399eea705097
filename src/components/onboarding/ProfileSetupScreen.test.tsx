/*
 * Drives the profile step with a stored session, a mock API that receives its requests, and stubs
 * for the image picker and the router. Each test calls open() to sign in and render, then types or
 * presses by test id and, where a request is involved, waits for the toast that reports its end.
 * What was sent is read from the PUT bodies, what came of it from the session, the screen and the
 * router. A fault or picker answer has to be set before the press that needs it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { routerStub, type RouterStub } from "@/testing/routerStub";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

/**
 * Filled in beforeEach; the mock prefix is what allows the hoisted factory below to mention it.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

type PickerStub = { requestMediaLibraryPermissionsAsync: jest.Mock; launchImageLibraryAsync: jest.Mock };
let mockPicker: PickerStub;
// The wrappers look mockPicker up at each call. Handing over its functions directly would read the
// variable when the factory runs and would tie all tests to one stub.
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: (...args: unknown[]) => mockPicker.requestMediaLibraryPermissionsAsync(...args),
  launchImageLibraryAsync: (...args: unknown[]) => mockPicker.launchImageLibraryAsync(...args),
}));
// The phone's file part cannot be sent from Node; the browser twin sends the same part with its bytes.
jest.mock("@/platform/multipart", () => jest.requireActual("@/platform/multipart.web"));

const mock = withMockApi();
/**
 * The screen and the session module come from the same loading callback, and open() renders the
 * one with the other.
 */
const app = appAgainst(mock, () => ({
  Screen: require("./ProfileSetupScreen") as typeof import("./ProfileSetupScreen"),
  session: require("@/core/session") as typeof import("@/core/session"),
}));

const PUT = "PUT /api/v1/glimra/profile";
const UPLOAD = "POST /api/v1/glimra/profile/upload-image";
/**
 * A data URI carries its own bytes, so the upload can be built without a file on disk.
 */
const PHOTO = { uri: "data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ==", width: 400, height: 400 };

let toast: jest.SpyInstance;
beforeEach(() => {
  // Faked so that the slow upload below can be moved through its 2000 ms by hand; afterEach brings
  // the real timers back.
  fakeTimersBesideRealIO();
  mockRouter = routerStub();
  // By default the permission is granted and one photo is picked. Tests that need another answer
  // override a single call, and the next call falls back to these.
  mockPicker = {
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: "granted", granted: true })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [PHOTO] })),
  };
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * JSON leaves out undefined fields, so an expected body without profileImage means that the
 * request really carried none.
 */
const puts = () => mock.api.controls.requestsTo(PUT).map((request) => JSON.parse(request.body));
const byId = (testID: string) => screen.getByTestId(testID);
/**
 * The async act lets the handler's immediately settled promises and their state changes finish. A
 * network reply can take longer, which is why most presses are followed by toastWith.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(byId(testID));
  });
const continueButton = () => byId("profile-setup-continue");
/**
 * Polls until the toast has been shown. The message is compared only when given, and
 * objectContaining ignores the toast's type.
 */
const toastWith = (text1: string, text2?: string) =>
  until(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1, ...(text2 ? { text2 } : {}) })));

/**
 * The session is stored before rendering because the screen takes its starting names from it. The
 * overrides are spread last, so they can replace a default name or add a field such as
 * profileImage.
 */
async function open(user: Partial<import("@/core/session").User> = {}) {
  await storeSignedInSession(mock.api, SEED_CLIENT, {
    user: testUser("client", { id: SEED_CLIENT.id, firstName: "Wanjiru", lastName: "Kamau", ...user }),
  });
  return renderWithSession(app.session, <app.Screen.ProfileSetupScreen />);
}

describe("the names", () => {
  it("come from the session, and Continue sends them trimmed, reloads the user and moves on", async () => {
    const { session } = await open();
    expect(screen.getByText("Set Up Your Profile")).toBeTruthy();
    expect(screen.getByText("Let's personalize your experience with Glimra")).toBeTruthy();
    expect(screen.getAllByTestId("onboarding-bar-active")).toHaveLength(1);
    expect(byId("profile-setup-first-name").props.value).toBe("Wanjiru");
    expect(byId("profile-setup-last-name").props.value).toBe("Kamau");
    expect(screen.getByText("Add Photo")).toBeTruthy();

    // Only the first name is edited, with blanks on both sides. The request must hold "Wanjiku"
    // without them and still send the untouched last name.
    fireEvent.changeText(byId("profile-setup-first-name"), "  Wanjiku ");
    await press("profile-setup-continue");
    await toastWith("Profile Updated", "Your profile has been set up successfully");

    expect(puts()).toEqual([{ firstName: "Wanjiku", lastName: "Kamau" }]);
    // Exactly one read of the profile in the whole test: opening the step causes none, and the
    // save causes one, after which the session holds the new first name.
    expect(mock.api.controls.requestsTo("GET /api/v1/glimra/profile")).toHaveLength(1);
    expect(session.current?.user?.firstName).toBe("Wanjiku");
    expect(mockRouter.push.mock.calls).toEqual([["/onboarding/preferences"]]);
  });

  // Each row blanks one name and leaves the other filled, so either is enough to keep Continue
  // off. Three spaces count as blank, just like an empty string.
  it.each([
    ["a blank first name", "   ", "Kamau"],
    ["a blank last name", "Wanjiru", ""],
  ])("keep Continue off with %s", async (_case, first, last) => {
    await open();
    fireEvent.changeText(byId("profile-setup-first-name"), first);
    fireEvent.changeText(byId("profile-setup-last-name"), last);
    expect(continueButton()).toBeDisabled();
  });

  it("send the photo the user already has again", async () => {
    const photo = `${mock.api.url}/uploads/profile/existing.jpg`;
    await open({ profileImage: photo });
    expect(screen.getByText("Change Photo")).toBeTruthy();
    expect(byId("profile-setup-photo").props.source).toEqual({ uri: photo });
    await press("profile-setup-continue");
    await toastWith("Profile Updated");
    // The photo was not touched, yet its address is part of the body; compare the first test,
    // where a user without a photo sends the names alone.
    expect(puts()).toEqual([{ firstName: "Wanjiru", lastName: "Kamau", profileImage: photo }]);
  });

  it("stay as typed when the save is refused, with the server's words", async () => {
    mock.api.controls.fault(PUT, {
      status: 503,
      body: { success: false, error: { message: "Profiles are read-only right now" } },
    });
    await open();
    await press("profile-setup-continue");
    await toastWith("Update Failed", "Profiles are read-only right now");
    // No move, the typed name still in place and an enabled button together mean that the user can
    // simply press Continue again.
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(byId("profile-setup-first-name").props.value).toBe("Wanjiru");
    expect(continueButton()).toBeEnabled();
  });

  it("are left unsaved by Skip for Now", async () => {
    await open();
    await press("profile-setup-skip");
    expect(mockRouter.push).toHaveBeenCalledWith("/onboarding/preferences");
    expect(puts()).toEqual([]);
  });
});

describe("the photo", () => {
  it("is uploaded when picked, as a square at 0.8, shown, and sent with the names", async () => {
    await open();
    await press("profile-setup-photo-button");
    await toastWith("Photo Uploaded", "Your profile photo has been updated");

    expect(mockPicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.8,
    });
    const [upload] = mock.api.controls.requestsTo(UPLOAD);
    // The body is checked as raw text: the part must be called image and carry a file name and an
    // image type, with the CRLF that multipart headers need between them.
    expect(upload!.body).toContain('name="image"; filename="profile.jpg"\r\nContent-Type: image/jpeg');
    // Read from the mock's own record because the port in the address differs between runs, as the
    // digits pattern in the next check allows for.
    const address = String(mock.api.state.users.get(SEED_CLIENT.id)!.profileImage);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/profile\//);
    // The picture shown is the server's copy and no longer the picked data URI, and Continue later
    // sends this same address.
    expect(byId("profile-setup-photo").props.source).toEqual({ uri: address });
    expect(screen.getByText("Change Photo")).toBeTruthy();

    await press("profile-setup-continue");
    await toastWith("Profile Updated");
    expect(puts()).toEqual([{ firstName: "Wanjiru", lastName: "Kamau", profileImage: address }]);
  });

  it("keeps Continue and the photo button off while it uploads", async () => {
    // The delay holds the reply back on the fake clock, so the upload stays pending for as long as
    // the test does not advance it.
    mock.api.controls.fault(UPLOAD, {
      delayMs: 2000,
      status: 200,
      body: { success: true, data: { profileImage: "x" } },
    });
    await open();
    await press("profile-setup-photo-button");
    // The request must have arrived before the clock moves; otherwise its delay would start only
    // after the 2000 ms had been spent, and the reply would never come.
    await until(() => expect(mock.api.controls.requestsTo(UPLOAD)).toHaveLength(1));
    expect(continueButton()).toBeDisabled();
    expect(byId("profile-setup-photo-button")).toBeDisabled();
    // The label tells the spinner from the step's own progress bar, which has the same role. This
    // query matches components and the elements they render alike, so one spinner can be found
    // several times; hence a check for not zero and no exact count.
    expect(screen.UNSAFE_queryAllByProps({ role: "progressbar", "aria-label": "Loading" })).not.toHaveLength(0);

    await act(async () => jest.advanceTimersByTime(2000));
    await toastWith("Photo Uploaded");
    expect(continueButton()).toBeEnabled();
  });

  // The first row is a status 200 without an address, which must count as a failure too. The
  // second passes the server's own message on, and the third has none, so the fixed text stands
  // in.
  it.each([
    [
      "an answer without the photo's address",
      { status: 200, body: { success: true, data: {} } },
      "Failed to upload photo",
    ],
    [
      "a refusal",
      { status: 413, body: { success: false, error: { message: "The upload is too large" } } },
      "The upload is too large",
    ],
    ["a reply without words", { status: 500, body: {} }, "Failed to upload photo"],
  ])("stays as it was after %s", async (_case, fault, message) => {
    mock.api.controls.fault(UPLOAD, fault);
    await open();
    await press("profile-setup-photo-button");
    await toastWith("Upload Failed", message);
    expect(screen.getByText("Add Photo")).toBeTruthy();
    expect(screen.queryByTestId("profile-setup-photo")).toBeNull();
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ text1: "Photo Uploaded" }));

    // Saving afterwards shows that the failed upload left nothing behind: the body holds the names
    // and no profileImage.
    await press("profile-setup-continue");
    await toastWith("Profile Updated");
    expect(puts()).toEqual([{ firstName: "Wanjiru", lastName: "Kamau" }]);
  });

  it("opens no picker when the permission is refused, and does nothing when the picker is cancelled", async () => {
    // Applies to the first press only; the second press below gets the default grant and so
    // reaches the picker.
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ status: "denied", granted: false });
    await open();
    await press("profile-setup-photo-button");
    expect(toast).toHaveBeenCalledWith({
      type: "error",
      text1: "Permission Denied",
      text2: "We need camera roll permissions to upload your photo",
    });
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();

    // Drops the recorded refusal toast but keeps the stub in place, so the next check sees only
    // what the cancelled pick caused.
    toast.mockClear();
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await press("profile-setup-photo-button");
    expect(toast).not.toHaveBeenCalled();
    expect(mock.api.controls.requestsTo(UPLOAD)).toEqual([]);
  });
});
