// Stand-in for the phone's location services in jest: `resetLocationStub()` (in beforeEach) gives a
// phone that grants the permission, stands at STUB_POSITION and finds no place; a test changes the
// answers it needs with `jest.mocked(...)`. Loaded from a jest.mock factory:
// `jest.mock("@/platform/location", () => require("@/testing/locationStub").locationStub())`.
import type * as Location from "@/platform/location";

export const STUB_POSITION: Location.Position = { latitude: -1.3, longitude: 36.78 };

export function locationStub(): Pick<
  jest.Mocked<typeof Location>,
  "requestForegroundPermission" | "getCurrentPosition" | "geocodePlace" | "reverseGeocode"
> {
  return {
    requestForegroundPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    geocodePlace: jest.fn(),
    reverseGeocode: jest.fn(),
  };
}

export function resetLocationStub(): void {
  const location = jest.mocked(jest.requireMock<typeof Location>("@/platform/location"));
  location.requestForegroundPermission.mockReset().mockResolvedValue("granted");
  location.getCurrentPosition.mockReset().mockResolvedValue(STUB_POSITION);
  location.geocodePlace.mockReset().mockResolvedValue([]);
  location.reverseGeocode.mockReset().mockResolvedValue([]);
}
