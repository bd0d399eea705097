// A stand-in booking form for the tests of its two hosts: it shows what the host handed it and lets
// the test play a booking made or a request for a new address. Loaded from a jest.mock factory:
// `jest.mock("./BookingFormContent", () => require("@/testing/bookingFormStub"))`.
import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";

import type { BookingFormContentProps } from "@/components/booking/BookingFormContent";

let made = 0;
let lastProps: BookingFormContentProps | undefined;

/** How many forms were made since the last `resetBookingFormStub()`. */
export function formsMade(): number {
  return made;
}

/** The props the latest drawn form received. */
export function lastFormProps(): BookingFormContentProps | undefined {
  return lastProps;
}

export function resetBookingFormStub(): void {
  made = 0;
  lastProps = undefined;
}

export function BookingFormContent(props: BookingFormContentProps) {
  // Counted once per form, however often it is drawn.
  const [number] = useState(() => ++made);
  useEffect(() => {
    lastProps = props;
  });
  return (
    <View testID="booking-form-stub">
      <Text testID="booking-form-number">{String(number)}</Text>
      <Text testID="booking-form-location-types">{JSON.stringify(props.serviceDetails.locationTypes)}</Text>
      <Pressable testID="stub-booked" onPress={() => props.onSuccess("apt_stub_1")} />
      <Pressable testID="stub-add-address" onPress={props.onAddNewAddress} />
      {props.renderFooter({ onSubmit: async () => {}, disabled: true, loading: false })}
    </View>
  );
}
