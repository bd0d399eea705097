/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { testUser } from "@/testing/users";

import { memberSince } from "./personalInfo";

describe("member since", () => {
  it.each([
    ["a creation time", { createdAt: "2026-01-15T08:00:00.000Z" }, "15 January 2026"],
    [
      "the server's snake_case time only",
      { createdAt: undefined, created_at: "2025-12-31T22:30:00.000Z" },
      "1 January 2026",
    ],
    ["no creation time", { createdAt: undefined }, "N/A"],
    ["an empty one", { createdAt: "" }, "N/A"],
    ["one that is no date", { createdAt: "not a date" }, "N/A"],
  ])("shows %s as %p", (_case, fields, shown) => {
    // The row's fields go last so that an undefined `createdAt` overrides the test user's own. In
    // Nairobi, 22:30 UTC on 31 December is 01:30 on 1 January, hence the later date; an empty
    // `createdAt` is not nullish, so it ends the lookup.
    expect(memberSince({ ...testUser("client"), ...fields })).toBe(shown);
  });

  it("shows N/A while nobody is signed in", () => {
    expect(memberSince(null)).toBe("N/A");
  });
});
