/*
 * Runs the review sheet against a mock API and checks what can be sent, which request leaves and
 * what stays on screen afterwards. appAgainst loads the app's modules for that mock, and a session
 * for the seed client is stored before each test. Most tests drive the rendered sheet through
 * roles and labels, then read the recorded request bodies from the mock's controls. The server's
 * record exists before the sheet has its answer, so tests that submit wait for the toast or the
 * callback. A few tests call the request builder and the file-name helpers directly.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import { createRef } from "react";
import Toast from "react-native-toast-message";

import { SEED_CLIENT, SEED_PROVIDER, SEED_SERVICE_IDS } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";

import type * as SheetModule from "./ReviewSubmissionBottomSheet";
import type * as RequestModule from "./reviewRequest";

jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
// The browser's multipart twin sends a photo's bytes, which Node's FormData can carry.
jest.mock("@/platform/multipart", () => require("@/platform/multipart.web"));
// The browser version takes a photo's name from the asset's fileName. The photos here are data
// addresses, which hold no file name, so the upload test depends on this to find nails.png.
jest.mock("@/platform/pickedImage", () => require("@/platform/pickedImage.web"));
// Shows nothing; the permission test reads the arguments it was called with.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
// Both functions start without a result. beforeEach grants the permission, and pickerReturns
// queues what the library hands back.
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const mock = withMockApi();
/**
 * The sheet and its request module are required inside this callback, while their imports above
 * are types only. That leaves the moment of loading to appAgainst.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./ReviewSubmissionBottomSheet") as typeof SheetModule,
  request: require("./reviewRequest") as typeof RequestModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * Method and path together form the key by which the mock's controls find recorded requests and
 * set up faults.
 */
const CREATE = "POST /api/v1/glimra/reviews";
const UPLOAD = "POST /api/v1/glimra/reviews/upload-temp-images";
/**
 * The picture is carried inside its own address, so its bytes can be read without a file or a
 * network. The address also states the type image/png, which the upload test looks for in the
 * request body.
 */
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

let toast: jest.SpyInstance;
// Clearing comes first because the module-level mocks live as long as the file. Calls carried over
// from an earlier test would break checks such as the one that the library was not opened.
beforeEach(async () => {
  jest.clearAllMocks();
  // Keeps the output quiet in the tests that provoke failures on purpose.
  jest.spyOn(console, "error").mockImplementation(() => {});
  // This spy also serves as the signal that a submission has been answered, since untilAnswered
  // waits for a call to it.
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  permission.mockResolvedValue({ granted: true });
  // Awaited so that the tokens are stored before a test renders the sheet and sends anything.
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Points at a seeded appointment that the mock accepts a review for, so the tests that submit it
 * unchanged expect success.
 */
const BOX_BRAIDS = {
  appointmentId: "apt_seed_box_braids",
  serviceId: SEED_SERVICE_IDS.boxBraids,
  serviceName: "Box Braids",
  providerId: SEED_PROVIDER.id,
  providerName: "Grace Beauty Lounge",
};

/**
 * Renders the sheet, presents it through its handle and returns the means to reopen it. reopenFor
 * works on the same mounted component, which is what lets a test tell state that outlives closing
 * from state that was cleared.
 */
async function openSheet(props: Partial<SheetModule.ReviewSubmissionBottomSheetProps> = {}) {
  const handle = createRef<SheetModule.ReviewSubmissionBottomSheetHandle>();
  const onReviewSubmitted = jest.fn();
  // The overrides come last, so a test can replace any of the defaults. If it passes its own
  // onReviewSubmitted, the mock returned from here is not the one in use.
  const all = { ...BOX_BRAIDS, onReviewSubmitted, ...props };
  const view = await renderThemed(<app.sheet.ReviewSubmissionBottomSheet ref={handle} {...all} />);
  act(() => handle.current!.present());
  // The new props are laid over those from the first opening, so reopenFor({}) shows the sheet
  // again for the same appointment.
  const reopenFor = (next: Partial<SheetModule.ReviewSubmissionBottomSheetProps>) => {
    act(() => handle.current!.dismiss());
    view.rerender(<app.sheet.ReviewSubmissionBottomSheet ref={handle} {...all} {...next} />);
    act(() => handle.current!.present());
  };
  return { handle, onReviewSubmitted, reopenFor };
}

const submitButton = () => screen.getByRole("button", { name: "Submit Review" });
/**
 * Each row of stars uses the same five names, so the query returns one match per row, in screen
 * order. The overall row is index 0 and the criteria follow: star(4, "Timeliness") takes index 1 +
 * 4 = 5. The criteria must be opened first, and a label missing from CRITERIA gives 1 - 1 = 0,
 * which is the overall row.
 */
const star = (stars: number, group = "overall") =>
  screen.getAllByRole("radio", { name: stars === 1 ? "1 star" : `${stars} stars` })[
    group === "overall" ? 0 : 1 + criterionIndex(group)
  ]!;
/**
 * Must stay in the order in which the sheet draws the rows, because star turns a label into a
 * position with it.
 */
const CRITERIA = ["Professionalism", "Cleanliness", "Value for Money", "Communication", "Timeliness"];
const criterionIndex = (label: string) => CRITERIA.indexOf(label);
const write = (text: string) => fireEvent.changeText(screen.getByLabelText("Your Review"), text);
/**
 * The async act lets the work started by the press get under way, but the request may still be
 * running when it returns. Callers therefore wait for a toast or a callback before they check the
 * outcome.
 */
const submit = () =>
  act(async () => {
    fireEvent.press(submitButton());
  });
// The server holds the review before the sheet has its answer: tests wait for the sheet's toast, so
// that it does not land in the next test.
const untilAnswered = () => until(() => expect(toast).toHaveBeenCalled());
/** Waits for the toast, which says the submission failed and why. */
const toldFailure = async (reason: string) => {
  await untilAnswered();
  expect(toast).toHaveBeenCalledWith({ type: "error", text1: "Submission failed", text2: reason });
};
/**
 * Parses the recorded bodies of the create requests. An empty list means that no review reached
 * the server.
 */
const created = () => mock.api.controls.requestsTo(CREATE).map((request) => JSON.parse(request.body));
/**
 * Queues a single answer, so it has to be called again before each addPhotos that should receive
 * pictures.
 */
const pickerReturns = (...assets: { uri: string; fileName?: string }[]) =>
  library.mockResolvedValueOnce({ canceled: false, assets });
/** Presses "Add photos"; with `held`, waits until the sheet holds that many (the pick runs on its own time). */
const addPhotos = async (held?: number) => {
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Add photos" }));
  });
  // The count is left out when permission is refused, because the sheet draws no counter while it
  // holds no photo.
  if (held !== undefined) await until(() => expect(screen.getByText(`${held} of 5 photos added`)).toBeTruthy());
};

describe("what can be sent", () => {
  // The hint counts characters as typed, while the button counts them after trimming. "Great" is 5
  // long and brings up the hint; with five spaces it is 10 long, so the hint goes, yet the trimmed
  // 5 keep the button disabled. "Great work!" is 11 either way and enables it.
  it("needs a rating and ten characters after trimming, hinting while fewer are typed", async () => {
    await openSheet();
    expect(submitButton()).toBeDisabled();
    fireEvent.press(star(4));
    expect(screen.getByText("Very Good")).toBeTruthy();
    write("Great");
    expect(screen.getByText("Please write at least 10 characters")).toBeTruthy();
    write("Great     ");
    expect(screen.queryByText("Please write at least 10 characters")).toBeNull();
    expect(screen.getByText("10/2000")).toBeTruthy();
    expect(submitButton()).toBeDisabled();
    write("Great work!");
    expect(submitButton()).not.toBeDisabled();
  });

  it("cuts the title at 100 characters", async () => {
    await openSheet();
    // fireEvent hands over all 130 characters without applying maxLength, so this exercises the
    // cut made in the change handler.
    fireEvent.changeText(screen.getByLabelText("Title (Optional)"), "x".repeat(130));
    expect(screen.getByText("100/100")).toBeTruthy();
  });
});

describe("the request", () => {
  it("sends the trimmed text and title, and no criterion until the detailed ratings are opened", async () => {
    const { onReviewSubmitted } = await openSheet();
    fireEvent.press(star(5));
    write("  Neat braids, friendly team.  ");
    fireEvent.changeText(screen.getByLabelText("Title (Optional)"), "  Lovely  ");
    await submit();
    // On success the sheet calls this last, so the toast and the closing checked below have
    // already happened.
    await until(() => expect(onReviewSubmitted).toHaveBeenCalled());
    expect(created()).toEqual([
      {
        service_id: SEED_SERVICE_IDS.boxBraids,
        provider_id: SEED_PROVIDER.id,
        appointment_id: "apt_seed_box_braids",
        overall_rating: 5,
        review_text: "Neat braids, friendly team.",
        service_name: "Box Braids",
        title: "Lovely",
        review_images: [],
        pros: [],
        cons: [],
      },
    ]);
    // toEqual ignores the order of keys, so this second check is what pins the order in which the
    // fields are written.
    expect(Object.keys(created()[0])).toEqual([
      "service_id",
      "provider_id",
      "appointment_id",
      "overall_rating",
      "review_text",
      "service_name",
      "title",
      "review_images",
      "pros",
      "cons",
    ]);
    expect(toast).toHaveBeenCalledWith({
      type: "success",
      text1: "Review submitted",
      text2: "Thank you for your feedback!",
    });
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });

  it("sends only the criteria rated, Timeliness as punctuality", async () => {
    await openSheet();
    fireEvent.press(star(4));
    write("Neat braids, friendly team.");
    fireEvent.press(screen.getByRole("button", { name: "+ Add detailed ratings" }));
    fireEvent.press(star(4, "Timeliness"));
    await submit();
    await untilAnswered();
    expect(created()).toHaveLength(1);
    expect(created()[0]).toMatchObject({ overall_rating: 4, punctuality_rating: 4 });
    // The four criteria left alone must be absent from the body, not present with the value 0.
    for (const field of ["professionalism_rating", "cleanliness_rating", "value_rating", "communication_rating"]) {
      expect(created()[0]).not.toHaveProperty(field);
    }
  });

  it("opens the detailed ratings without rating anything and sends no criterion; blank titles go unsent", () => {
    // detailedOpen is true with nothing rated, the state a user reaches by opening the panel and
    // leaving it alone.
    const entries = {
      ...BOX_BRAIDS,
      rating: 3,
      title: "   ",
      reviewText: "Fine, thank you.",
      detailedOpen: true,
      detailed: app.request.NO_DETAILED_RATINGS,
    };
    expect(app.request.buildCreateReviewRequest(entries, [])).toEqual({
      service_id: SEED_SERVICE_IDS.boxBraids,
      provider_id: SEED_PROVIDER.id,
      appointment_id: "apt_seed_box_braids",
      overall_rating: 3,
      review_text: "Fine, thank you.",
      service_name: "Box Braids",
      review_images: [],
      pros: [],
      cons: [],
    });
    // Empty ids are treated in two ways: an empty appointment id drops its key, while empty
    // service and provider ids are still sent as empty strings.
    const anonymous = app.request.buildCreateReviewRequest(
      { ...entries, appointmentId: "", serviceId: "", providerId: "" },
      [],
    );
    expect(anonymous).not.toHaveProperty("appointment_id");
    expect(anonymous).toMatchObject({ service_id: "", provider_id: "" });
  });

  it("keeps what was entered when the sheet closes, also when it opens for another appointment", async () => {
    const { reopenFor } = await openSheet();
    fireEvent.press(star(2));
    write("Slow but careful work.");
    fireEvent.press(screen.getByRole("button", { name: "+ Add detailed ratings" }));
    fireEvent.press(star(5, "Cleanliness"));
    fireEvent.press(screen.getByTestId("sheet-drag-down"));
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();

    // Only the provider's name changes. The appointment id is still the first one, so the server
    // accepts the review that follows.
    reopenFor({ providerName: "Njeri Mwangi" });
    expect(screen.getByText("Share your experience with Njeri Mwangi")).toBeTruthy();
    expect(screen.getByText("Fair")).toBeTruthy();
    expect(star(5, "Cleanliness")).toBeChecked();
    await submit();
    await untilAnswered();
    expect(created()).toHaveLength(1);
    expect(created()[0]).toMatchObject({ overall_rating: 2, cleanliness_rating: 5 });
  });

  it("starts afresh after a review is sent", async () => {
    const { reopenFor, onReviewSubmitted } = await openSheet();
    fireEvent.press(star(5));
    write("Neat braids, friendly team.");
    fireEvent.press(screen.getByRole("switch", { name: "Post anonymously" }));
    // This switch starts on, so pressing it turns it off. That makes the later check for a checked
    // switch proof of a reset.
    fireEvent.press(screen.getByRole("switch", { name: "Would you recommend Grace Beauty Lounge?" }));
    fireEvent.press(screen.getByRole("button", { name: "+ Add detailed ratings" }));
    await submit();
    await until(() => expect(onReviewSubmitted).toHaveBeenCalled());
    reopenFor({});
    expect(screen.queryByText("Excellent")).toBeNull();
    expect(screen.getByLabelText("Your Review").props.value).toBe("");
    expect(screen.getByRole("switch", { name: "Post anonymously" })).not.toBeChecked();
    expect(screen.getByRole("switch", { name: "Would you recommend Grace Beauty Lounge?" })).toBeChecked();
    // The button is drawn only while the detailed ratings are closed, so finding it shows that the
    // panel was folded again.
    expect(screen.getByRole("button", { name: "+ Add detailed ratings" })).toBeTruthy();
  });

  it("shows the server's refusal and keeps everything", async () => {
    // The mock already holds a review for this seeded appointment, which is what brings about the
    // refusal.
    await openSheet({ appointmentId: "apt_seed_silk_press", serviceId: SEED_SERVICE_IDS.silkPress });
    fireEvent.press(star(5));
    write("Silky and bouncy again.");
    await submit();
    await toldFailure("You have already reviewed this appointment");
    expect(screen.getByText("Excellent")).toBeTruthy();
    expect(submitButton()).not.toBeDisabled();
  });
});

describe("photos", () => {
  /** Opens the sheet, adds one photo, rates and writes, and submits. */
  const sendWithOnePhoto = async () => {
    await openSheet();
    pickerReturns({ uri: PNG, fileName: "nails.png" });
    await addPhotos(1);
    fireEvent.press(star(4));
    write("Neat braids, friendly team.");
    await submit();
  };

  it("asks for the library, and says so when it is refused", async () => {
    permission.mockResolvedValueOnce({ granted: false });
    await openSheet();
    await addPhotos();
    expect(showAlert).toHaveBeenCalledWith(
      "Permission Required",
      "Please grant permission to access your photo library",
      [{ text: "OK" }],
    );
    // A refused permission has to end the attempt before the picker opens.
    expect(library).not.toHaveBeenCalled();
  });

  it("lets at most five be held, asking the picker only for the room left", async () => {
    await openSheet();
    // The fragment after the hash gives each photo a different address while the picture stays the
    // same.
    pickerReturns(...[1, 2, 3].map((n) => ({ uri: `${PNG}#${n}`, fileName: `p${n}.png` })));
    await addPhotos(3);
    expect(library).toHaveBeenLastCalledWith({
      mediaTypes: ["images"],
      allowsMultipleSelection: true,
      selectionLimit: 5,
      quality: 0.8,
      allowsEditing: false,
    });
    expect(screen.getByText("3 of 5 photos added")).toBeTruthy();
    // The picker returns three photos although only two were asked for. 3 held plus 3 picked makes
    // 6, and the count of 5 below shows that the sheet keeps the limit itself.
    pickerReturns(...[4, 5, 6].map((n) => ({ uri: `${PNG}#${n}`, fileName: `p${n}.png` })));
    await addPhotos(5);
    expect(library.mock.calls[1][0]).toMatchObject({ selectionLimit: 2 });
    expect(screen.getByText("5 of 5 photos added")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Add photos" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Remove photo 2" }));
    expect(screen.getByText("4 of 5 photos added")).toBeTruthy();
  });

  it("uploads each photo as an images part before the review, which carries their addresses", async () => {
    await sendWithOnePhoto();
    await untilAnswered();
    expect(created()).toHaveLength(1);
    const [upload] = mock.api.controls.requestsTo(UPLOAD);
    expect(upload!.body.match(/name="images"; filename="[^"]*"/g)).toEqual(['name="images"; filename="nails.png"']);
    expect(upload!.body).toContain("Content-Type: image/png");
    // The review has to carry the address given by the server, not the data address of the picked
    // photo.
    expect(created()[0].review_images).toEqual([expect.stringMatching(/\/uploads\/reviews\/.+\.png$/)]);
  });

  it("creates no review when the upload stores fewer photos than were sent", async () => {
    // The status and the success flag both look good here, so only the comparison of stored and
    // sent photos can stop the review.
    mock.api.controls.fault(UPLOAD, { status: 200, body: { success: true, data: {} } });
    await sendWithOnePhoto();
    await toldFailure("Failed to upload review images");
    expect(created()).toEqual([]);
    expect(screen.getByText("1 of 5 photos added")).toBeTruthy();
  });

  // The three rows cover an address without a name, which gets one made from its index; an
  // extension, whose letter case carries over into the type; and a name without an extension,
  // which falls back to image/jpeg.
  it.each([
    [{ uri: "file:///cache/ImagePicker/", name: "" }, 0, "image-0.jpg", "image/jpg"],
    [{ uri: "file:///cache/IMG_0042.PNG", name: "IMG_0042.PNG" }, 3, "IMG_0042.PNG", "image/PNG"],
    [{ uri: "file:///cache/photo", name: "photo" }, 1, "photo", "image/jpeg"],
  ])("names the part of %j (photo %i) %s with the type %s", (photo, index, name, type) => {
    expect(app.request.photoPart(photo, index)).toEqual({ uri: photo.uri, name, type });
  });

  it("takes a photo's name from its address on the phone and from the file in a browser", () => {
    // requireActual steps past the mock at the top, under which this path would load the browser
    // version as well.
    const phone = jest.requireActual<typeof import("@/platform/pickedImage")>("@/platform/pickedImage");
    const browser = jest.requireActual<typeof import("@/platform/pickedImage.web")>("@/platform/pickedImage.web");
    expect(phone.pickedFileName({ uri: "file:///cache/ImagePicker/IMG_7.jpg", fileName: "other.jpg" })).toBe(
      "IMG_7.jpg",
    );
    expect(phone.pickedFileName({ uri: "file:///cache/ImagePicker/" })).toBe("");
    expect(browser.pickedFileName({ uri: PNG, fileName: "nails.png" })).toBe("nails.png");
    // Without a fileName the result is empty, and photoPart then makes up a name from the photo's
    // position.
    expect(browser.pickedFileName({ uri: "blob:http://localhost/3f2a" })).toBe("");
  });
});
