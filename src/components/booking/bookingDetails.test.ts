/** @jest-environment-options {"timeZone": "Africa/Nairobi"} */
import { LOCATION_TYPES_WITH_ADDRESS } from "@/services/api/appointments";

import {
  ADDRESS_LOCATION_TYPES,
  BOOKING_WINDOW_DAYS,
  bookingDurationMinutes,
  calculateEndTime,
  dateChips,
  labelForLocationType,
  needsSavedAddress,
  parseLocationTypes,
  priceText,
  serviceDetailsFromParams,
} from "./bookingDetails";

describe("calculateEndTime", () => {
  // The end is taken modulo 1440 minutes, so 23:30 (1410) plus 60 gives 1470, which wraps to 30
  // and reads "00:30"; a full day from midnight lands on "00:00" again. Only the first two parts
  // between colons are read, which is why the seconds of "10:00:59" change nothing.
  it.each([
    ["09:00", 45, "09:45"],
    ["10:00", 75, "11:15"],
    ["23:30", 60, "00:30"],
    ["22:45", 150, "01:15"],
    ["00:00", 24 * 60, "00:00"],
    ["7:05", 5, "07:10"],
    ["10:00:59", 30, "10:30"],
  ])("%s plus %i minutes is %s", (start, minutes, end) => {
    expect(calculateEndTime(start, minutes)).toBe(end);
  });
});

describe("the booking duration", () => {
  // Only digits at the start count, after optional blanks: "90.5" stops at the point and gives 90,
  // while the minus of "-30" prevents a match. A parsed 0 is falsy, so it falls back to the hour
  // just as a missing number does.
  it.each([
    ["75", 75],
    ["  45 min", 45],
    ["90.5", 90],
    ["0", 60],
    ["", 60],
    [undefined, 60],
    ["about an hour", 60],
    ["-30", 60],
  ])("of %p is %i minutes", (duration, minutes) => {
    expect(bookingDurationMinutes(duration)).toBe(minutes);
  });
});

describe("location types", () => {
  // "other" and "rooftop" share a label but differ on the address, because an unknown type is not
  // in the address list. "toString" guards the own-property check: a plain lookup would find the
  // function every object inherits instead of a label.
  it.each([
    ["salon", "At Salon", false],
    ["mobile", "Mobile (Provider Travels to You)", true],
    ["home", "At Home", true],
    ["office", "At Office", true],
    ["spa", "At Spa", false],
    ["clinic", "At Clinic", false],
    ["hotel", "At Hotel", true],
    ["event_venue", "Event Venue", true],
    ["other", "Other Location", true],
    ["rooftop", "Other Location", false],
    ["toString", "Other Location", false],
    ["", "Other Location", false],
  ])("%p reads %p and needs an address: %p", (type, label, needsAddress) => {
    expect(labelForLocationType(type)).toBe(label);
    expect(needsSavedAddress(type)).toBe(needsAddress);
  });

  it("takes the places that need an address from the one table the appointments service keeps", () => {
    // toBe compares identity, so a copied list with equal entries would fail here.
    expect(ADDRESS_LOCATION_TYPES).toBe(LOCATION_TYPES_WITH_ADDRESS);
  });
});

describe("the price text", () => {
  // A range needs both bounds filled; otherwise the base price is shown. Fractions are cut, not
  // rounded: "2500.75" reads 2,500. The grouping commas come from toLocaleString without a named
  // locale, so these texts depend on the default locale of the run.
  it.each([
    [{ basePrice: "2500" }, "KES 2,500"],
    [{ basePrice: "2500.75" }, "KES 2,500"],
    [{ basePrice: "" }, "KES 0"],
    [{ basePrice: "0" }, "KES 0"],
    [{ basePrice: "1800", priceType: "range", minPrice: "1500", maxPrice: "3000" }, "KES 1,500 – 3,000"],
    [{ basePrice: "1800", priceType: "range", minPrice: "1500" }, "KES 1,800"],
    [{ basePrice: "1800", priceType: "range", minPrice: "1500", maxPrice: "" }, "KES 1,800"],
    [{ basePrice: "1800", priceType: "fixed", minPrice: "1500", maxPrice: "3000" }, "KES 1,800"],
    [{ basePrice: "9", priceType: "range", minPrice: "12000.50", maxPrice: "15000" }, "KES 12,000 – 15,000"],
  ])("of %p is %p", (details, text) => {
    expect(priceText(details)).toBe(text);
  });
});

describe("the date strip's days", () => {
  it("are today and the 13 days after it on the phone's calendar", () => {
    // Months count from 0, so this is 5 January, local time.
    const chips = dateChips(new Date(2026, 0, 5, 14, 0));
    expect(chips).toHaveLength(BOOKING_WINDOW_DAYS);
    expect(chips.slice(0, 3)).toEqual([
      { value: "2026-01-05", label: "Today" },
      { value: "2026-01-06", label: "Tue, Jan 6" },
      { value: "2026-01-07", label: "Wed, Jan 7" },
    ]);
    expect(chips[13]).toEqual({ value: "2026-01-18", label: "Sun, Jan 18" });
  });

  it("run on into the next month and year", () => {
    // Index 7 asks for 32 December, which the Date constructor rolls over to 1 January.
    const chips = dateChips(new Date(2026, 11, 25, 9, 0));
    expect(chips[6]).toEqual({ value: "2026-12-31", label: "Thu, Dec 31" });
    expect(chips[7]).toEqual({ value: "2027-01-01", label: "Fri, Jan 1" });
  });

  it("start on Kenya's new day shortly after midnight, while the UTC date is still yesterday's", () => {
    // 21:10 UTC is 00:10 on 10 March in Nairobi (UTC+3). The case relies on the time zone set in
    // the file's first comment, since dateChips reads local date parts.
    const chips = dateChips(new Date("2026-03-09T21:10:00Z"));
    expect(chips[0]).toEqual({ value: "2026-03-10", label: "Today" });
  });
});

describe("the booking page's parameters", () => {
  // Bare home fails to parse and is caught; the object, the quoted string and null parse but are
  // no arrays. In the mixed array "rooftop" stays, as entries are filtered by being texts, not by
  // being known types.
  it.each([
    [undefined, []],
    ["", []],
    ["[]", []],
    ["home", []],
    ['{"0":"home"}', []],
    ['"home"', []],
    ["null", []],
    ['["mobile","home"]', ["mobile", "home"]],
    ['["home", 3, null, {"type":"salon"}, "salon", "rooftop"]', ["home", "salon", "rooftop"]],
  ])("read locationTypes %p as %p", (text, types) => {
    expect(parseLocationTypes(text)).toEqual(types);
  });

  it("fill the service details, leaving empty optional texts out", () => {
    expect(
      serviceDetailsFromParams({
        serviceId: "svc_spa_pedicure",
        serviceName: "Spa Pedicure",
        categoryName: "Nails",
        basePrice: "1800",
        minPrice: "",
        maxPrice: "2400",
        priceType: "",
        duration: "75",
        locationTypes: '["mobile","home"]',
        providerId: "usr_provider_njeri",
      }),
    ).toEqual({
      serviceId: "svc_spa_pedicure",
      serviceName: "Spa Pedicure",
      categoryName: "Nails",
      basePrice: "1800",
      maxPrice: "2400",
      duration: "75",
      locationTypes: ["mobile", "home"],
      description: "",
      providerId: "usr_provider_njeri",
    });
  });

  it("take the first of a repeated parameter and give texts for the absent ones", () => {
    // toEqual ignores keys whose value is undefined, so this does not tell an omitted optional
    // from an undefined one.
    expect(serviceDetailsFromParams({ serviceId: ["svc_a", "svc_b"] })).toEqual({
      serviceId: "svc_a",
      serviceName: "",
      categoryName: "",
      basePrice: "",
      duration: "",
      locationTypes: [],
      description: "",
    });
  });
});
