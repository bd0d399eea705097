/*
 * Tests the browser's permission, position and geocoding functions against a replaced global
 * `navigator`. Each case sets the permission state and the outcome of a position request, then
 * checks the status or position that comes back. The real `navigator` is put back after each test.
 */
import { geocodePlace, getCurrentPosition, requestForegroundPermission, reverseGeocode } from "./location.web";

type Answer = { position?: { latitude: number; longitude: number }; errorCode?: number };

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, "navigator");

/**
 * Installs a `navigator` with the given permission state; undefined leaves out the permissions API
 * altogether. The returned mock lets a test inspect how the position was asked for.
 */
function browser(permission: string | undefined, answer: Answer) {
  const getCurrentPosition = jest.fn(
    (resolve: (p: unknown) => void, reject: (e: unknown) => void, _options?: unknown) => {
      if (answer.position) resolve({ coords: answer.position });
      else reject({ code: answer.errorCode, message: "no position" });
    },
  );
  // Must stay configurable, since a test may call `browser` twice and the real property is defined
  // again afterwards.
  Object.defineProperty(globalThis, "navigator", {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition },
      permissions: permission === undefined ? undefined : { query: async () => ({ state: permission }) },
    },
  });
  return getCurrentPosition;
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, "navigator", realNavigator);
});

describe("location in the browser", () => {
  // A settled state wins without a position request, so "denied" holds even where a position is
  // available. Otherwise the request decides: error code 1 is a refusal, while code 3 still counts
  // as granted.
  it.each<[string | undefined, Answer, string]>([
    ["granted", {}, "granted"],
    ["denied", { position: { latitude: 1, longitude: 2 } }, "denied"],
    // Not asked yet: asking means wanting a position.
    ["prompt", { position: { latitude: 1, longitude: 2 } }, "granted"],
    ["prompt", { errorCode: 1 }, "denied"],
    ["prompt", { errorCode: 3 }, "granted"],
    [undefined, { errorCode: 1 }, "denied"],
  ])("with the permission %p and a position request answering %p, asking gives %p", async (state, answer, status) => {
    browser(state, answer);
    await expect(requestForegroundPermission()).resolves.toBe(status);
  });

  it("reads the position at high accuracy, and fails as the browser does", async () => {
    const asked = browser("granted", { position: { latitude: -1.28, longitude: 36.82 } });
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: -1.28, longitude: 36.82 });
    // The third argument of the first request holds its options.
    expect(asked.mock.calls[0]![2]).toMatchObject({ enableHighAccuracy: true });
    browser("granted", { errorCode: 2 });
    await expect(getCurrentPosition()).rejects.toMatchObject({ code: 2 });
  });

  it("finds no place in either direction, without failing", async () => {
    await expect(geocodePlace("Yaya Centre")).resolves.toEqual([]);
    await expect(reverseGeocode({ latitude: -1.29, longitude: 36.79 })).resolves.toEqual([]);
  });
});
