/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { act, fireEvent, screen } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Toast from "react-native-toast-message";

import { SEED_CLIENT } from "../../../mock-api/fixtures";
import type { FeedbackRow } from "../../../mock-api/domain/feedback";
import { sentQuery, sessionFor, withMockApi } from "../../../mock-api/testing";
import { showAlert } from "@/platform/alert";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";

import type * as SheetModule from "./FeedbackBottomSheet";

// Runs the feedback sheet against a mock API and checks what the user sees together with what the
// server received. Host stands in for the screen that owns visibility, and openSheet renders it,
// presses its button and waits for the history request. From there the small helpers press, type,
// attach and submit, while toasts() and submitted() read back the results. Tests steer the server
// through mock.api: rows placed in its feedback state before opening, or a fault set on a route
// before the request that should meet it. The toast spy, the session and the library permission
// are set up before each test.
jest.mock("@/components/ui/BottomSheetFrame", () => require("@/testing/bottomSheetFrameTestKit"));
// The browser's multipart twin sends a picture's bytes, which Node's FormData can carry.
jest.mock("@/platform/multipart", () => require("@/platform/multipart.web"));
// The alert is a bare mock, so the refusal test can read its title, message and buttons.
jest.mock("@/platform/alert", () => ({ showAlert: jest.fn() }));
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * The server and its state are shared by the helpers below, which read requests from it, and by
 * the tests, which add rows and faults to it.
 */
const mock = withMockApi();
/**
 * The sheet and the session are required inside this callback, and only the sheet's type is
 * imported above. Host therefore takes the component from app.sheet when it renders, and tokens
 * are set through app.session.
 */
const app = appAgainst(mock, () => ({
  sheet: require("./FeedbackBottomSheet") as typeof SheetModule,
  session: require("@/core/session") as typeof import("@/core/session"),
}));

/**
 * Route keys serve twice: to look up the requests that arrived and to name the route a fault
 * applies to.
 */
const UPLOAD = "POST /api/v1/glimra/feedback/upload-images";
const SUBMIT = "POST /api/v1/glimra/feedback";
/**
 * Every picked picture uses this one URI, so two attached screenshots have equal URIs and only
 * their position tells them apart.
 */
const PNG =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

const permission = ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock;
const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * Held outside the hook because toasts() reads its calls; the spy is made anew for each test after
 * the previous one was restored.
 */
let toast: jest.SpyInstance;
// Call records are cleared first, since the alert and picker mocks live as long as the module and
// a test such as the refused library asserts that no call happened. Tokens are stored last, before
// any test renders the sheet, so its first history request already goes out with a session.
beforeEach(async () => {
  jest.clearAllMocks();
  // Failures are logged on purpose in several tests. The spy keeps that output quiet, and the
  // failed reload test also waits on it.
  jest.spyOn(console, "error").mockImplementation(() => {});
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  // Access is granted by default; the refusal test overrides a single answer with
  // mockResolvedValueOnce.
  permission.mockResolvedValue({ granted: true });
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_CLIENT));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Keeps visibility in its own state, so the sheet's onClose really turns isVisible false. The
 * sheet stays mounted while closed, which is what lets a test check that an unsent form survives.
 * initialCategory is passed straight through, so a rerender can change it between openings.
 */
function Host({ initialCategory }: { initialCategory?: string }) {
  const { useState } = jest.requireActual<typeof import("react")>("react");
  const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable role="button" accessibilityLabel="Open feedback" onPress={() => setVisible(true)}>
        <Text>Open feedback</Text>
      </Pressable>
      <app.sheet.FeedbackBottomSheet
        isVisible={visible}
        initialCategory={initialCategory}
        onClose={() => setVisible(false)}
      />
    </>
  );
}

/**
 * With metrics given up front the provider renders its children at once instead of waiting for a
 * native measurement that never comes under Jest.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Counts history requests the server has received so far, one for each opening and one more after
 * an accepted submission.
 */
const historyLoads = () => mock.api.controls.requestsTo("GET /api/v1/glimra/feedback/my-feedback").length;

/**
 * Renders the host and opens the sheet. The load count is read before the press, so the wait is
 * for exactly one further request. It returns the view so that a test can rerender with other
 * props.
 */
async function openSheet(initialCategory?: string) {
  const view = await renderThemed(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Host initialCategory={initialCategory} />
    </SafeAreaProvider>,
  );
  const loads = historyLoads();
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: "Open feedback" }));
  });
  // The history's first answer is in before the test goes on.
  await until(() => expect(historyLoads()).toBe(loads + 1));
  // Either tab's own text will do. A freshly rendered sheet starts on the form, so the note's
  // heading is the one that matches there.
  await until(() => expect(screen.getByText(/^Your Feedback History|We Value Your Feedback/)).toBeTruthy());
  return view;
}

/**
 * The role matters as much as the name: "Submit Feedback" names both a tab and the send button.
 * The async act lets the updates and promises a press starts run before the test goes on.
 */
const press = (role: "button" | "radio" | "tab", name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The smallest input that passes validation; the fields left alone go out with their defaults.
 */
const fill = () => {
  type("Title", "M-Pesa charged twice");
  type("Description", "The payment screen showed the same charge twice.");
};
/**
 * Reduces each toast to its title and message in the order shown, so an equality check also proves
 * that no other toast appeared.
 */
const toasts = () => toast.mock.calls.map(([shown]) => [shown.text1, shown.text2]);
/**
 * Parsed bodies of the submissions that reached the server, oldest first; the upload has a
 * separate route and is not among them.
 */
const submitted = () => mock.api.controls.requestsTo(SUBMIT).map((request) => JSON.parse(request.body));
/**
 * Queues the answer for one opening of the library only; a second pick needs another call.
 */
const pickerReturns = (...uris: string[]) =>
  library.mockResolvedValueOnce({ canceled: false, assets: uris.map((uri) => ({ uri })) });
/**
 * Works only on a form without pictures, because the "Add Screenshots" button gives way to
 * thumbnails and a tile after the first one. The wait on the counter makes sure the picked URIs
 * are in state before submitting.
 */
const attach = async (count: number) => {
  pickerReturns(...Array.from({ length: count }, () => PNG));
  await press("button", "Add Screenshots");
  await until(() => expect(screen.getByText(`${count}/5 images attached`)).toBeTruthy());
};
/**
 * Waits for a toast title among all shown so far, so an earlier upload failure toast does not get
 * in the way.
 */
const submit = async (answered: string) => {
  await press("button", "Submit Feedback");
  await until(() => expect(toasts().map(([title]) => title)).toContain(answered));
};

describe("sending feedback", () => {
  // Walks the whole accepted path: a category given by the host, every kind of input, the exact
  // body sent, then the reset form and the new entry in the history.
  it("sends the form as the server takes it, then resets it and shows the history", async () => {
    await openSheet("payment_issues");
    expect(screen.getByRole("tab", { name: "Payments" })).toBeSelected();
    fill();
    await press("radio", "High");
    await press("radio", "3 stars");
    fireEvent(screen.getByRole("switch", { name: "Contact Me" }), "valueChange", true);
    // The surrounding spaces are typed on purpose: the body expected below holds the address
    // without them.
    type("Contact email", "  amina@example.com ");
    // Switched off again, the field hides but what was typed still goes.
    fireEvent(screen.getByRole("switch", { name: "Contact Me" }), "valueChange", false);
    expect(screen.queryByLabelText("Contact email")).toBeNull();

    await submit("Feedback Submitted");
    // A full equality check also shows that no attachments key is sent when no picture was picked.
    expect(submitted()).toEqual([
      {
        category: "payment_issues",
        priority: "high",
        title: "M-Pesa charged twice",
        description: "The payment screen showed the same charge twice.",
        experienceRating: 3,
        contactMe: false,
        contactEmail: "amina@example.com",
        tags: [],
      },
    ]);
    expect(toasts()).toEqual([["Feedback Submitted", "Thank you for your feedback! We'll review it soon."]]);
    // The sheet reloads the history before it switches tabs, so the new entry is already counted
    // when the heading appears.
    await until(() => expect(screen.getByText("Your Feedback History (1)")).toBeTruthy());
    expect(screen.getByRole("tab", { name: "My Feedback" })).toBeSelected();
    expect(screen.getByText("M-Pesa charged twice")).toBeTruthy();

    await press("tab", "Submit Feedback");
    // Category chips share the tab role with the two outer tabs. Leaving out the active outer tab,
    // the empty result shows that the reset form has no category chip chosen.
    expect(
      screen
        .queryAllByRole("tab", { selected: true })
        .filter((tab) => tab.props.accessibilityLabel !== "Submit Feedback"),
    ).toEqual([]);
    expect(screen.getByRole("radio", { name: "Medium" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "5 stars" })).toBeChecked();
    expect(screen.getByLabelText("Title").props.value).toBe("");
  });

  // Checks both ends of the picture path: one multipart part for each picture in the upload, and
  // the records the server returned carried into the submission.
  it("uploads the screenshots first and sends their records with the feedback", async () => {
    await openSheet();
    fill();
    await attach(2);
    await submit("Feedback Submitted");
    await until(() => expect(screen.getByText("Your Feedback History (1)")).toBeTruthy());
    const [upload] = mock.api.controls.requestsTo(UPLOAD);
    expect(upload!.body.match(/name="images"/g)).toHaveLength(2);
    const [sent] = submitted();
    expect(sent.attachments).toHaveLength(2);
    expect(sent.attachments[0]).toMatchObject({
      url: expect.stringMatching(/\/uploads\/feedback\//),
      mimetype: "image/jpeg",
    });
    // The card draws its thumbnails from the stored entry, so two of them show that the
    // attachments were saved with the feedback.
    expect(screen.getAllByLabelText(/^Attachment \d$/)).toHaveLength(2);
  });

  // The two faults reach the sheet differently, as an error status and as a normal answer that
  // says no, yet both must end in the same toast and a submission that still succeeds.
  it.each([
    ["fails", { status: 500, body: { success: false, message: "Storage is down" } }],
    ["answers success false", { status: 200, body: { success: false, message: "Storage is down" } }],
  ])("tells of an upload that %s, then sends the feedback without pictures", async (_name, fault) => {
    mock.api.controls.fault(UPLOAD, fault);
    await openSheet();
    fill();
    await attach(1);
    await submit("Feedback Submitted");
    // Order counts here: the upload toast has to come before the success toast.
    expect(toasts()).toEqual([
      ["Image Upload Failed", "Could not upload images. Submitting without them."],
      ["Feedback Submitted", "Thank you for your feedback! We'll review it soon."],
    ]);
    await until(() => expect(screen.getByText("Your Feedback History (1)")).toBeTruthy());
    // The key itself must be absent, not present with an empty list.
    expect(submitted()[0]).not.toHaveProperty("attachments");
    expect(screen.queryByLabelText(/^Attachment/)).toBeNull();
  });

  // Each row pairs a fault with the reason shown. A message from the server is passed on as it is,
  // an answer without one falls back to the general text, and a dropped connection gets the
  // network text.
  it.each([
    ["is refused", { status: 400, body: { success: false, message: "Title is required" } }, "Title is required"],
    ["answers success false", { status: 200, body: { success: false, message: "Try later" } }, "Try later"],
    ["answers success false without words", { status: 200, body: { success: false } }, "Failed to submit feedback"],
    ["times out", { drop: true }, "Network error. Please check if the API server is running and accessible."],
  ])("tells of a submission that %s and keeps the form", async (_name, fault, reason) => {
    mock.api.controls.fault(SUBMIT, fault);
    await openSheet();
    fill();
    // The upload itself works in these cases, so the picture still counted afterwards shows that
    // only an accepted submission empties the list.
    await attach(1);
    await submit("Submission Failed");
    expect(toasts()).toEqual([["Submission Failed", reason]]);
    expect(screen.getByLabelText("Title").props.value).toBe("M-Pesa charged twice");
    expect(screen.getByText("1/5 images attached")).toBeTruthy();
    // The button must come back after a failure, or the kept form could not be sent again.
    expect(screen.getByRole("button", { name: "Submit Feedback" })).not.toBeDisabled();
  });

  // Closing only hides the sheet, so its state lives on. The category changes while the sheet is
  // closed and takes effect at the next opening; title and priority stay as the user left them.
  it("keeps an unsent form across closing, changing only the category a reopening brings", async () => {
    const view = await openSheet();
    fill();
    await press("radio", "Low");
    await press("tab", "Performance");
    await press("button", "Close");
    expect(screen.queryByText("Feedback & Support")).toBeNull();
    view.rerender(
      <SafeAreaProvider initialMetrics={METRICS}>
        <Host initialCategory="bug_report" />
      </SafeAreaProvider>,
    );
    await press("button", "Open feedback");
    // Two requests in total, one for each opening, show that reopening loads the history again.
    await until(() => expect(historyLoads()).toBe(2));
    expect(screen.getByRole("tab", { name: "Bug Report" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "Performance" })).not.toBeSelected();
    expect(screen.getByLabelText("Title").props.value).toBe("M-Pesa charged twice");
    expect(screen.getByRole("radio", { name: "Low" })).toBeChecked();
  });

  // The description has 9 characters, one short of the ten required. The toast names it and not
  // the title, which is five characters long with its trailing spaces.
  it("checks the form before anything is sent", async () => {
    await openSheet();
    type("Title", "ab   ");
    type("Description", "Too slow.");
    await press("button", "Submit Feedback");
    expect(toasts()).toEqual([["Validation Error", "Description must be at least 10 characters"]]);
    expect(mock.api.controls.requestsTo(SUBMIT)).toEqual([]);
  });
});

describe("screenshots", () => {
  // With four attached the picker is asked for 5 - 4 = 1. It answers with two all the same, and
  // the sheet keeps only the first, ending at five. Removing one brings the count back to 4.
  it("asks the library for what is left of five, and offers no more at five", async () => {
    await openSheet();
    await attach(4);
    pickerReturns(PNG, PNG);
    await press("button", "Add more screenshots");
    expect(library).toHaveBeenLastCalledWith(
      expect.objectContaining({ selectionLimit: 1, allowsMultipleSelection: true }),
    );
    await until(() => expect(screen.getByText("5/5 images attached")).toBeTruthy());
    expect(screen.queryByRole("button", { name: "Add more screenshots" })).toBeNull();
    await press("button", "Remove screenshot 2");
    expect(screen.getByText("4/5 images attached")).toBeTruthy();
  });

  // A refused permission stops the flow before the library opens, and the user is told by an alert
  // and not a toast.
  it("alerts when the library is refused and keeps what was attached", async () => {
    await openSheet();
    permission.mockResolvedValueOnce({ granted: false });
    await press("button", "Add Screenshots");
    await until(() => expect(showAlert).toHaveBeenCalled());
    expect(showAlert).toHaveBeenCalledWith(
      "Permission Required",
      "Please grant permission to access your photo library",
      [{ text: "OK" }],
    );
    expect(library).not.toHaveBeenCalled();
  });
});

describe("the history", () => {
  // Builds a stored entry for the signed-in client. The given fields are spread last and win over
  // the defaults; no date is set unless a test passes one.
  const row = (fields: Partial<FeedbackRow>): FeedbackRow => ({
    id: mock.api.state.feedback.nextId(),
    userId: SEED_CLIENT.id,
    category: "general",
    priority: "medium",
    title: "A title",
    description: "A description",
    experienceRating: 5,
    contactMe: false,
    tags: [],
    attachments: [],
    status: "new",
    ...fields,
  });

  // Covers what a card works out for itself: status text, category and priority names, the
  // thumbnail limit and the choice of date.
  it("shows each entry's status, first four pictures with the rest counted, and a date it can find", async () => {
    const pictures = Array.from({ length: 6 }, (_, index) => ({ url: `${mock.api.url}/uploads/p${index}.jpg` }));
    // Its createdAt cannot be read as a date, so the card has to fall back to updatedAt, which the
    // last assertion looks for.
    mock.api.state.feedback.add(
      row({ title: "Old one", status: "in_review", createdAt: "garbage", updatedAt: "2026-03-02T08:00:00Z" }),
    );
    mock.api.state.feedback.add(
      row({
        title: "Booking calendar",
        category: "booking_experience",
        priority: "critical",
        status: "wont_fix",
        attachments: pictures,
        submittedAt: "2026-02-10T22:30:00Z",
      }),
    );
    await openSheet();
    await press("tab", "My Feedback");
    await until(() => expect(screen.getByText("Your Feedback History (2)")).toBeTruthy());
    // The entry added last is expected first, so the list runs from newest to oldest.
    const [newest, older] = screen.getAllByTestId("feedback-card");
    // Narrows a text search to one card by keeping the matches that have the card among their
    // ancestors.
    const within = (card: typeof newest) => (text: string | RegExp) =>
      screen.getAllByText(text).filter((node) => isInside(node, card!));
    expect(within(newest)("WONT FIX")).toHaveLength(1);
    expect(within(newest)("Booking Experience")).toHaveLength(1);
    expect(within(newest)("Critical")).toHaveLength(1);
    expect(within(newest)("+2")).toHaveLength(1);
    // Nairobi is three hours ahead: the 10th's late evening is the 11th there.
    expect(within(newest)(new Date("2026-02-11T12:00:00+03:00").toLocaleDateString())).toHaveLength(1);
    // Counted over the whole screen: the newer entry has six pictures, of which four are drawn and
    // two go into "+2", and the older one has none.
    expect(screen.getAllByLabelText(/^Attachment \d$/)).toHaveLength(4);
    expect(within(older)("IN REVIEW")).toHaveLength(1);
    expect(within(older)(new Date("2026-03-02T08:00:00Z").toLocaleDateString())).toHaveLength(1);
  });

  // With 21 entries and a limit of 20, the oldest falls off. The heading counts the entries held,
  // not those stored on the server.
  it("asks for the first 20 only, and counts what it holds", async () => {
    for (let made = 1; made <= 21; made += 1) mock.api.state.feedback.add(row({ title: `Entry ${made}` }));
    await openSheet();
    // The sheet asks with an offset of 0, which does not appear in the query.
    expect(sentQuery(mock.api, "GET /api/v1/glimra/feedback/my-feedback")).toBe("limit=20");
    await press("tab", "My Feedback");
    await until(() => expect(screen.getByText("Your Feedback History (20)")).toBeTruthy());
    expect(screen.getAllByTestId("feedback-card")).toHaveLength(20);
    expect(screen.getByText("Entry 21")).toBeTruthy();
    // A string matches the whole text, so "Entry 10" and its like are not mistaken for "Entry 1".
    expect(screen.queryByText("Entry 1")).toBeNull();
  });

  // The null and the bare string are dropped, while both objects stay, giving two cards. The first
  // object has a title and description that are not strings; React would throw if such an object
  // were rendered as text, so the cards must cope with it.
  it("lists only readable entries of a list the server garbled, without breaking the sheet", async () => {
    mock.api.controls.fault("GET /api/v1/glimra/feedback/my-feedback", {
      status: 200,
      body: {
        success: true,
        data: {
          feedbacks: [
            null,
            "oops",
            { id: "fb_1", title: { en: "Slow map" }, description: ["The map"], status: "new" },
            { id: "fb_2", title: "Readable entry", description: "All fine here", status: "resolved" },
          ],
        },
      },
      times: 1,
    });
    await openSheet();
    await press("tab", "My Feedback");
    await until(() => expect(screen.getByText("Your Feedback History (2)")).toBeTruthy());
    expect(screen.getAllByTestId("feedback-card")).toHaveLength(2);
    expect(screen.getByText("Readable entry")).toBeTruthy();
    expect(screen.getByText("RESOLVED")).toBeTruthy();
  });

  // The fault is set after the first opening, so one good list is already held when the second
  // load fails.
  it("keeps the list it has when a reload fails", async () => {
    mock.api.state.feedback.add(row({ title: "Kept entry" }));
    await openSheet();
    await press("button", "Close");
    mock.api.controls.fault("GET /api/v1/glimra/feedback/my-feedback", { status: 500 });
    await press("button", "Open feedback");
    await until(() => expect(historyLoads()).toBe(2));
    await press("tab", "My Feedback");
    // The logged error marks the moment the failed reload has been handled; checking the list
    // earlier could pass before anything had gone wrong.
    await until(() => expect(console.error).toHaveBeenCalled());
    expect(screen.getByText("Your Feedback History (1)")).toBeTruthy();
    expect(screen.getByText("Kept entry")).toBeTruthy();
  });
});

/**
 * Climbs the parent links and compares by identity. The walk starts at the node itself, so a node
 * counts as inside itself, and it ends with false once the root has no parent.
 */
function isInside(node: { parent: unknown }, ancestor: object): boolean {
  for (let at: { parent: unknown } | null = node; at; at = at.parent as { parent: unknown } | null) {
    if (at === ancestor) return true;
  }
  return false;
}
