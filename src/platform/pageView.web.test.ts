/*
 * Checks that `frameMessage` returns a message's data only when it is text and its source is the
 * frame's own window.
 */
import { frameMessage } from "./pageView.web";

describe("the frame in the browser", () => {
  // Sources are compared by identity, so a plain object serves as the window.
  const frame = { name: "the map's window" };

  it("passes on only the texts its own frame posted", () => {
    expect(frameMessage({ source: frame, data: '{"type":"mapClick"}' }, frame)).toBe('{"type":"mapClick"}');
    // The app's own window, another frame, or a frame not drawn yet.
    expect(frameMessage({ source: { name: "the app" }, data: "x" }, frame)).toBeUndefined();
    expect(frameMessage({ source: null, data: "x" }, frame)).toBeUndefined();
    // Here source and window are equal, yet a missing window must never match.
    expect(frameMessage({ source: null, data: "x" }, null)).toBeUndefined();
    expect(frameMessage({ source: undefined, data: "x" }, undefined)).toBeUndefined();
    expect(frameMessage({ source: frame, data: { type: "mapClick" } }, frame)).toBeUndefined();
  });
});
