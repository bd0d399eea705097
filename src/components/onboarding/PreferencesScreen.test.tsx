/*
 * Exercises the preferences step from its loading text to the move to the next step, with a mock
 * API behind it and a stub in place of the router. A test first sets any faulty replies or stored
 * preferences, then calls open(), which renders the screen and waits for the loaded step. That
 * order matters because the screen fetches once, on mount. Results are read from the chips by
 * role, from the app's storage, from the toast spy and from the router's push calls.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { withMockApi } from "../../../mock-api/testing";
import { appAgainst } from "@/testing/appAgainstMockApi";
import { until } from "@/testing/async";
import { renderThemed } from "@/testing/renderThemed";
import { routerStub, type RouterStub } from "@/testing/routerStub";

import { BUILT_IN_COUNTIES } from "./builtInCounties";

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. useRouter reads it at
 * call time, so each test gets the stub made in beforeEach.
 */
let mockRouter: RouterStub;
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

const mock = withMockApi();
/**
 * The modules are required inside the callback, so they load when appAgainst calls it and not with
 * the imports above.
 */
const app = appAgainst(mock, () => ({
  Screen: require("./PreferencesScreen") as typeof import("./PreferencesScreen"),
  storage: require("@/core/storage") as typeof import("@/core/storage"),
}));

const CATEGORIES = "GET /api/v1/glimra/services/categories";
const COUNTIES = "GET /api/v1/glimra/addresses/counties";

let toast: jest.SpyInstance;
beforeEach(() => {
  mockRouter = routerStub();
  toast = jest.spyOn(Toast, "show").mockImplementation(() => {});
  jest.spyOn(console, "error").mockImplementation(() => {});
  // Saving merges into what is stored, so leftovers of an earlier test would turn up in the next
  // one's result.
  app.storage.FastStorage.clearAll();
});
// Also undoes the setUserPreferences spy that throws, which would otherwise break saving in later
// tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Labels in the order drawn. queryAll gives an empty list where getAll would throw, which the test
 * without categories relies on.
 */
const chips = (role: "checkbox" | "radio") =>
  screen.queryAllByRole(role).map((chip) => chip.props.accessibilityLabel as string);
const interest = (name: string) => screen.getByRole("checkbox", { name });
const county = (name: string) => screen.getByRole("radio", { name });
const continueButton = () => screen.getByTestId("preferences-continue");
const reply = (data: unknown) => ({ status: 200, body: { success: true, data } });

/**
 * The loading text has to be there straight after rendering, and the heading has to follow once
 * both requests are answered. Afterwards the chips can be read without further waiting.
 */
async function open() {
  await renderThemed(<app.Screen.PreferencesScreen />);
  expect(screen.getByText("Loading categories...")).toBeTruthy();
  await until(() => expect(screen.getByText("What are you interested in?")).toBeTruthy());
}

describe("what the step offers", () => {
  it("shows the server's top-level categories and its counties, asked for once without figures", async () => {
    await open();
    expect(
      screen.getByText("Help us personalize your experience by selecting your favorite service categories"),
    ).toBeTruthy();
    expect(screen.getAllByTestId("onboarding-bar-active")).toHaveLength(2);
    expect(chips("checkbox")).toEqual(["Hair", "Nails", "Skin Care", "Makeup"]);
    expect(chips("radio")).toHaveLength(47);
    expect(chips("radio")).toContain("Nairobi");
    // Comparing the whole list of query strings proves two things at once: the value of the
    // parameter and that there was a single request.
    expect(mock.api.controls.requestsTo(CATEGORIES).map((request) => request.url.split("?")[1])).toEqual([
      "includeStats=false",
    ]);
    expect(mock.api.controls.requestsTo(COUNTIES)).toHaveLength(1);
  });

  it("offers at most the first twelve categories of level 1, whatever stands between them", async () => {
    // Even indexes get level 1, so fifteen of the thirty qualify: 0, 2, 4 and so on to 28.
    // Filtering first and then taking twelve ends at 22; taking twelve first would leave only 0,
    // 2, 4, 6, 8 and 10.
    const categories = Array.from({ length: 30 }, (_, index) => ({
      id: `cat_${index}`,
      name: `Category ${index}`,
      level: index % 2 === 0 ? 1 : 2,
    }));
    mock.api.controls.fault(CATEGORIES, reply({ categories }));
    await open();
    expect(chips("checkbox")).toEqual([0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22].map((n) => `Category ${n}`));
  });

  // The first two rows must end in the built-in list, an empty answer counting the same as a
  // failed one. The last two give the names as records and as plain strings, and both must come
  // out as names.
  it.each([
    ["no counties", reply({ counties: [] }), BUILT_IN_COUNTIES],
    ["a failure", { status: 500, body: { success: false } }, BUILT_IN_COUNTIES],
    ["county records", reply({ counties: [{ name: "Kiambu" }, { name: "Kisumu" }] }), ["Kiambu", "Kisumu"]],
    ["a bare list of names", reply(["Nyeri", "Meru"]), ["Nyeri", "Meru"]],
  ])("after %s offers %j", async (_case, fault, expected) => {
    mock.api.controls.fault(COUNTIES, fault);
    await open();
    expect(chips("radio")).toEqual([...expected]);
  });

  it("holds the 47 built-in names in their order", () => {
    expect(BUILT_IN_COUNTIES).toHaveLength(47);
    // A Set drops duplicates, so an unchanged size proves the names unique. The screen uses them
    // as React keys and to tell which chip is chosen.
    expect(new Set(BUILT_IN_COUNTIES).size).toBe(47);
    expect(BUILT_IN_COUNTIES.slice(0, 5)).toEqual(["Nairobi", "Mombasa", "Kisumu", "Nakuru", "Eldoret"]);
    expect(BUILT_IN_COUNTIES.slice(-3)).toEqual(["Kilifi", "Kwale", "Taita Taveta"]);
    expect(BUILT_IN_COUNTIES).toContain("Thika");
  });

  it("with no category to choose leaves only Skip for Now to go on", async () => {
    mock.api.controls.fault(CATEGORIES, { status: 503, body: { success: false } });
    await open();
    expect(chips("checkbox")).toEqual([]);
    // A county alone is not enough, so Continue stays off for want of an interest.
    fireEvent.press(county("Nairobi"));
    expect(continueButton()).toBeDisabled();
    fireEvent.press(screen.getByTestId("preferences-skip"));
    expect(mockRouter.push).toHaveBeenCalledWith("/onboarding/notifications");
  });
});

describe("choosing", () => {
  it("toggles interests, keeps one county that can be changed but not cleared, and needs both", async () => {
    await open();
    expect(continueButton()).toBeDisabled();
    fireEvent.press(interest("Hair"));
    fireEvent.press(interest("Nails"));
    expect(interest("Hair")).toBeChecked();
    expect(continueButton()).toBeDisabled();

    fireEvent.press(county("Nairobi"));
    expect(continueButton()).toBeEnabled();
    fireEvent.press(county("Kisumu"));
    // The second press on the same county must leave it chosen, unlike an interest, which a second
    // press clears.
    fireEvent.press(county("Kisumu"));
    expect(county("Kisumu")).toBeChecked();
    expect(county("Nairobi")).not.toBeChecked();

    // Kisumu is still chosen here, so it is the empty interests alone that turn Continue off
    // again.
    fireEvent.press(interest("Hair"));
    fireEvent.press(interest("Nails"));
    expect(interest("Hair")).not.toBeChecked();
    expect(continueButton()).toBeDisabled();
  });

  it("keeps the choices on the phone beside what was stored, then moves on", async () => {
    // The language has to survive the save, while the old interests are replaced and not added to.
    app.storage.FastStorage.setUserPreferences({ language: "sw", interests: ["old"] });
    await open();
    // Skin Care is pressed before Hair although it is drawn after it; the saved ids follow the
    // order of pressing.
    fireEvent.press(interest("Skin Care"));
    fireEvent.press(interest("Hair"));
    fireEvent.press(county("Mombasa"));
    await act(async () => {
      fireEvent.press(continueButton());
    });
    expect(app.storage.FastStorage.getUserPreferences()).toEqual({
      language: "sw",
      interests: ["cat_skin", "cat_hair"],
      preferredLocation: "Mombasa",
    });
    expect(toast).toHaveBeenCalledWith({
      type: "success",
      text1: "Preferences Saved",
      text2: "Your preferences have been saved",
    });
    expect(mockRouter.push.mock.calls).toEqual([["/onboarding/notifications"]]);
  });

  it("stays with its choices when they cannot be kept", async () => {
    jest.spyOn(app.storage.FastStorage, "setUserPreferences").mockImplementation(() => {
      throw new Error("Storage is full");
    });
    await open();
    fireEvent.press(interest("Hair"));
    fireEvent.press(county("Nairobi"));
    await act(async () => {
      fireEvent.press(continueButton());
    });
    expect(toast).toHaveBeenCalledWith({ type: "error", text1: "Save Failed", text2: "Storage is full" });
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(interest("Hair")).toBeChecked();
    // Shows that the failed save also cleared its saving flag, without which Continue would stay
    // off and a retry would be impossible.
    expect(continueButton()).toBeEnabled();
  });
});
