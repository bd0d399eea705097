/*
 * Draws the cards a client sees while booking: a progress strip, the chosen service and a final
 * review. The components hold no state and send nothing; what they show comes in through props,
 * and colours come from the current theme. BookingReviewCard builds its lines from ReviewRow and
 * hands its own theme down to them. Labels, prices and end times are worked out by the helpers in
 * bookingDetails, so wording rules belong there and layout belongs in the style sheet at the end.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { Fragment, type ComponentProps } from "react";
import { StyleSheet, Text, View } from "react-native";

import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";
import type { SavedAddress } from "@/services/api/addresses";
import { format12Hour } from "@/services/api/availability";

import {
  calculateEndTime,
  labelForLocationType,
  priceText,
  type BookingServiceDetails,
  type DateChip,
} from "./bookingDetails";

/**
 * Taken from the Ionicons component's own props, so an icon name the set doesn't have fails type
 * checking where ReviewRow is used.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * The four flags are independent. The card neither works out isComplete from the other three nor
 * enforces an order, so passing hasTime without hasDate lights the second circle alone.
 */
export type BookingProgressCardProps = {
  hasDate: boolean;
  hasTime: boolean;
  hasLocation: boolean;
  isComplete: boolean;
};

/** Four steps, Date to Review, each lit once the client has done it. */
export function BookingProgressCard({ hasDate, hasTime, hasLocation, isComplete }: BookingProgressCardProps) {
  const t = useThemedStyle();
  // Array order is screen order and also gives the numbers: index 0 is drawn as 1 and gets the
  // test ID booking-step-1. The labels double as React keys, so they have to stay distinct.
  const steps = [
    { label: "Date", done: hasDate },
    { label: "Time", done: hasTime },
    { label: "Location", done: hasLocation },
    { label: "Review", done: isComplete },
  ];
  return (
    <View testID="booking-progress" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <Text style={[styles.caps, { color: t.textSecondary }]}>Booking Progress</Text>
      <View style={styles.steps}>
        {steps.map((step, index) => {
          // Undefined after the last step, so four steps get three connecting lines. Each line
          // takes the colour of the step it leads to: with a date but no time chosen, circle 1 is
          // lit while the line from 1 to 2 keeps the border colour.
          const next = steps[index + 1];
          return (
            <Fragment key={step.label}>
              <View testID={`booking-step-${index + 1}`} style={styles.step}>
                <View
                  style={[
                    styles.stepCircle,
                    { backgroundColor: step.done ? t.primary.DEFAULT : hexToRgba(t.foreground, 0.08) },
                  ]}
                >
                  <Text
                    style={[styles.stepNumber, { color: step.done ? t.primary.foreground : t.foreground }]}
                  >{`${index + 1}`}</Text>
                </View>
                <Text style={[styles.stepLabel, { color: step.done ? t.primary.DEFAULT : t.textSecondary }]}>
                  {step.label}
                </Text>
              </View>
              {next ? (
                <View style={[styles.stepLine, { backgroundColor: next.done ? t.primary.DEFAULT : t.border }]} />
              ) : null}
            </Fragment>
          );
        })}
      </View>
    </View>
  );
}

export type SelectedServiceCardProps = { serviceDetails: BookingServiceDetails };

/** The service being booked, as the host describes it. */
export function SelectedServiceCard({ serviceDetails }: SelectedServiceCardProps) {
  const t = useThemedStyle();
  // The description is dropped when it is missing or empty and cut at three lines otherwise, so a
  // long text can't push the rest of the screen far down.
  return (
    <View testID="booking-service-card" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <View style={styles.inline}>
        <Ionicons name="checkmark-circle" size={16} color={t.success} />
        <Text testID="selected-service-label" style={[styles.caps, styles.inlineText, { color: t.success }]}>
          Selected Service
        </Text>
      </View>
      <Text style={[styles.serviceName, { color: t.foreground }]}>{serviceDetails.serviceName}</Text>
      <View style={styles.inline}>
        <Text style={[styles.meta, { color: t.primary.DEFAULT }]}>{serviceDetails.categoryName}</Text>
        <Text style={[styles.meta, styles.dot, { color: t.textSecondary }]}>•</Text>
        <Ionicons name="time-outline" size={14} color={t.textSecondary} />
        <Text style={[styles.meta, styles.inlineText, { color: t.textSecondary }]}>
          {`${serviceDetails.duration} min`}
        </Text>
      </View>
      <Text style={[styles.price, { color: t.foreground }]}>{priceText(serviceDetails)}</Text>
      {serviceDetails.description ? (
        <Text numberOfLines={3} style={[styles.description, { color: t.textSecondary }]}>
          {serviceDetails.description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Lays out one line of the review: an icon in a tinted circle, a small title, the value and an
 * optional detail below it. The theme arrives as a prop, so the rows use the one their parent has
 * already read.
 */
function ReviewRow({
  icon,
  iconColor,
  title,
  value,
  detail,
  detailColor,
  t,
}: {
  icon: IconName;
  /**
   * Falls back to the theme's primary colour. The circle behind the icon keeps its primary tint
   * whichever colour is given.
   */
  iconColor?: string;
  title: string;
  value: string;
  /**
   * An empty string counts as no detail, the same as undefined, and leaves no blank line.
   */
  detail?: string;
  /**
   * Has an effect only together with detail; without it the detail uses the secondary text colour.
   */
  detailColor?: string;
  t: ThemedStyle;
}) {
  return (
    <View style={styles.reviewRow}>
      <View style={[styles.reviewIcon, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.1) }]}>
        <Ionicons name={icon} size={18} color={iconColor ?? t.primary.DEFAULT} />
      </View>
      <View style={styles.reviewText}>
        <Text style={[styles.reviewTitle, { color: t.textSecondary }]}>{title}</Text>
        <Text style={[styles.reviewValue, { color: t.foreground }]}>{value}</Text>
        {detail ? <Text style={[styles.reviewDetail, { color: detailColor ?? t.textSecondary }]}>{detail}</Text> : null}
      </View>
    </View>
  );
}

export type BookingReviewCardProps = {
  serviceDetails: BookingServiceDetails;
  /**
   * Compared with each chip's value by strict equality, so both must be written in the same
   * format.
   */
  selectedDate: string;
  dateChips: DateChip[];
  selectedStartTime: string;
  locationType: string;
  /**
   * When absent, the Location row shows just the label for locationType, with no street or city
   * under it.
   */
  selectedAddress?: SavedAddress;
  notes: string;
  /**
   * Drives both the end time and the minutes shown here, whereas SelectedServiceCard prints
   * serviceDetails.duration. The caller has to pass matching values for the two cards to agree.
   */
  durationMinutes: number;
};

/** Everything the booking will carry, for the client to check before sending it. */
export function BookingReviewCard({
  serviceDetails,
  selectedDate,
  dateChips,
  selectedStartTime,
  locationType,
  selectedAddress,
  notes,
  durationMinutes,
}: BookingReviewCardProps) {
  const t = useThemedStyle();
  // Reuses the wording of the chip the client tapped. A date that matches no chip is shown as the
  // raw selectedDate rather than as a blank.
  const dateLabel = dateChips.find((chip) => chip.value === selectedDate)?.label ?? selectedDate;
  const start = format12Hour(selectedStartTime);
  // The end is calculated from the unformatted start time and formatted afterwards. Passing start
  // instead would feed calculateEndTime display text.
  const end = format12Hour(calculateEndTime(selectedStartTime, durationMinutes));
  // Only a range price gets the note about the final price; for other price types the detail stays
  // undefined and the row shows the price alone.
  const isRange = serviceDetails.priceType === "range";
  // The reviewCard style follows card in the array, so its border width of 2 replaces the 1. The
  // "Step 4" badge is fixed text that matches Review's place in BookingProgressCard and has to
  // change if a step is added there. Notes made up of blanks hide their row, but notes that are
  // shown keep their original spacing, since trim is used only for the test.
  return (
    <View
      testID="booking-review"
      style={[styles.card, styles.reviewCard, { backgroundColor: t.card, borderColor: t.success }]}
    >
      <View style={styles.reviewHeader}>
        <Ionicons name="checkmark-circle" size={24} color={t.success} />
        <View style={styles.reviewHeaderText}>
          <Text style={[styles.reviewHeading, { color: t.foreground }]}>Review Your Booking</Text>
          <Text style={[styles.reviewSubheading, { color: t.textSecondary }]}>Please confirm the details below</Text>
        </View>
        <View style={[styles.stepBadge, { backgroundColor: hexToRgba(t.success, 0.12) }]}>
          <Text style={[styles.stepBadgeText, { color: t.foreground }]}>Step 4</Text>
        </View>
      </View>

      <ReviewRow
        icon="person-outline"
        title="Service"
        value={serviceDetails.serviceName}
        detail={serviceDetails.categoryName}
        detailColor={t.primary.DEFAULT}
        t={t}
      />
      <ReviewRow
        icon="calendar-outline"
        title="Date & Time"
        value={dateLabel}
        detail={`${start} – ${end} · ${durationMinutes} min`}
        t={t}
      />
      <ReviewRow
        icon="location-outline"
        title="Location"
        value={labelForLocationType(locationType)}
        detail={selectedAddress ? `${selectedAddress.streetAddress}, ${selectedAddress.city}` : undefined}
        t={t}
      />
      <ReviewRow
        icon="chevron-forward"
        iconColor={t.success}
        title="Price"
        value={priceText(serviceDetails)}
        detail={isRange ? "Final price confirmed at appointment" : undefined}
        t={t}
      />
      {notes.trim() !== "" ? <ReviewRow icon="time-outline" title="Special Instructions" value={notes} t={t} /> : null}

      <View style={[styles.divider, { backgroundColor: t.border }]} />
      <Text style={[styles.terms, { color: t.textSecondary }]}>
        By confirming you agree to our booking terms. Cancellations must be made at least 2 hours before the
        appointment.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 16 },
  caps: { fontSize: 12, fontWeight: "700", letterSpacing: 0.8, textTransform: "uppercase" },
  steps: { flexDirection: "row", alignItems: "flex-start", marginTop: 12 },
  step: { alignItems: "center", width: 64 },
  stepCircle: { width: 32, height: 32, borderRadius: 16, alignItems: "center", justifyContent: "center" },
  stepNumber: { fontSize: 14, fontWeight: "700" },
  stepLabel: { marginTop: 6, fontSize: 11, fontWeight: "600", textTransform: "uppercase" },
  stepLine: { flex: 1, height: 2, marginTop: 15, borderRadius: 1 },
  inline: { flexDirection: "row", alignItems: "center" },
  inlineText: { marginLeft: 4 },
  serviceName: { fontSize: 20, fontWeight: "700", marginTop: 8, marginBottom: 4 },
  meta: { fontSize: 14, fontWeight: "500" },
  dot: { marginHorizontal: 6 },
  price: { fontSize: 24, fontWeight: "800", marginTop: 8 },
  description: { fontSize: 14, lineHeight: 20, marginTop: 8 },
  reviewCard: { borderWidth: 2 },
  reviewHeader: { flexDirection: "row", alignItems: "center", marginBottom: 12 },
  reviewHeaderText: { flex: 1, marginLeft: 8 },
  reviewHeading: { fontSize: 17, fontWeight: "700" },
  reviewSubheading: { fontSize: 13, marginTop: 2 },
  stepBadge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4 },
  stepBadgeText: { fontSize: 12, fontWeight: "700" },
  reviewRow: { flexDirection: "row", alignItems: "flex-start", paddingVertical: 8 },
  reviewIcon: { width: 34, height: 34, borderRadius: 17, alignItems: "center", justifyContent: "center" },
  reviewText: { flex: 1, marginLeft: 12 },
  reviewTitle: { fontSize: 12, fontWeight: "600" },
  reviewValue: { fontSize: 15, fontWeight: "600", marginTop: 2 },
  reviewDetail: { fontSize: 13, marginTop: 2 },
  divider: { height: 1, marginVertical: 12 },
  terms: { fontSize: 12, lineHeight: 17, textAlign: "center" },
});
