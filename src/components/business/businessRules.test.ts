/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import {
  settingsFromProfile,
  settingsUpdate,
  withCertification,
  yearsFromText,
  yearsText,
} from "./businessSettingsRules";
import { toggled } from "./servicesFilterOptions";
import {
  countText,
  emptyTexts,
  initialsOf,
  isVip,
  lastVisitText,
  nameText,
  serviceChips,
  spentText,
} from "./clientDirectoryRules";
import { getDisplayStatus, joinedText, listIn } from "./staffRules";

describe("business settings", () => {
  // The number is read from the front only: "5.5" stops at the dot and gives 5, while a sign or a
  // letter before the first digit matches nothing and gives 0.
  it.each([
    ["12", 12],
    ["  7 years", 7],
    ["5.5", 5],
    ["-3", 0],
    ["+3", 0],
    ["abc", 0],
    ["", 0],
  ])("years typed as %p store %p", (typed, years) => {
    expect(yearsFromText(typed)).toBe(years);
  });

  // The form's `specialties` go out under the key `specializations`. A bio of three blanks trims
  // to "" and stays in the update, as does 0 years; toEqual would fail if either were dropped.
  it("shows no years for 0, yet sends 0 and an emptied bio rather than leaving them out", () => {
    expect(yearsText(0)).toBe("");
    expect(yearsText(12)).toBe("12");
    expect(
      settingsUpdate({
        businessName: "  Grace Studio ",
        bio: "   ",
        experienceYears: 0,
        specialties: ["Makeup", "Silk Press Specialist"],
        certifications: ["CIDESCO"],
      }),
    ).toEqual({
      businessName: "Grace Studio",
      bio: "",
      experienceYears: 0,
      specializations: ["Makeup", "Silk Press Specialist"],
      certifications: ["CIDESCO"],
    });
  });

  // toMatchObject checks just the keys a row lists, so each row names the fields it is about. An
  // empty business name falls back to the user's names like a missing one, and 2.5 years fails the
  // whole-number check and becomes 0.
  it.each([
    ["no business name", { bio: "Hi" }, { businessName: "Grace Achieng", bio: "Hi" }],
    ["an empty business name", { businessName: "" }, { businessName: "Grace Achieng" }],
    [
      "lists that are not lists, and fractional years",
      { specialties: "Braiding", certifications: null, experienceYears: 2.5 },
      { specialties: [], certifications: [], experienceYears: 0 },
    ],
  ])("fills the form from a profile with %s", (_case, profile, expected) => {
    expect(settingsFromProfile(profile, { firstName: "Grace", lastName: "Achieng" })).toMatchObject(expected);
  });

  it("toggles a specialty and adds a certification only once, trimmed, case counted", () => {
    expect(toggled(["Makeup"], "Men's Grooming")).toEqual(["Makeup", "Men's Grooming"]);
    expect(toggled(["Makeup", "Waxing"], "Makeup")).toEqual(["Waxing"]);
    // The text is trimmed before the lookup, but letters are compared exactly, so "cidesco" joins
    // "CIDESCO" as a second entry.
    expect(withCertification(["CIDESCO"], "  cidesco ")).toEqual(["CIDESCO", "cidesco"]);
    // A refused entry gives undefined rather than the unchanged list, so a caller must check
    // before storing the result.
    expect(withCertification(["CIDESCO"], " CIDESCO")).toBeUndefined();
    expect(withCertification([], "   ")).toBeUndefined();
  });
});

describe("staff", () => {
  // `isActive` decides only for accepted members: pending stays pending either way, and declined
  // shows inactive even when the flag is true.
  it.each([
    ["accepted", true, "active"],
    ["accepted", false, "inactive"],
    ["pending", false, "pending"],
    ["pending", true, "pending"],
    ["declined", true, "inactive"],
  ])("a member %s and active %p shows %s", (invitationStatus, isActive, status) => {
    expect(getDisplayStatus({ invitationStatus, isActive })).toBe(status);
  });

  it("reads Joined as Pending without a date, and takes a reply without its list as no list", () => {
    expect(joinedText(null)).toBe("Joined: Pending");
    expect(joinedText(undefined)).toBe("Joined: Pending");
    // The expected day is formatted by the same locale call, so this holds whatever locale and
    // time zone the tests run in.
    expect(joinedText("2026-03-05T10:00:00Z")).toBe(`Joined: ${new Date("2026-03-05T10:00:00Z").toLocaleDateString()}`);
    // An empty list is a valid answer and must stay distinct from undefined, which marks a reply
    // whose list is missing or not an array.
    expect(listIn({ success: true, data: { staffMembers: [] } }, "staffMembers")).toEqual([]);
    expect(listIn({ success: true, data: {} }, "staffMembers")).toBeUndefined();
    expect(listIn({ success: true, data: { activities: "none" } }, "activities")).toBeUndefined();
  });
});

describe("client directory", () => {
  // The limit itself counts as VIP, and a spend sent as text is read as a number first. The cast
  // to never lets rows with a text spend past the parameter's type.
  it.each([
    ["4,999 spent", { full_name: "A B", total_spent: 4999 }, false],
    ["exactly 5,000", { full_name: "A B", total_spent: 5000 }, true],
    ["5,000 as text", { full_name: "A B", total_spent: "5000.00" }, true],
    ["no spend", { full_name: "A B" }, false],
    ["no name", { total_spent: 9000 }, false],
    ["a blank name", { full_name: "  ", total_spent: 9000 }, false],
  ])("VIP with %s: %p", (_case, client, vip) => {
    expect(isVip(client as never)).toBe(vip);
  });

  // Two blanks in a row leave an empty word that is dropped before initials are taken. Three words
  // give "AWA", which is cut to "AW".
  it.each([
    ["Amina", "A"],
    ["amina wanjiru achieng", "AW"],
    ["Amina  Wanjiru", "AW"],
    [" Élodie ñandú ", "ÉÑ"],
    ["", ""],
    [undefined, ""],
  ])("initials of %p are %p", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });

  it("writes a missing name and spend as a dash, an amount in shillings and a date as the day", () => {
    expect(nameText({})).toBe("—");
    expect(spentText({})).toBe("—");
    expect(spentText({ total_spent: 12500.6 })).toBe("KES 12,501");
    expect(lastVisitText("2025-03-05")).toBe("5 Mar 2025");
    // Nairobi is three hours ahead of UTC, so 22:30Z is already 01:30 on 6 March there. The bare
    // date above is read as local noon instead and keeps its own day.
    expect(lastVisitText("2025-03-05T22:30:00Z")).toBe("6 Mar 2025");
    expect(lastVisitText("")).toBe("—");
    expect(lastVisitText(null)).toBe("—");
    expect(lastVisitText("last spring")).toBe("last spring");
  });

  // Five names show the first three and leave 5 - 3 = 2; with three or fewer the remainder is held
  // at 0 instead of going negative.
  it.each([
    [["A", "B", "C"], ["A", "B", "C"], 0],
    [["A", "B", "C", "D", "E"], ["A", "B", "C"], 2],
    [[], [], 0],
    [undefined, [], 0],
  ])("services %j show %j and %p more", (services, shown, more) => {
    expect(serviceChips(services)).toEqual({ shown, more });
  });

  it("counts clients and explains an empty list by search and filter", () => {
    expect([0, 1, 25].map(countText)).toEqual(["0 clients", "1 client", "25 clients"]);
    // The search is compared with "" untrimmed, so two blanks count as a search, and it is tested
    // before the filter, so "vip" has no effect here.
    expect(emptyTexts("  ", "vip")).toEqual({ title: "No matches found", text: "Try a different search term" });
    expect(emptyTexts("", "all").text).toBe("Your clients will appear here after their first appointment");
    expect(emptyTexts("", "recent")).toEqual({ title: "No clients yet", text: 'Try switching to "All Clients"' });
  });
});
