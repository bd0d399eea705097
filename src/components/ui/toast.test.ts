import Toast, { type ToastShowParams } from "react-native-toast-message";

import { noteToastHidden, noteToastShown, showToast, TOAST_HIDE_MS, TOAST_VISIBILITY_MS } from "./toast";

/** Each toast the host was asked to show, and whether a host was there to report it shown. */
let shown: ToastShowParams[];
let hostMounted: boolean;

beforeEach(() => {
  jest.useFakeTimers();
  shown = [];
  hostMounted = true;
  // As the library's host: a toast is reported shown at once, and nothing reports its end here.
  jest.spyOn(Toast, "show").mockImplementation((params) => {
    shown.push(params);
    if (hostMounted) params.onShow?.(params);
  });
});
afterEach(() => {
  // Whatever still waits goes, so the next test starts with an empty queue.
  jest.runAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const titles = () => shown.map((params) => params.text1);

describe("queued toasts", () => {
  it("shows a toast at once and lets the next wait until the one on screen has gone", () => {
    showToast({
      type: "success",
      text1: "Appointment Booked!",
      text2: "Your Box Braids appointment has been scheduled",
    });
    showToast({ type: "success", text1: "Success!", text2: "Your appointment has been booked successfully" });
    showToast({ type: "info", text1: "Third" });
    expect(titles()).toEqual(["Appointment Booked!"]);
    expect(shown[0]).toMatchObject({ type: "success", text2: "Your Box Braids appointment has been scheduled" });

    jest.advanceTimersByTime(TOAST_VISIBILITY_MS + TOAST_HIDE_MS - 1);
    expect(titles()).toEqual(["Appointment Booked!"]);
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual(["Appointment Booked!", "Success!"]);
    expect(shown[1]).toMatchObject({ text2: "Your appointment has been booked successfully" });

    jest.advanceTimersByTime(TOAST_VISIBILITY_MS + TOAST_HIDE_MS);
    expect(titles()).toEqual(["Appointment Booked!", "Success!", "Third"]);
  });

  it("follows a toast hidden early once it has slid out, and waits a toast's own display time", () => {
    showToast({ type: "error", text1: "Long", visibilityTime: 6000 });
    showToast({ type: "info", text1: "After the long one" });
    showToast({ type: "info", text1: "After the swiped one" });

    jest.advanceTimersByTime(TOAST_VISIBILITY_MS + TOAST_HIDE_MS);
    expect(titles()).toEqual(["Long"]);
    jest.advanceTimersByTime(6000 - TOAST_VISIBILITY_MS);
    expect(titles()).toEqual(["Long", "After the long one"]);

    // The host reports this one hidden (a swipe) after a second; a late report of the first changes nothing.
    jest.advanceTimersByTime(1000);
    shown[0]!.onHide?.();
    shown[1]!.onHide?.();
    jest.advanceTimersByTime(TOAST_HIDE_MS - 1);
    expect(titles()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual(["Long", "After the long one", "After the swiped one"]);
  });

  it("holds nothing back while no host reports a toast on screen", () => {
    hostMounted = false;
    showToast({ type: "success", text1: "One" });
    showToast({ type: "success", text1: "Two" });
    expect(titles()).toEqual(["One", "Two"]);
  });

  it("waits for a toast shown straight to the host before showing the next queued one", () => {
    showToast({ type: "success", text1: "Welcome Amina!", visibilityTime: 3000 });
    showToast({ type: "success", text1: "Welcome back!" });
    // Another screen's toast, shown through the library itself, takes the welcome's place; the host
    // reports it with its own defaults.
    jest.advanceTimersByTime(1000);
    noteToastShown({ visibilityTime: 5000 });
    // Past the end the welcome would have had, the other toast is still on screen.
    jest.advanceTimersByTime(5000 + TOAST_HIDE_MS - 1);
    expect(titles()).toEqual(["Welcome Amina!"]);
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual(["Welcome Amina!", "Welcome back!"]);
  });

  it("follows a toast shown straight to the host once it is hidden and has slid out", () => {
    noteToastShown();
    showToast({ type: "info", text1: "Queued" });
    jest.advanceTimersByTime(500);
    noteToastHidden();
    jest.advanceTimersByTime(TOAST_HIDE_MS - 1);
    expect(titles()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(titles()).toEqual(["Queued"]);
  });
});
