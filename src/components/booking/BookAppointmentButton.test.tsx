/*
 * Renders the booking button in the theme in three states, waiting for a complete form, ready and
 * sending, and reads its look back from the screen. The small helpers query the screen at each
 * call, so they work only after a render and see the latest redraw. Colours are compared with the
 * theme that the render hands back.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { renderThemed } from "@/testing/renderThemed";

import { BookAppointmentButton } from "./BookAppointmentButton";

/**
 * Found by its accessible name, which has to stay even while a spinner has taken the place of the
 * visible label.
 */
const button = () => screen.getByRole("button", { name: "Book Appointment" });
const look = () => StyleSheet.flatten(button().props.style);
const labelColour = () => StyleSheet.flatten(screen.getByText("Book Appointment").props.style).color;

it("is greyed out and takes no taps while the booking cannot be sent", async () => {
  const onSubmit = jest.fn(async () => {});
  const { theme } = await renderThemed(<BookAppointmentButton onSubmit={onSubmit} disabled loading={false} />);
  expect(button()).toBeDisabled();
  // The grey comes from translucent colours, 15% behind and 40% for the label, while the button as
  // a whole stays at opacity 1.
  expect(look()).toMatchObject({ backgroundColor: hexToRgba(theme().foreground, 0.15), opacity: 1 });
  expect(labelColour()).toBe(hexToRgba(theme().foreground, 0.4));
  fireEvent.press(button());
  expect(onSubmit).not.toHaveBeenCalled();
});

it("is drawn in the primary colour and sends when it can", async () => {
  const onSubmit = jest.fn(async () => {});
  const { theme } = await renderThemed(<BookAppointmentButton onSubmit={onSubmit} disabled={false} loading={false} />);
  expect(look().backgroundColor).toBe(theme().primary.DEFAULT);
  expect(labelColour()).toBe(theme().primary.foreground);
  fireEvent.press(button());
  expect(onSubmit).toHaveBeenCalledTimes(1);
});

it("shows a spinner in place of its label while the booking is sent", async () => {
  await renderThemed(<BookAppointmentButton onSubmit={async () => {}} disabled loading />);
  expect(screen.queryByText("Book Appointment")).toBeNull();
  expect(button().props.accessibilityState).toMatchObject({ busy: true });
});
