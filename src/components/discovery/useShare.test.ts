/*
 * Exercises sharing from the link's base up to the hook, with React Native's own `Share.share`
 * replaced by a spy, so the cases read what would reach the native sheet. The pure helpers are
 * checked by table; the hook is rendered alone and driven through `act`, because each share sets
 * its busy state. Single cases override the spy's next answer to hold the sheet open or make it
 * fail.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Share } from "react-native";

import { API_URL } from "@/core/api/config";
import { deferred } from "@/testing/async";

import { serviceSharePayload, shareWebBase, useShare } from "./useShare";

let share: jest.SpyInstance;
// The default answer is a completed share; a `...Once` answer set in a test is used first, then
// this one applies again.
beforeEach(() => {
  share = jest.spyOn(Share, "share").mockResolvedValue({ action: Share.sharedAction });
});
afterEach(() => jest.restoreAllMocks());

const BRAIDS = { id: "svc_box_braids", name: "Box Braids", pricing: { basePrice: 4500 } };

describe("the web base of shared links", () => {
  it.each([
    ["https://api.glimra.test/api/v1", "https://api.glimra.test"],
    ["https://api.glimra.test/api/v1/", "https://api.glimra.test"],
    ["https://api.glimra.test", "https://api.glimra.test"],
    // Only one final "/api/v1" goes.
    ["https://api.glimra.test/api/v1/api/v1", "https://api.glimra.test/api/v1"],
    ["/api/v1", "https://glimra.example"],
    ["/api/v1/", "https://glimra.example"],
  ])("%p gives %p", (address, base) => {
    // Both "/api/v1" rows lose their whole address to the replacement, and the empty rest is what
    // selects the web site.
    expect(shareWebBase(address, "https://glimra.example")).toBe(base);
  });
});

describe("useShare", () => {
  it("shares a service's text and link, with the title as sheet, chooser and subject", async () => {
    const { result } = renderHook(() => useShare());
    let outcome;
    await act(async () => {
      outcome = await result.current.shareService(BRAIDS);
    });
    expect(outcome).toEqual({ status: "shared" });
    // The link starts with `API_URL` itself, which holds only while the configured address has no
    // final "/api/v1" to strip.
    expect(share.mock.calls).toEqual([
      [
        {
          title: "Box Braids",
          message: `Check out "Box Braids" on Glimra — starting from KES 4,500\n\n${API_URL}/service/svc_box_braids`,
        },
        { dialogTitle: "Box Braids", subject: "Box Braids" },
      ],
    ]);
  });

  it.each([
    [{ basePrice: 0 }, `Check out "Silk Press" on Glimra`],
    [{}, `Check out "Silk Press" on Glimra`],
    [{ basePrice: 12500 }, `Check out "Silk Press" on Glimra — starting from KES 12,500`],
  ])("writes the message of a service priced %p as %p", (pricing, message) => {
    // A price of 0 is treated like a missing one: the message drops the whole "starting from" part
    // and never says KES 0.
    expect(serviceSharePayload({ id: "s", name: "Silk Press", pricing }).message).toBe(message);
  });

  it("links a path with or without its leading slash alike, and an id as one segment", async () => {
    const { result } = renderHook(() => useShare());
    await act(async () => {
      await result.current.shareContent({ path: "/service/42", title: "T", message: "M" });
      await result.current.shareContent({ path: "service/42", title: "T", message: "M" });
      await result.current.shareService({ ...BRAIDS, id: "a/../b?x=1" });
    });
    const messages = share.mock.calls.map(([content]) => content.message);
    expect(messages.slice(0, 2)).toEqual([`M\n\n${API_URL}/service/42`, `M\n\n${API_URL}/service/42`]);
    // Encoding turns "/" into %2F, "?" into %3F and "=" into %3D, so an id can add neither a path
    // step nor a query to the link.
    expect(messages[2]).toMatch(new RegExp(`\\n\\n${API_URL}/service/a%2F..%2Fb%3Fx%3D1$`));
  });

  it("is busy while the sheet is open and turns a second share away meanwhile", async () => {
    // Keeps the first sheet pending until the test resolves it, which leaves time to look at the
    // busy state.
    const closed = deferred();
    share.mockImplementationOnce(async () => {
      await closed.promise;
      return { action: Share.dismissedAction };
    });
    const { result } = renderHook(() => useShare());
    let first!: Promise<unknown>;
    let second: unknown;
    // Both calls run before any new render, so `isSharing` is still false in the closure; only the
    // ref can turn the second one away.
    await act(async () => {
      first = result.current.shareService(BRAIDS);
      second = await result.current.shareService(BRAIDS);
    });
    expect(second).toEqual({ status: "dismissed" });
    expect(result.current.isSharing).toBe(true);
    expect(share).toHaveBeenCalledTimes(1);

    // Cancelled: the sheet reports a dismissal.
    await act(async () => {
      closed.resolve();
      await expect(first).resolves.toEqual({ status: "dismissed" });
    });
    expect(result.current.isSharing).toBe(false);
  });

  it("gives the failure of a sheet that cannot open, and shares again afterwards", async () => {
    const failure = new Error("No activity to share with");
    share.mockRejectedValueOnce(failure);
    const { result } = renderHook(() => useShare());
    await act(async () => {
      await expect(result.current.shareService(BRAIDS)).resolves.toEqual({ status: "error", error: failure });
    });
    // The busy state is cleared in a `finally`, so a rejected sheet releases the hook too;
    // otherwise the next share would come back as dismissed.
    expect(result.current.isSharing).toBe(false);
    await act(async () => {
      await expect(result.current.shareService(BRAIDS)).resolves.toEqual({ status: "shared" });
    });
  });
});
