/*
 * Runs the browser version of the share function against a replaced global navigator and checks
 * how it ends: shared, dismissed or with an error.
 */
import { openShareSheet } from "./share.web";

/**
 * The whole property descriptor is kept rather than the value, so the restore also works where
 * navigator is defined by a getter.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");

/**
 * The property stays configurable so that the next test and the restore can define it again.
 * Without an argument the navigator is an empty object, which has no share function.
 */
function browserWith(share?: jest.Mock) {
  Object.defineProperty(globalThis, "navigator", { configurable: true, value: share ? { share } : {} });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, "navigator", realNavigator);
});

const CONTENT = { title: "Box Braids", message: "Check out it\n\nhttps://api.example/service/1" };

describe("sharing in a browser", () => {
  it("hands the title and the whole text to Web Share and reports it shared", async () => {
    const share = jest.fn(async () => {});
    browserWith(share);
    await expect(openShareSheet(CONTENT)).resolves.toBe("shared");
    expect(share.mock.calls).toEqual([[{ title: "Box Braids", text: CONTENT.message }]]);
  });

  it("reads a closed sheet as dismissed and passes any other failure on", async () => {
    browserWith(jest.fn(async () => Promise.reject(new DOMException("Share canceled", "AbortError"))));
    await expect(openShareSheet(CONTENT)).resolves.toBe("dismissed");

    // One object is both thrown and expected, so toBe shows that the failure comes out unwrapped.
    const refused = new DOMException("Permission denied", "NotAllowedError");
    browserWith(jest.fn(async () => Promise.reject(refused)));
    await expect(openShareSheet(CONTENT)).rejects.toBe(refused);
  });

  it("fails where the browser has no Web Share", async () => {
    browserWith();
    await expect(openShareSheet(CONTENT)).rejects.toThrow("This browser cannot share");
  });
});
