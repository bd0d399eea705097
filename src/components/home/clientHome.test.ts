/*
 * Pins the fallbacks behind the client home's texts: each table feeds one pure function a partial
 * record and compares the exact string.
 */
import { homeTitle, serviceProviderLine, servicePlaceText, serviceRatingText } from "./clientHome";

describe("the client home's words", () => {
  it.each([
    ["Amina", "Welcome, Amina!"],
    ["", "Welcome, Client!"],
    ["  ", "Welcome, Client!"],
    [undefined, "Welcome, Client!"],
  ])("titles %p as %p", (firstName, title) => {
    expect(homeTitle(firstName)).toBe(title);
  });

  // The order of preference is business name, name, then first and last name. In the second row
  // `name` wins over the first name "G".
  it.each([
    [{ businessName: "Grace Beauty Lounge", name: "Grace" }, "Grace Beauty Lounge"],
    [{ name: "Grace Wanjiku", firstName: "G" }, "Grace Wanjiku"],
    [{ firstName: "Grace", lastName: "Wanjiku" }, "Grace Wanjiku"],
    [{ lastName: "Wanjiku" }, "Wanjiku"],
    [{}, "Provider"],
    [undefined, "Provider"],
  ])("names the provider of %j %p", (provider, line) => {
    expect(serviceProviderLine({ provider: provider as never })).toBe(line);
  });

  // 4.75 rounds up to "4.8", and "mobile" anywhere in the list wins over "salon".
  it("rates an unrated service 0.0 and places it by its location types", () => {
    expect([serviceRatingText({}), serviceRatingText({ averageRating: 4.75 })]).toEqual(["0.0", "4.8"]);
    expect([
      servicePlaceText({ locationTypes: ["salon", "mobile"] }),
      servicePlaceText({ locationTypes: ["home"] }),
    ]).toEqual(["Mobile", "Salon"]);
  });
});
