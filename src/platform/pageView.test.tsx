/*
 * Tests which addresses the phone's web view may load itself and which go to the system browser,
 * with `Linking.openURL` replaced by a spy.
 */
import { Linking } from "react-native";

import { staysOnPage } from "./pageView";

describe("the web view on the phone", () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    // Has to return a promise, because `staysOnPage` chains a `catch` onto the result.
    opened = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  });
  afterEach(() => opened.mockRestore());

  it("stays on the page it was given and sends links to the system browser", () => {
    expect(staysOnPage({ url: "about:blank" })).toBe(true);
    expect(staysOnPage({ url: "data:text/html,<p>map</p>" })).toBe(true);
    expect(opened).not.toHaveBeenCalled();

    expect(staysOnPage({ url: "https://www.openstreetmap.org/copyright" })).toBe(false);
    expect(opened).toHaveBeenCalledWith("https://www.openstreetmap.org/copyright");
    expect(staysOnPage({ url: "javascript:alert(1)" })).toBe(false);
    expect(staysOnPage({ url: "file:///data/secrets" })).toBe(false);
    // Still the one call for the https link: the other two were refused without being opened.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
