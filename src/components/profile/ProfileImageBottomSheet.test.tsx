/*
 * Drives the profile photo sheet from button press to server state, with the picker, the alert and
 * the sheet frame replaced by stubs and a mock API answering real requests. A test sets the
 * picker's answer or a server fault first, then calls open, which signs the client in, renders
 * Host and presses its button. The outcome is read from the toasts, the logged errors, the
 * requests received and the session's user. Uploads finish outside the press, so tests wait for a
 * toast or a log line before checking what followed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { advance } from "@/testing/feeFlowKit";
import { fakeTimersBesideRealIO, until } from "@/testing/async";
import { renderWithSession } from "@/testing/sessionScreenKit";
import { storeSignedInSession } from "@/testing/storedSession";
import { testUser } from "@/testing/users";

type PickerStub = {
  requestCameraPermissionsAsync: jest.Mock;
  requestMediaLibraryPermissionsAsync: jest.Mock;
  launchCameraAsync: jest.Mock;
  launchImageLibraryAsync: jest.Mock;
};
/**
 * The `mock` prefix matters: Jest moves jest.mock calls above the other statements and lets their
 * factories refer only to outside variables named this way.
 */
let mockPicker: PickerStub;
// Each function looks up mockPicker when it is called, not when the module is built, so the sheet
// reaches the stubs that beforeEach made for the current test.
jest.mock("expo-image-picker", () => ({
  requestCameraPermissionsAsync: () => mockPicker.requestCameraPermissionsAsync(),
  requestMediaLibraryPermissionsAsync: () => mockPicker.requestMediaLibraryPermissionsAsync(),
  launchCameraAsync: (options: unknown) => mockPicker.launchCameraAsync(options),
  launchImageLibraryAsync: (options: unknown) => mockPicker.launchImageLibraryAsync(options),
}));
// No dialog appears; tests read the title, text and buttons from the recorded call and run a
// button's onPress themselves.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
// The phone's file part cannot be sent from Node; the browser twin sends the same part with its bytes.
jest.mock("@/platform/multipart", () => jest.requireActual("@/platform/multipart.web"));

/**
 * One mock API serves the whole file; tests reach its users, uploads, faults and request log
 * through `mock.api`.
 */
const mock = withMockApi();
/**
 * The modules are required inside the callback rather than imported at the top, so they load when
 * appAgainst calls it. Tests must go through `app` to use them.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./ProfileImageBottomSheet") as typeof import("./ProfileImageBottomSheet"),
  session: require("@/core/session") as typeof import("@/core/session"),
  alert: require("@/platform/alert") as { showAlert: jest.Mock },
}));

/**
 * These strings serve both to plant a fault on a route and to look up the requests it received.
 */
const UPLOAD = "POST /api/v1/glimra/profile/upload-image";
const PUT = "PUT /api/v1/glimra/profile";
const PROFILE = "GET /api/v1/glimra/profile";
/**
 * One buffer supplies the picture's address, its file size and the bytes expected on the server,
 * so an altered upload shows up as a difference.
 */
const JPEG = Buffer.from("ffd8ffe000104a46494600010100000100010000ffd9", "hex");
/**
 * Passes every check of the sheet: 400 by 400 lies within the limits of 50 and 4000. The failing
 * rows below spread it and spoil one property or one pair of sides.
 */
const PICTURE = {
  uri: `data:image/jpeg;base64,${JPEG.toString("base64")}`,
  width: 400,
  height: 400,
  fileSize: JPEG.length,
  mimeType: "image/jpeg",
};
/**
 * Written out again instead of imported, so that a changed option in the sheet fails the tests for
 * both sources.
 */
const PICKER_OPTIONS = {
  mediaTypes: ["images"],
  allowsEditing: true,
  aspect: [1, 1],
  quality: 0.8,
  base64: false,
  exif: false,
  allowsMultipleSelection: false,
};
/**
 * The sheet decides by `granted`; `status` only completes the shape of the answer.
 */
const GRANTED = { status: "granted", granted: true };
const REFUSED = { status: "denied", granted: false };

let toast: jest.SpyInstance;
let logged: jest.SpyInstance;
// The defaults describe the path that succeeds: both permissions granted and both sources
// returning PICTURE. A test overrides just the answer it is about, and must do so before pressing
// the action.
beforeEach(() => {
  fakeTimersBesideRealIO();
  mockPicker = {
    requestCameraPermissionsAsync: jest.fn(async () => GRANTED),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => GRANTED),
    launchCameraAsync: jest.fn(async () => ({ canceled: false, assets: [PICTURE] })),
    launchImageLibraryAsync: jest.fn(async () => ({ canceled: false, assets: [PICTURE] })),
  };
  // Records the toasts without showing them; `toasts` reads them back from here.
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  // Keeps expected failures out of the test output and lets tests check the logged line, which
  // arrives with the tag in brackets as its first argument.
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This stub is created once for the whole file, and tests compare its full list of calls or take
  // the first one, so calls from an earlier test must not remain.
  app.alert.showAlert.mockReset();
});

/**
 * Plays the owner of the sheet. It starts hidden, so the sheet sees `isVisible` change from false
 * to true as in use, and it hides the sheet when told of a close, which lets a test open it a
 * second time.
 */
function Host({ onClose }: { onClose: () => void }) {
  const { useState } = jest.requireActual<typeof import("react")>("react");
  const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable role="button" accessibilityLabel="Profile Photo" onPress={() => setVisible(true)}>
        <Text>Profile Photo</Text>
      </Pressable>
      <app.sheet.ProfileImageBottomSheet
        isVisible={visible}
        onClose={() => {
          // Recorded before the state changes, so the count covers each notification from the
          // sheet.
          onClose();
          setVisible(false);
        }}
      />
    </>
  );
}

/**
 * The async act also lets promises that settle straight away run their course, which is why a
 * refused permission can be checked right after the press.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole("button", { name }));
  });
/**
 * Reduces each toast to type, title and text, so that one comparison covers all three.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2]);
/**
 * Waits for a matching toast anywhere in the list; it does not prove that no other toast was
 * shown.
 */
const toastShown = (type: string, text1: string, text2: string) =>
  until(() => expect(toasts()).toContainEqual([type, text1, text2]));
const uploads = () => mock.api.controls.requestsTo(UPLOAD);

/** Amina signed in, with a photo on the server and in her stored record when given one; the sheet opened. */
async function open(photo?: string) {
  // Set before signing in, so the server and the stored session agree on the photo from the start.
  if (photo) mock.api.state.users.get(SEED_CLIENT.id)!.profileImage = photo;
  // The stored user repeats the seed's id and names, so the session and the server describe the
  // same person.
  await storeSignedInSession(mock.api, SEED_CLIENT, {
    user: testUser("client", {
      id: SEED_CLIENT.id,
      firstName: SEED_CLIENT.firstName,
      lastName: SEED_CLIENT.lastName,
      profileImage: photo,
    }),
  });
  const onClose = jest.fn();
  const { session } = await renderWithSession(app.session, <Host onClose={onClose} />);
  await press("Profile Photo");
  return { onClose, session };
}

describe("ProfileImageBottomSheet", () => {
  // Removal depends on having a photo, so without one the third action must be absent, not merely
  // disabled.
  it("shows the user's name, a person icon without a photo, and only the two picking actions", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Profile Image" })).toBeTruthy();
    expect(screen.getByText(`${SEED_CLIENT.firstName} ${SEED_CLIENT.lastName}`)).toBeTruthy();
    expect(screen.getByTestId("profile-image-placeholder")).toBeTruthy();
    expect(screen.getByText("Use camera to take a new photo")).toBeTruthy();
    expect(screen.getByText("Choose from your photo library")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Remove Image" })).toBeNull();
  });

  // Both ways out must pass through the frame's dismissal. Host then hides the sheet, which makes
  // the sheet's effect dismiss again, and the count of one shows that this does not reach the
  // owner as a second close.
  it.each([
    ["the close button", () => press("Close")],
    [
      "a drag down",
      () =>
        act(async () => {
          fireEvent.press(screen.getByTestId("sheet-drag-down"));
        }),
    ],
  ])("closes on %s, telling the owner once", async (_case, closing) => {
    const { onClose } = await open();
    await closing();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });

  // Follows one picture all the way: picker options, multipart body, stored bytes, reloaded user,
  // close, and the photo drawn at the next opening.
  it("uploads a picture from the library as profileImage, reloads the user and closes", async () => {
    const { onClose, session } = await open();
    await press("Select from Gallery");
    await toastShown("success", "Profile Updated", "Your profile image has been updated successfully.");

    expect(mockPicker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockPicker.launchImageLibraryAsync.mock.calls).toEqual([[PICKER_OPTIONS]]);
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
    const [sent] = uploads();
    // Reads the raw multipart body. The field name, the file extension and the content type must
    // all match, and the digits in the file name are captured for the next check.
    const [, named] = /name="profileImage"; filename="image_(\d+)\.jpg"\r\nContent-Type: image\/jpeg/.exec(sent!.body)!;
    // The number in the file name is a time in milliseconds; a minute of slack absorbs a slow run.
    expect(Math.abs(Number(named) - Date.now())).toBeLessThan(60_000);
    // Exactly one read of the profile in the whole test: opening the sheet causes none, and the
    // upload is followed by one.
    expect(mock.api.controls.requestsTo(PROFILE)).toHaveLength(1);
    const stored = String(mock.api.state.users.get(SEED_CLIENT.id)!.profileImage);
    expect(stored).toMatch(/\/uploads\/profile\/.+\.jpg$/);
    // Splitting at "/uploads/" leaves a key such as "profile/name.jpg", by which the mock server
    // finds the bytes it received.
    expect(mock.api.state.uploads.find(stored.split("/uploads/")[1]!)?.bytes).toEqual(JPEG);
    // The session must hold the server's address, not the local address of the picked file.
    expect(session.current?.user?.profileImage).toBe(stored);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();

    // A second opening shows that the new photo comes from the session and that removal is now on
    // offer.
    await press("Profile Photo");
    expect(screen.getByTestId("profile-image-photo").props.source).toEqual({ uri: stored });
    expect(screen.getByRole("button", { name: "Remove Image" })).toBeTruthy();
  });

  // Checks that the two sources do not mix: the camera asks for its own permission and leaves the
  // library's alone.
  it("takes a photo with the camera under the camera's permission", async () => {
    await open();
    await press("Take Photo");
    await toastShown("success", "Profile Updated", "Your profile image has been updated successfully.");
    expect(mockPicker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(mockPicker.launchCameraAsync.mock.calls).toEqual([[PICKER_OPTIONS]]);
    expect(mockPicker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(1);
  });

  // Both permissions are refused for either row, so the alert's title proves which one the action
  // asked for.
  it.each([
    ["Take Photo", "Camera Permission Required", "Please grant camera permissions to take photos."],
    [
      "Select from Gallery",
      "Photo Library Permission Required",
      "Please grant photo library permissions to select images.",
    ],
  ])("%s without permission shows a system alert and opens no picker", async (action, title, text) => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValue(REFUSED);
    mockPicker.requestMediaLibraryPermissionsAsync.mockResolvedValue(REFUSED);
    await open();
    await press(action);
    // Compares the whole list, so a second alert or an extra button fails too.
    expect(app.alert.showAlert.mock.calls).toEqual([[title, text, [{ text: "OK" }]]]);
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // A request that throws differs from one that is refused: there is no answer to explain, so only
  // the log tells of it.
  it("logs a permission request that fails and shows nothing", async () => {
    mockPicker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error("activity gone"));
    await open();
    await press("Select from Gallery");
    await until(() =>
      expect(logged).toHaveBeenCalledWith("[ProfileImage] Permission request failed:", "activity gone"),
    );
    expect(app.alert.showAlert).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(mockPicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // The rows stop at different points. The first two yield no picture and end silently, the empty
  // address and the 49-pixel side are caught before processing, and the rest are turned down by
  // processImageForUpload. The sizes sit just past the limits: 49 is under 50, 4001 is over 4000,
  // and 5,242,881 is one byte more than 5 × 1024 × 1024.
  it.each<[string, unknown, [string, string, string] | undefined]>([
    ["a cancelled pick", { canceled: true, assets: null }, undefined],
    ["no picture", { canceled: false, assets: [] }, undefined],
    [
      "a picture without an address",
      { canceled: false, assets: [{ ...PICTURE, uri: "" }] },
      ["error", "Error", "Selected image is not valid"],
    ],
    [
      "49 by 200 pixels",
      { canceled: false, assets: [{ ...PICTURE, width: 49, height: 200 }] },
      ["error", "Image Too Small", "Please select an image at least 50x50 pixels"],
    ],
    [
      "4001 by 300 pixels",
      { canceled: false, assets: [{ ...PICTURE, width: 4001, height: 300 }] },
      ["error", "Invalid Image", "Image width is too large. Maximum width is 4000px."],
    ],
    [
      "5,242,881 bytes",
      { canceled: false, assets: [{ ...PICTURE, fileSize: 5_242_881 }] },
      ["error", "Invalid Image", "Image is too large. Maximum size is 5MB."],
    ],
    [
      "a HEIC picture",
      { canceled: false, assets: [{ ...PICTURE, mimeType: "image/heic" }] },
      [
        "error",
        "Invalid Image",
        "Unsupported file type: image/heic. Allowed types: image/jpeg, image/jpg, image/png, image/webp, image/gif",
      ],
    ],
  ])("uploads nothing for %s", async (_case, answer, shown) => {
    mockPicker.launchImageLibraryAsync.mockResolvedValue(answer);
    const { onClose } = await open();
    await press("Select from Gallery");
    if (shown) await toastShown(...shown);
    else expect(toast).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    // The action must be usable again, which proves that the busy state was cleared on this way
    // out.
    expect(screen.getByRole("button", { name: "Select from Gallery" })).toBeEnabled();
  });

  // The third column is the text shown to the user. A thrown cancellation has none, and a thrown
  // value that is not an Error falls back to a general text.
  it.each<[string, unknown, string | undefined]>([
    [
      "a refused permission",
      new Error("Missing photo library permission"),
      "Permission denied. Please allow access to photos.",
    ],
    ["a cancelled pick", new Error("Picking was cancelled"), undefined],
    [
      "a file that is no picture",
      new Error("Unsupported file type: application/pdf. Only images and videos are supported."),
      "Unsupported file type: application/pdf. Only images and videos are supported.",
    ],
    ["no error object", "broken", "Failed to select image"],
  ])("logs a picker that fails on %s and tells the user", async (_case, failure, text) => {
    mockPicker.launchImageLibraryAsync.mockRejectedValue(failure);
    await open();
    await press("Select from Gallery");
    // Every row logs, including the one without a toast, so the log line is the event to wait for
    // before checking that nothing was shown.
    await until(() =>
      expect(logged.mock.calls.map(([line]) => line)).toContain("[ProfileImage] Image picking failed:"),
    );
    if (text) await toastShown("error", "Error", text);
    else expect(toast).not.toHaveBeenCalled();
    expect(uploads()).toHaveLength(0);
  });

  // The last row answers 200 and must still count as a failure, because without an address there
  // is no new photo to show.
  it.each<[string, object, string]>([
    ["a 413", { status: 413, body: { success: false } }, "File is too large. Please select a smaller image."],
    ["a 401", { status: 401, body: { success: false } }, "Please sign in again to upload your image."],
    [
      "a 415",
      { status: 415, body: { success: false } },
      "Invalid file format. Please select a JPEG, PNG, WebP, or GIF image.",
    ],
    [
      "a refusal in the server's words",
      { status: 422, body: { success: false, error: { message: "Faces only, please" } } },
      "Faces only, please",
    ],
    [
      "a reply without the photo's address",
      { status: 200, body: { success: true, data: {} } },
      "Upload succeeded but no image URL returned",
    ],
  ])("keeps the sheet open after %s, with the upload's failure text", async (_case, fault, text) => {
    mock.api.controls.fault(UPLOAD, fault);
    const { onClose } = await open();
    await press("Select from Gallery");
    await toastShown("error", "Upload Failed", text);
    expect(logged.mock.calls.map(([line]) => line)).toContain("[ProfileImage] Image upload failed:");
    // The reload comes after a successful upload, so a failed one must not cause it.
    expect(mock.api.controls.requestsTo(PROFILE)).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByText("Uploading...")).toBeNull();
    expect(screen.getByRole("button", { name: "Select from Gallery" })).toBeEnabled();
  });

  // The reply is delayed for 15 s while the upload gives up at 10 s, so the time-out text comes
  // from the client and not from the server.
  it("shows the upload's own time-out text, which matches no row, after 10 s", async () => {
    mock.api.controls.fault(UPLOAD, { delayMs: 15_000, status: 200, body: { success: true } });
    await open();
    await press("Select from Gallery");
    // The request must have arrived before the fake clock moves.
    await until(() => expect(uploads()).toHaveLength(1));
    await advance(10_000);
    await toastShown("error", "Upload Failed", "Upload timed out - Please try again");
    // 10 s and 5 s make up the 15 s delay, so the held reply is released before the test ends.
    await advance(5_000);
  });

  it("is busy while it uploads: the actions are off and a second press sends nothing", async () => {
    // Only a delay is given, so the normal answer follows after 400 ms and the upload succeeds.
    mock.api.controls.fault(UPLOAD, { delayMs: 400 });
    // A photo is needed for Remove Image to be on screen and be checked with the others.
    await open(`${mock.api.url}/uploads/profile/old.jpg`);
    await press("Select from Gallery");
    await until(() => expect(screen.getByText("Uploading...")).toBeTruthy());
    // The query can match both the component and the elements it renders, so the test asks for at
    // least one match and not for an exact count.
    expect(screen.UNSAFE_queryAllByProps({ role: "progressbar", "aria-label": "Loading" })).not.toHaveLength(0);
    for (const action of ["Take Photo", "Select from Gallery", "Remove Image"]) {
      expect(screen.getByRole("button", { name: action })).toBeDisabled();
    }
    await press("Take Photo");
    await advance(400);
    await toastShown("success", "Profile Updated", "Your profile image has been updated successfully.");
    expect(uploads()).toHaveLength(1);
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // By the time of the reload the picture is already stored, so a 500 there must not be presented
  // as a failed upload.
  it("shows the success and closes even when reloading the user fails", async () => {
    mock.api.controls.fault(PROFILE, { status: 500, body: { success: false } });
    const { onClose } = await open();
    await press("Select from Gallery");
    await toastShown("success", "Profile Updated", "Your profile image has been updated successfully.");
    expect(uploads()).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("removes the photo after the confirmation: an empty profileImage, then the person icon", async () => {
    const { onClose, session } = await open(`${mock.api.url}/uploads/profile/old.jpg`);
    expect(screen.getByTestId("profile-image-photo")).toBeTruthy();
    await press("Remove Image");
    // Takes the arguments of the first alert apart; `buttons` is used below to confirm by hand.
    const [[title, text, buttons]] = app.alert.showAlert.mock.calls;
    expect([title, text]).toEqual(["Remove Profile Image", "Are you sure you want to remove your profile image?"]);
    expect(buttons.map(({ text: label, style }: { text: string; style: string }) => [label, style])).toEqual([
      ["Cancel", "cancel"],
      ["Remove", "destructive"],
    ]);
    // Asking alone must send nothing; the request belongs to the Remove button.
    expect(mock.api.controls.requestsTo(PUT)).toHaveLength(0);

    // The handler does not return the removal's promise, so act cannot wait for its end and the
    // toast is awaited next.
    await act(async () => buttons[1].onPress());
    await toastShown("success", "Image Removed", "Your profile image has been removed successfully.");
    // Exactly one request with one field, so the removal leaves the rest of the profile out of
    // what it sends.
    expect(mock.api.controls.requestsTo(PUT).map((request) => JSON.parse(request.body))).toEqual([
      { profileImage: "" },
    ]);
    expect(session.current?.user?.profileImage).toBeFalsy();
    expect(onClose).toHaveBeenCalledTimes(1);

    // Opens the sheet again to see that the reloaded user, and not just the closed sheet, has lost
    // the photo.
    await press("Profile Photo");
    expect(screen.getByTestId("profile-image-placeholder")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Remove Image" })).toBeNull();
  });

  it("keeps the photo and the sheet when the removal is refused, with the server's words", async () => {
    mock.api.controls.fault(PUT, {
      status: 503,
      body: { success: false, error: { message: "Profiles are read-only" } },
    });
    const { onClose } = await open(`${mock.api.url}/uploads/profile/old.jpg`);
    await press("Remove Image");
    // Indexes the first alert, its third argument (the buttons) and the second of those, Remove.
    await act(async () => app.alert.showAlert.mock.calls[0][2][1].onPress());
    await toastShown("error", "Removal Failed", "Profiles are read-only");
    expect(logged.mock.calls.map(([line]) => line)).toContain("[ProfileImage] Image removal failed:");
    expect(onClose).not.toHaveBeenCalled();
    // The photo is drawn from the session's user, which a refused removal leaves as it was.
    expect(screen.getByTestId("profile-image-photo")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Remove Image" })).toBeEnabled();
  });
});
