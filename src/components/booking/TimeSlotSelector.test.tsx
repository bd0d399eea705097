/*
 * Checks the slot picker through what it renders: how slots are divided into periods, what
 * replaces them on failure or on an empty day, and what a card shows and reports. Each test draws
 * the selector through one helper with only the props that matter to it, then looks cards up by
 * role or test id.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import type { TimeSlot } from "@/services/api/appointments";
import { renderThemed } from "@/testing/renderThemed";

import { TimeSlotSelector } from "./TimeSlotSelector";

/** A free slot as the booking form hands it over. */
const slot = (start: string, end: string, minutes = 60): TimeSlot => ({
  start_time: start,
  end_time: end,
  duration_minutes: minutes,
  available: true,
});

/**
 * The defaults describe an empty day with nothing chosen. `props` is spread last, so a test's own
 * values win, and the returned mock records the taps.
 */
async function show(props: Partial<Parameters<typeof TimeSlotSelector>[0]> = {}) {
  const onSelectTime = jest.fn();
  await renderThemed(<TimeSlotSelector availableSlots={[]} selectedTime="" onSelectTime={onSelectTime} {...props} />);
  return onSelectTime;
}

/**
 * Reads the ids in drawing order within one period, so a comparison checks both membership and
 * order. `getAllByRole` throws when the period holds no card.
 */
const slotIds = (period: string) =>
  within(screen.getByTestId(`time-period-${period}`))
    .getAllByRole("radio")
    .map((card) => card.props.testID as string);

describe("the periods", () => {
  it("puts each slot in its period by its starting hour, in the server's order", async () => {
    // The hours sit on both sides of each boundary: 11:59 is still morning and 12:00 afternoon,
    // 16:59 afternoon and 17:00 evening. Within each period the later time comes first, so sorting
    // by time would fail the test.
    await show({
      availableSlots: [
        slot("11:59", "12:59"),
        slot("00:30", "01:30"),
        slot("16:59", "17:59"),
        slot("12:00", "13:00"),
        slot("23:30", "00:30"),
        slot("17:00", "18:00"),
      ],
    });
    expect(screen.getByText("🌅 Morning (2)")).toBeTruthy();
    expect(screen.getByText("☀️ Afternoon (2)")).toBeTruthy();
    expect(screen.getByText("🌙 Evening (2)")).toBeTruthy();
    expect(slotIds("morning")).toEqual(["booking-slot-11:59", "booking-slot-00:30"]);
    expect(slotIds("afternoon")).toEqual(["booking-slot-16:59", "booking-slot-12:00"]);
    expect(slotIds("evening")).toEqual(["booking-slot-23:30", "booking-slot-17:00"]);
    expect(screen.getByText("💡 Select your preferred time slot to continue")).toBeTruthy();
  });

  it("shows only the periods that hold a slot", async () => {
    await show({ availableSlots: [slot("12:00", "13:00"), slot("13:30", "14:30"), slot("15:00", "16:00")] });
    expect(screen.getByText("☀️ Afternoon (3)")).toBeTruthy();
    // `queryByText` gives null for a missing element where `getByText` would throw, so it suits a
    // check for absence.
    expect(screen.queryByText(/Morning/)).toBeNull();
    expect(screen.queryByText(/Evening/)).toBeNull();
  });
});

describe("what shows in place of the slots", () => {
  it("shows the load's failure, even beside slots", async () => {
    await show({ availableSlots: [slot("09:00", "10:00")], error: "The schedule service is down" });
    expect(screen.getByText("Failed to load availability")).toBeTruthy();
    expect(screen.getByText("The schedule service is down")).toBeTruthy();
    expect(screen.queryByRole("radio")).toBeNull();
  });

  // Both values are falsy, so an empty error text counts as no error.
  it.each([null, ""])("shows the closed day when there is no slot and the error is %p", async (error) => {
    await show({ availableSlots: [], error });
    expect(screen.getByText("No available slots")).toBeTruthy();
    expect(
      screen.getByText("The provider is closed or fully booked on this day. Please select another date."),
    ).toBeTruthy();
  });
});

describe("a slot card", () => {
  it("shows the server's own end time and the booking's minutes", async () => {
    // The second slot runs 90 minutes by its times but carries 45, which shows that neither the
    // end time nor the minutes are worked out from the other.
    await show({ availableSlots: [slot("10:00", "11:15", 75), slot("13:00", "14:30", 45)] });
    expect(screen.getByText("10:00 AM - 11:15 AM")).toBeTruthy();
    expect(screen.getByText("75 min")).toBeTruthy();
    expect(screen.getByText("1:00 PM - 2:30 PM")).toBeTruthy();
    expect(screen.getByText("45 min")).toBeTruthy();
  });

  it("reports the tapped start, also for the chosen one, and marks every slot of that start", async () => {
    // Two slots share the start 09:00. The choice is held as a start time alone, so both are
    // marked.
    const onSelectTime = await show({
      availableSlots: [slot("09:00", "10:00"), slot("09:00", "09:45"), slot("10:30", "11:30")],
      selectedTime: "09:00",
    });
    const cards = screen.getAllByRole("radio");
    expect(cards.map((card) => card.props.accessibilityState?.checked)).toEqual([true, true, false]);
    expect(screen.getAllByText("✓")).toHaveLength(2);

    fireEvent.press(screen.getByTestId("booking-slot-10:30"));
    // The mock does not change `selectedTime`, so this card is still the chosen one when tapped,
    // and its start is reported all the same.
    fireEvent.press(cards[0]!);
    expect(onSelectTime.mock.calls).toEqual([["10:30"], ["09:00"]]);
  });
});
