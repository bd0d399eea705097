/*
 * Renders the booking cards under a theme and checks the text and colours they show. Review cases
 * go through one helper that supplies a complete booking, so a case states just the props it is
 * about. Rendering is awaited before any query runs, and most lookups are scoped by test ID to one
 * card or step.
 */
import { screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { SavedAddress } from "@/services/api/addresses";
import { renderThemed } from "@/testing/renderThemed";

import type { BookingServiceDetails } from "./bookingDetails";
import { BookingProgressCard, BookingReviewCard, SelectedServiceCard } from "./BookingSummaryCards";

/**
 * Has no priceType, so the cards treat basePrice as a single amount: "2500" reads as "KES 2,500"
 * with no final-price note. Cases that need a range spread the extra fields over this object.
 */
const DETAILS: BookingServiceDetails = {
  serviceId: "svc_silk_press",
  serviceName: "Silk Press",
  categoryName: "Hair",
  basePrice: "2500",
  duration: "90",
  locationTypes: ["salon"],
  description: "Heat-styled straight finish",
};

const HOME: SavedAddress = {
  id: "addr_home",
  type: "home",
  label: "Home",
  streetAddress: "Elgon Court, Apt 4B",
  city: "Nairobi",
  countyName: "Nairobi",
  country: "KE",
  isDefault: true,
  coordinates: null,
};

/**
 * The helper's default date matches the second chip, so the card shows "Tue, Jan 6"; the fallback
 * case needs a date that is in neither entry.
 */
const CHIPS = [
  { value: "2026-01-05", label: "Today" },
  { value: "2026-01-06", label: "Tue, Jan 6" },
];

/**
 * Taken from the component's own parameters, so the helper's overrides follow its props when they
 * change.
 */
type ReviewProps = Parameters<typeof BookingReviewCard>[0];

/**
 * Overrides are spread last and so replace the defaults. The merge is shallow: a serviceDetails
 * override must carry the whole object, not just the changed fields.
 */
function review(overrides: Partial<ReviewProps> = {}) {
  return renderThemed(
    <BookingReviewCard
      serviceDetails={DETAILS}
      selectedDate="2026-01-06"
      dateChips={CHIPS}
      selectedStartTime="10:00"
      locationType="salon"
      notes=""
      durationMinutes={90}
      {...overrides}
    />,
  );
}

/**
 * A function rather than a constant, because the card can be looked up only after a render.
 * getByTestId throws if the card is absent.
 */
const card = () => within(screen.getByTestId("booking-review"));

describe("the review card", () => {
  // The end time is computed from the start and the duration: 10:00 plus 90 minutes gives 11:30
  // AM. Absent texts are checked with queryByText, which returns null where getByText would throw.
  it("reads back the service, the chip's date, the computed times, the place and the price", async () => {
    await review();
    expect(card().getByText("Review Your Booking")).toBeTruthy();
    expect(card().getByText("Please confirm the details below")).toBeTruthy();
    expect(card().getByText("Step 4")).toBeTruthy();
    expect(card().getByText("Silk Press")).toBeTruthy();
    expect(card().getByText("Hair")).toBeTruthy();
    expect(card().getByText("Tue, Jan 6")).toBeTruthy();
    expect(card().getByText("10:00 AM – 11:30 AM · 90 min")).toBeTruthy();
    expect(card().getByText("At Salon")).toBeTruthy();
    expect(card().getByText("KES 2,500")).toBeTruthy();
    expect(card().queryByText("Final price confirmed at appointment")).toBeNull();
    expect(card().queryByText("Special Instructions")).toBeNull();
    expect(
      card().getByText(
        "By confirming you agree to our booking terms. Cancellations must be made at least 2 hours before the appointment.",
      ),
    ).toBeTruthy();
  });

  // Covers the clock around midnight. 23:30 plus 60 minutes passes 24:00 and wraps to 12:30 AM,
  // and hour 0 in 00:15 is written as 12, with 45 minutes more giving 1:00 AM.
  it.each([
    ["23:30", 60, "11:30 PM – 12:30 AM · 60 min"],
    ["00:15", 45, "12:15 AM – 1:00 AM · 45 min"],
  ])("writes a %s start of %i minutes as %p", async (start, minutes, line) => {
    await review({ selectedStartTime: start, durationMinutes: minutes });
    expect(card().getByText(line)).toBeTruthy();
  });

  it("shows the date itself when no chip holds it", async () => {
    await review({ selectedDate: "2026-02-01" });
    expect(card().getByText("2026-02-01")).toBeTruthy();
  });

  // Pairs a salon booking with a home address to show that the address line depends on
  // selectedAddress, not on locationType.
  it("shows a chosen address's street and city whatever the place", async () => {
    await review({ locationType: "salon", selectedAddress: HOME });
    expect(card().getByText("Elgon Court, Apt 4B, Nairobi")).toBeTruthy();
  });

  // The second row has no maxPrice, so the range can't be written and the price falls back to
  // basePrice, 2500. The note still appears, because it follows priceType rather than the text
  // shown.
  it.each([
    [{ priceType: "range", minPrice: "1500", maxPrice: "3000" }, "KES 1,500 – 3,000"],
    [{ priceType: "range", minPrice: "1500" }, "KES 2,500"],
  ])("adds the final-price note to a range price %p", async (price, text) => {
    await review({ serviceDetails: { ...DETAILS, ...price } });
    expect(card().getByText(text)).toBeTruthy();
    expect(card().getByText("Final price confirmed at appointment")).toBeTruthy();
  });

  // Notes made up of spaces count as empty, so their heading is left out too.
  it.each([
    ["   ", false],
    ["  Please use the side gate ", true],
  ])("shows the notes %p: %p", async (notes, shown) => {
    await review({ notes });
    expect(card().queryByText("Special Instructions") !== null).toBe(shown);
    if (shown) expect(card().getByText(notes)).toBeTruthy();
  });
});

describe("the selected-service card", () => {
  // The duration "0" must still be printed as "0 min", not dropped as if it were missing.
  it("shows the host's duration as given and the price range", async () => {
    await renderThemed(
      <SelectedServiceCard
        serviceDetails={{ ...DETAILS, duration: "0", priceType: "range", minPrice: "1500", maxPrice: "3000" }}
      />,
    );
    const shown = within(screen.getByTestId("booking-service-card"));
    expect(shown.getByText("Selected Service")).toBeTruthy();
    expect(shown.getByText("Silk Press")).toBeTruthy();
    expect(shown.getByText("0 min")).toBeTruthy();
    expect(shown.getByText("KES 1,500 – 3,000")).toBeTruthy();
    expect(shown.getByText("Heat-styled straight finish")).toBeTruthy();
  });

  it("leaves an empty description out", async () => {
    await renderThemed(<SelectedServiceCard serviceDetails={{ ...DETAILS, description: "" }} />);
    expect(screen.queryByText("Heat-styled straight finish")).toBeNull();
  });
});

describe("the progress card", () => {
  // Location is done while time is not, so step 3 must light up past an unlit step 2: each step
  // follows its own flag, not the progress before it.
  it("lights the steps done in the primary colour", async () => {
    const { theme } = await renderThemed(
      <BookingProgressCard hasDate hasTime={false} hasLocation isComplete={false} />,
    );
    // Flattening merges a style array into one object, so the colour can be read however the
    // label's styles are combined.
    const labelColour = (step: number, label: string) =>
      StyleSheet.flatten(within(screen.getByTestId(`booking-step-${step}`)).getByText(label).props.style).color;
    expect(screen.getByText("Booking Progress")).toBeTruthy();
    expect(labelColour(1, "Date")).toBe(theme().primary.DEFAULT);
    expect(labelColour(2, "Time")).toBe(theme().textSecondary);
    expect(labelColour(3, "Location")).toBe(theme().primary.DEFAULT);
    expect(labelColour(4, "Review")).toBe(theme().textSecondary);
  });
});
