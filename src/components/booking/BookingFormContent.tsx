/*
 * Carries a booking from a chosen service to a created appointment. The provider comes from the
 * props or a search and leads to the availability request, whose reply becomes a map from date to
 * free slots feeding both the date strip and the time list. Addresses load separately, by
 * signed-in client. Each load records what it answered, and the waiting states are worked out at
 * every redraw by comparing that record with the current inputs. handleSubmit checks the choices,
 * sends them and tells the host, which draws the button through renderFooter.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useEffect, useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import Toast from "react-native-toast-message";

import { CompactSpinner, LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { useSheetFocusTracking } from "@/components/ui/sheetParts";
import { showToast } from "@/components/ui/toast";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { loggableFailure } from "@/core/api";
import { failureText, refusalText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { isRecord } from "@/core/records";
import { useAuth } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import type { ThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import { addressesAPI, type SavedAddress } from "@/services/api/addresses";
import {
  appointmentsAPI,
  type Appointment,
  type CreateAppointmentRequest,
  type LocationType,
  type ServiceAvailability,
  type TimeSlot,
} from "@/services/api/appointments";
import { servicesAPI } from "@/services/api/services";
import { localDateText } from "@/services/state/useAppointments";

import { AddressSelectionModal, addressLocality, addressTitle } from "./AddressSelectionModal";
import {
  BOOKING_WINDOW_DAYS,
  bookingDurationMinutes,
  calculateEndTime,
  dateChips,
  labelForLocationType,
  needsSavedAddress,
  type BookingServiceDetails,
  type DateChip,
} from "./bookingDetails";
import { BookingProgressCard, BookingReviewCard, SelectedServiceCard } from "./BookingSummaryCards";
import { TimeSlotSelector } from "./TimeSlotSelector";

/**
 * Names this form in the log; the tests look for it in front of the message.
 */
const TAG = "BookingForm";

/** What the form hands its host's footer at every redraw. */
export type BookingFooterProps = {
  /**
   * Checks everything itself and explains what is absent, so a host may call it while disabled is
   * true.
   */
  onSubmit: () => Promise<void>;
  /** The form is not complete yet, or a booking is being sent. */
  disabled: boolean;
  /** A booking is being sent. */
  loading: boolean;
};

export type BookingFormContentProps = {
  /**
   * The provider and the first place are taken from it once, when the form mounts; a later change
   * of these props does not reset those choices.
   */
  serviceDetails: BookingServiceDetails;
  /** Once per booking made, right after its toast. */
  onSuccess: (appointmentId: string) => void;
  /** The client asked to add an address; the picker has closed. */
  onAddNewAddress: () => void;
  /**
   * Called during every redraw, so the host gets an onSubmit that sees the current choices and
   * should not keep an older one.
   */
  renderFooter: (footer: BookingFooterProps) => ReactNode;
};

/**
 * Keyed by the same date text as a chip's value, so a chip finds its slots by plain lookup.
 * Read-only, because one empty map is shared.
 */
type SlotsByDate = ReadonlyMap<string, TimeSlot[]>;

/**
 * One shared list, so a day without an entry hands the selector the same array at each redraw.
 */
const NO_SLOTS: TimeSlot[] = [];
/**
 * Size 0 means that no days are held at all. That differs from a day which is present with an
 * empty list, and which is therefore known to be full or closed.
 */
const NO_DAYS: SlotsByDate = new Map();

/** The free slots of each day of a reply, as the form offers them; a reply of another shape fails. */
function slotsByDateOf(reply: ServiceAvailability, durationMinutes: number): SlotsByDate {
  // Thrown inside the load's try, so a malformed reply ends as an error message and not as an
  // empty schedule.
  if (!Array.isArray(reply.availability)) throw new Error("Failed to fetch service availability");
  const byDate = new Map<string, TimeSlot[]>();
  for (const day of reply.availability) {
    if (!isRecord(day) || !Array.isArray(day.slots)) throw new Error("Failed to fetch service availability");
    // A slot counts as free only if the flag is exactly true and both times are texts. Any other
    // slot is dropped without failing the day.
    const free = (day.slots as unknown[]).filter(
      (slot): slot is TimeSlot =>
        isRecord(slot) &&
        slot.is_available === true &&
        typeof slot.start_time === "string" &&
        typeof slot.end_time === "string",
    );
    // A day without free slots is stored too, with an empty list. A date sent twice keeps its last
    // list. Every slot gets the service's own duration, whatever its start and end are apart.
    byDate.set(
      String(day.date),
      free.map((slot) => ({
        start_time: slot.start_time,
        end_time: slot.end_time,
        duration_minutes: durationMinutes,
        available: true,
      })),
    );
  }
  return byDate;
}

/**
 * Written as JSON so that two different pairs cannot give the same key: joined plainly, "a" with
 * "bc" and "ab" with "c" would both read "abc".
 */
function loadKey(providerId: string, serviceId: string): string {
  return JSON.stringify([providerId, serviceId]);
}

/**
 * Two records with two uses: answered ends the waiting for one exact request, whether it succeeded
 * or failed, while lastLoadKey tells whose slots are held and leaves the duration out.
 */
type AvailabilityState = {
  /** The request (provider, service, duration) this state answers. */
  answered: string | null;
  /** The provider and service of the last load that succeeded. */
  lastLoadKey: string | null;
  /**
   * Emptied by a failure, which also keeps an older lastLoadKey from passing as slots still held.
   */
  byDate: SlotsByDate;
  error: string | null;
};

/**
 * The null in answered equals no request text, so the first request counts as not answered yet.
 */
const NO_AVAILABILITY: AvailabilityState = { answered: null, lastLoadKey: null, byDate: NO_DAYS, error: null };

/**
 * Holds the outcome of the load but not the list, which has its own state. The owner is set on
 * failure as well, and that is what ends the waiting.
 */
type AddressBookState = {
  /** The client (id and role) whose addresses were last asked for. */
  owner: string | null;
  /**
   * Null with an empty list means that the client has no addresses; a text means that the list
   * could not be had.
   */
  error: string | null;
};

const NO_ADDRESS_BOOK: AddressBookState = { owner: null, error: null };

/**
 * The tag's text alone decides the colours: a 12% primary tint for "Required", a 6% neutral one
 * for "Optional".
 */
function SectionTitle({ title, tag, t }: { title: string; tag: "Required" | "Optional"; t: ThemedStyle }) {
  const required = tag === "Required";
  return (
    <View style={styles.sectionTitleRow}>
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        {title}
      </Text>
      <View
        style={[
          styles.tag,
          { backgroundColor: required ? hexToRgba(t.primary.DEFAULT, 0.12) : hexToRgba(t.foreground, 0.06) },
        ]}
      >
        {/* Small type: the darker shade keeps it readable on the tint. */}
        <Text style={[styles.tagText, { color: required ? t.primary[700] : t.foreground }]}>{tag}</Text>
      </View>
    </View>
  );
}

/**
 * Draws one day of the strip and decides nothing: the form passes in whether the day is chosen,
 * has slots, is dimmed or is waiting. The dot keeps its space when transparent, so chips do not
 * change height as slots arrive.
 */
function DateChipButton({
  chip,
  selected,
  hasSlots,
  opacity,
  busy,
  onPress,
  t,
}: {
  chip: DateChip;
  selected: boolean;
  hasSlots: boolean;
  opacity: number;
  /**
   * True while the provider or the slots are still being fetched; the chip then has no press
   * handler and says that it is disabled.
   */
  busy: boolean;
  onPress: () => void;
  t: ThemedStyle;
}) {
  // Also colours the dot of a chosen day, since the usual primary dot would vanish on the primary
  // background.
  const ink = selected ? t.primary.foreground : t.foreground;
  return (
    <Pressable
      testID={`booking-date-${chip.value}`}
      role="radio"
      aria-checked={selected}
      aria-disabled={busy}
      accessibilityLabel={chip.label}
      onPress={busy ? undefined : onPress}
      style={[
        styles.chip,
        { opacity },
        selected
          ? { backgroundColor: t.primary.DEFAULT, borderColor: t.primary.DEFAULT }
          : { backgroundColor: t.card, borderColor: t.border },
      ]}
    >
      <Text style={[styles.chipLabel, { color: ink }]}>{chip.label}</Text>
      <View
        testID={hasSlots ? `booking-date-dot-${chip.value}` : undefined}
        style={[styles.chipDot, { backgroundColor: hasSlots ? (selected ? ink : t.primary.DEFAULT) : "transparent" }]}
      />
    </Pressable>
  );
}

/**
 * Shared by the provider search and the slot load, which differ in the title alone.
 */
function TimeSectionWait({ title, t }: { title: string; t: ThemedStyle }) {
  return (
    <View testID="booking-time-loading" style={styles.wait}>
      <LoadingSpinner size={56} />
      <Text style={[styles.waitTitle, { color: t.foreground }]}>{title}</Text>
      <Text style={[styles.waitText, { color: t.textSecondary }]}>
        {`Checking the schedule for the next ${BOOKING_WINDOW_DAYS} days`}
      </Text>
    </View>
  );
}

/**
 * The one booking form: the provider found, their free slots of the next two weeks loaded, a date,
 * a slot, a place, an address where the place needs one and notes chosen, reviewed and sent.
 * It does not scroll by itself; the host places it in a scrolling container and gives the footer.
 */
export function BookingFormContent({
  serviceDetails,
  onSuccess,
  onAddNewAddress,
  renderFooter,
}: BookingFormContentProps) {
  const t = useThemedStyle();
  const { user, userRole } = useAuth();
  const { serviceId, duration, locationTypes } = serviceDetails;
  // The duration arrives as text: "75" gives 75, and an empty text gives 60.
  const durationMinutes = bookingDurationMinutes(duration);

  // Built once when the form mounts, so the strip does not shift under the client on a redraw.
  const [chips] = useState(() => dateChips(new Date()));
  const [selectedDate, setSelectedDate] = useState(() => chips[0]?.value ?? localDateText());
  // An empty text means that no time is chosen; it keeps the form incomplete and the review
  // hidden.
  const [selectedStartTime, setSelectedStartTime] = useState("");
  // The first place offered is preselected. With no places the value stays empty and the form
  // cannot be completed.
  const [locationType, setLocationType] = useState(() => locationTypes[0] ?? "");
  const [selectedAddressId, setSelectedAddressId] = useState<string | null>(null);
  const [notes, setNotes] = useState("");
  // In the booking sheet, the sheet rises with the keyboard while the notes are typed.
  const notesFocus = useSheetFocusTracking({});
  const [isSubmitting, setIsSubmitting] = useState(false);
  // An empty text means not known yet. It can change twice: when the search finds someone, and
  // when an availability reply names another provider.
  const [providerId, setProviderId] = useState(() => serviceDetails.providerId ?? "");
  // Compared by reference in the picker check below, so setting a new array counts as a change
  // even if its contents are the same.
  const [addresses, setAddresses] = useState<SavedAddress[]>([]);
  const [isPickerOpen, setIsPickerOpen] = useState(false);
  // What each load last answered; whether a load is under way follows from it and the inputs.
  const [resolvedFor, setResolvedFor] = useState<string | null>(null);
  const [availability, setAvailability] = useState<AvailabilityState>(NO_AVAILABILITY);
  const [addressBook, setAddressBook] = useState<AddressBookState>(NO_ADDRESS_BOOK);

  // The provider is looked for while none is known and the service's search has not ended.
  const isResolvingProvider = !providerId && resolvedFor !== serviceId;
  // begin() marks a new question, and isCurrent() is asked after the waiting, before any state is
  // set, so a reply that has been overtaken changes nothing.
  const resolution = useLatestAnswer(serviceId);
  useEffect(() => {
    // Stops once a provider is known or this service has been searched. The search is recorded
    // even when it found nobody; otherwise a failure would start it again at the next redraw.
    if (providerId || !serviceId || resolvedFor === serviceId) return;
    const answer = resolution.begin();
    void (async () => {
      // The service's own provider, else the first who offers it; a failure leaves none.
      let found = "";
      // Both requests share one try, so a failed service request skips the search and leaves found
      // empty.
      try {
        const service = await servicesAPI.getServiceById(serviceId);
        // Uses || and not ??, so an empty provider id falls through to the next source just as an
        // absent one does.
        found = service.providerId || service.provider?.id || "";
        if (!found) {
          const search = await servicesAPI.searchProviderServices({ serviceId, limit: 1 });
          const first = search.services[0]?.provider_id;
          found = typeof first === "string" ? first : "";
        }
      } catch {
        // The time section says the provider is unavailable; there is nothing more to tell.
      }
      if (!answer.isCurrent()) return;
      // The provider is set before the search is marked as ended, so there is no moment in which
      // the search looks finished without a result.
      if (found) setProviderId(found);
      setResolvedFor(serviceId);
    })();
  }, [providerId, serviceId, resolvedFor, resolution]);

  // Slots are asked for a provider and service whose slots are not held yet; a change of any of
  // the three inputs drops the answer still on its way.
  const request = providerId && serviceId ? JSON.stringify([providerId, serviceId, duration]) : null;
  // The duration is left out on purpose of the key: slots loaded for a provider and service stay
  // held. The size is asked too, because a failed load empties the map but keeps the old key.
  const slotsHeld = availability.lastLoadKey === loadKey(providerId, serviceId) && availability.byDate.size > 0;
  // Waiting is derived, not stored. It ends when slots are held for the pair or when this very
  // request was answered, and the second case covers failures and replies without days.
  const isLoadingAvailability = request !== null && !slotsHeld && availability.answered !== request;
  const availabilityLoad = useLatestAnswer();
  // Runs when waiting begins or an input changes while waiting. Setting answered at the end turns
  // the waiting off, so a finished load does not start itself again.
  useEffect(() => {
    if (!isLoadingAvailability || request === null) return;
    const answer = availabilityLoad.begin();
    const minutes = bookingDurationMinutes(duration);
    // Taken once at the start, so the first day asked for and the day chosen after the reply agree
    // even if midnight passes in between.
    const today = localDateText();
    void (async () => {
      try {
        const reply = await appointmentsAPI.getServiceAvailability(serviceId, {
          start_date: today,
          days: BOOKING_WINDOW_DAYS,
          provider_id: providerId,
        });
        if (!answer.isCurrent()) return;
        // Parsed before any state is set: if it throws, the catch below finds the old state whole
        // and records a failure.
        const byDate = slotsByDateOf(reply, minutes);
        const replyProvider = typeof reply.provider_id === "string" ? reply.provider_id : "";
        // Stored under the reply's provider. Say A was asked for and the reply names B: the key
        // becomes B with this service, so once B is set as provider the slots count as held,
        // although the request text for B was never answered.
        setAvailability({
          answered: request,
          lastLoadKey: loadKey(replyProvider || providerId, serviceId),
          byDate,
          error: null,
        });
        if (replyProvider && replyProvider !== providerId) setProviderId(replyProvider);
        // New slots make earlier choices meaningless, so the form goes back to today with no time
        // chosen.
        setSelectedDate(today);
        setSelectedStartTime("");
      } catch (error) {
        // An answer that is no longer wanted must not put its error over the state of a newer
        // request.
        if (!answer.isCurrent()) return;
        // A failed load is told as such, never shown as a provider without free slots.
        const message = failureText(error, "Failed to fetch service availability");
        // Recording the request as answered ends the waiting and prevents an endless retry.
        // Emptying the map takes away dots and dimming, so the strip claims nothing about any day.
        setAvailability((held) => ({ ...held, answered: request, byDate: NO_DAYS, error: message }));
      }
    })();
    // Runs when an input changes and when the form goes away, so a late reply cannot reset the
    // date or the time.
    return () => availabilityLoad.cancel();
  }, [isLoadingAvailability, request, providerId, serviceId, duration, availabilityLoad]);

  // The client's addresses, once for each signed-in client.
  const addressOwner = user && userRole === "client" ? JSON.stringify([user.id, userRole]) : null;
  // True until this owner's load has ended, well or badly; a change of client makes it true again.
  const isLoadingAddresses = addressOwner !== null && addressBook.owner !== addressOwner;
  const addressLoad = useLatestAnswer(addressOwner);
  useEffect(() => {
    if (!isLoadingAddresses || addressOwner === null) return;
    const answer = addressLoad.begin();
    async function loadClientAddresses(owner: string) {
      try {
        const reply = await addressesAPI.getUserAddresses();
        if (!answer.isCurrent()) return;
        // A reply can arrive with a good status and still be a refusal, so success has to be
        // exactly true and data present. The refusal's own words are preferred to the fixed
        // sentence.
        if (reply.success !== true || !reply.data) {
          setAddressBook({ owner, error: refusalText(reply) ?? "The server did not send your addresses." });
          return;
        }
        // Data without a list of addresses counts as an empty address book, not as a failure.
        const list = Array.isArray(reply.data.addresses) ? reply.data.addresses : [];
        setAddresses(list);
        setAddressBook({ owner, error: null });
        const preferred = list.find((address) => address.isDefault);
        // The default is chosen whatever the place is. At the salon the review can show it, but
        // handleSubmit leaves it out of the request.
        if (preferred) setSelectedAddressId(preferred.id);
      } catch (error) {
        // Logged even if the answer is no longer current; only the state is guarded by
        // isCurrent().
        Logger.error(TAG, "Failed to load addresses:", loggableFailure(error));
        // Told as a failure: a client shown an empty address book would add a second copy of one.
        if (answer.isCurrent()) {
          setAddressBook({ owner, error: failureText(error, "Please check your connection and try again.") });
        }
      }
    }
    void loadClientAddresses(addressOwner);
  }, [isLoadingAddresses, addressOwner, addressLoad]);

  const addressNeeded = needsSavedAddress(locationType);
  // Undefined when nothing is chosen or the id is not in the list; the address section then offers
  // the select button.
  const selectedAddress = addresses.find((address) => address.id === selectedAddressId);

  // A place that needs an address, addresses to choose from and none chosen: the picker comes up,
  // each time one of the three changes (so that closing it without a choice keeps it closed).
  const [pickerCheck, setPickerCheck] = useState({ locationType, addresses, selectedAddressId });
  if (
    pickerCheck.locationType !== locationType ||
    pickerCheck.addresses !== addresses ||
    pickerCheck.selectedAddressId !== selectedAddressId
  ) {
    // Set during the redraw itself, which React allows for a component's own state and follows
    // with another redraw at once. The new values must be stored here, or the condition would stay
    // true and the redraws would not end.
    setPickerCheck({ locationType, addresses, selectedAddressId });
    if (addressNeeded && addresses.length > 0 && !selectedAddressId) setIsPickerOpen(true);
  }

  const slotsByDate = availability.byDate;
  // A day with no entry in the reply is treated like a day without free slots.
  const daySlots = slotsByDate.get(selectedDate) ?? NO_SLOTS;
  // The address counts only for a place that needs one: at the salon a date, a time and the place
  // are enough. handleSubmit repeats these checks, because it can be called without the button.
  const isComplete =
    selectedDate !== "" && selectedStartTime !== "" && locationType !== "" && (!addressNeeded || !!selectedAddressId);
  const isBusy = isResolvingProvider || isLoadingAvailability;

  // Clears the time even when the same day is tapped, because a chosen time belongs to the slots
  // of the day it was picked from.
  const chooseDate = (value: string) => {
    if (isBusy) return;
    setSelectedDate(value);
    setSelectedStartTime("");
  };

  // The order of the checks decides which message is shown: role first, then date, time and place,
  // then the address, then the provider. Each one returns before anything is sent or the button is
  // made busy.
  async function handleSubmit() {
    if (!user || userRole !== "client") {
      Toast.show({ type: "error", text1: "Authentication Error", text2: "Only clients can book appointments" });
      return;
    }
    if (!selectedDate || !selectedStartTime || !locationType) {
      showAlert("Missing Information", "Please fill in all required fields");
      return;
    }
    const withAddress = needsSavedAddress(locationType);
    if (withAddress && !selectedAddressId) {
      Toast.show({
        type: "error",
        text1: "Address Required",
        text2: "Please select your address for this service type",
      });
      // Opened directly, because the check during the redraw reacts to changes alone and nothing
      // has changed here.
      setIsPickerOpen(true);
      return;
    }
    if (!providerId) {
      Toast.show({ type: "error", text1: "Error", text2: "Provider information is missing" });
      return;
    }

    // Set after the last check, so a call that was turned away cannot leave the button busy.
    setIsSubmitting(true);
    // The address and the notes are spread in, so an unused field is absent rather than null or
    // empty. The end is computed from the start: "10:00" with 75 minutes gives "11:15", and
    // "23:30" with 60 gives "00:30" while appointment_date stays the same.
    const request: CreateAppointmentRequest = {
      provider_id: providerId,
      service_id: serviceId,
      appointment_date: selectedDate,
      start_time: selectedStartTime,
      end_time: calculateEndTime(selectedStartTime, durationMinutes),
      location_type: locationType as LocationType,
      ...(withAddress && selectedAddressId ? { address_id: selectedAddressId } : {}),
      ...(notes !== "" ? { special_instructions: notes } : {}),
      booking_source: "mobile",
    };
    let appointment: Appointment;
    // This try covers the request alone. An error thrown later by the host's onSuccess must not be
    // told as a failed booking, since the appointment exists by then.
    try {
      appointment = await appointmentsAPI.createAppointment(request);
    } catch (error) {
      Logger.error(TAG, "Failed to create appointment:", loggableFailure(error));
      Toast.show({ type: "error", text1: "Booking Failed", text2: failureText(error, "Failed to create appointment") });
      // The choices stay as they are, so the client can change the time or send again.
      setIsSubmitting(false);
      return;
    }
    // The booking stands even if the host has closed meanwhile: the client hears of it all the same.
    // Queued: the host's own toast about the booking follows this one instead of replacing it.
    showToast({
      type: "success",
      text1: "Appointment Booked!",
      text2: `Your ${serviceDetails.serviceName} appointment has been scheduled`,
    });
    // If the host's handler throws, the error still goes on to the caller, but the button is given
    // back first.
    try {
      onSuccess(appointment.id);
    } finally {
      setIsSubmitting(false);
    }
  }

  // Waiting wins over everything at 0.35. After that a day without free slots gets 0.4, but only
  // while some days are held: after a failure or an empty reply every day stays at 1.
  const chipOpacity = (value: string) => {
    if (isBusy) return 0.35;
    if (slotsByDate.size > 0 && (slotsByDate.get(value)?.length ?? 0) === 0) return 0.4;
    return 1;
  };

  let timeSection: ReactNode;
  // The order follows the flow: provider search, slot load, then the result. A failed load has a
  // provider and so goes to the selector with its error.
  if (isResolvingProvider) timeSection = <TimeSectionWait title="Finding available time slots…" t={t} />;
  else if (isLoadingAvailability) timeSection = <TimeSectionWait title="Loading available times…" t={t} />;
  else if (providerId) {
    timeSection = (
      <TimeSlotSelector
        availableSlots={daySlots}
        selectedTime={selectedStartTime}
        onSelectTime={setSelectedStartTime}
        error={availability.error}
      />
    );
  } else {
    // Reached when the search has ended and found nobody, so there is no one whose slots could be
    // asked for.
    timeSection = (
      <View testID="booking-provider-unavailable" style={[styles.unavailable, { backgroundColor: t.muted }]}>
        <Ionicons name="calendar-outline" size={40} color={t.textSecondary} />
        <Text style={[styles.unavailableTitle, { color: t.foreground }]}>Provider unavailable</Text>
        <Text style={[styles.unavailableText, { color: t.textSecondary }]}>
          We couldn’t load availability for this service. Please go back and reopen the service, or try again later.
        </Text>
      </View>
    );
  }

  let addressBody: ReactNode = null;
  if (addressNeeded) {
    // The wait comes first, so the select button does not flash up before a default address has
    // had the chance to be chosen.
    if (isLoadingAddresses) {
      addressBody = (
        <View style={styles.addressWait}>
          <CompactSpinner size={28} />
        </View>
      );
    } else if (selectedAddress) {
      addressBody = (
        <Pressable
          testID="booking-address-card"
          role="button"
          accessibilityLabel={`${addressTitle(selectedAddress)}, ${selectedAddress.streetAddress}. Tap to change address`}
          onPress={() => setIsPickerOpen(true)}
          style={[
            styles.addressCard,
            { borderColor: t.primary.DEFAULT, backgroundColor: hexToRgba(t.primary.DEFAULT, 0.04) },
          ]}
        >
          <Ionicons name="location" size={22} color={t.primary.DEFAULT} />
          <View style={styles.addressText}>
            <Text style={[styles.addressTitle, { color: t.foreground }]}>{addressTitle(selectedAddress)}</Text>
            <Text style={[styles.addressLine, { color: t.foreground }]}>{selectedAddress.streetAddress}</Text>
            <Text style={[styles.addressLine, { color: t.textSecondary }]}>{addressLocality(selectedAddress)}</Text>
            <Text style={[styles.addressChange, { color: t.primary.DEFAULT }]}>Tap to change address</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={t.textSecondary} />
        </Pressable>
      );
    } else {
      // Also shown after a failed load or with an empty address book: the picker it opens tells
      // which and offers to add an address.
      addressBody = (
        <Pressable
          testID="booking-address-select"
          role="button"
          accessibilityLabel="Select Your Address"
          onPress={() => setIsPickerOpen(true)}
          style={[styles.addressSelect, { borderColor: t.primary.DEFAULT }]}
        >
          <Ionicons name="add-circle-outline" size={20} color={t.primary.DEFAULT} />
          <Text style={[styles.addressSelectText, { color: t.primary.DEFAULT }]}>Select Your Address</Text>
        </Pressable>
      );
    }
  }

  const card = [styles.card, { backgroundColor: t.card, borderColor: t.border }];

  return (
    <View testID="booking-form">
      <BookingProgressCard
        hasDate={selectedDate !== ""}
        hasTime={selectedStartTime !== ""}
        hasLocation={locationType !== ""}
        isComplete={isComplete}
      />
      <SelectedServiceCard serviceDetails={serviceDetails} />

      <View style={card}>
        <SectionTitle title="Select Date" tag="Required" t={t} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          <View role="radiogroup" aria-label="Date" style={styles.chipRow}>
            {chips.map((chip) => (
              <DateChipButton
                key={chip.value}
                chip={chip}
                selected={chip.value === selectedDate}
                hasSlots={(slotsByDate.get(chip.value)?.length ?? 0) > 0}
                opacity={chipOpacity(chip.value)}
                busy={isBusy}
                onPress={() => chooseDate(chip.value)}
                t={t}
              />
            ))}
          </View>
        </ScrollView>

        <View style={styles.section}>
          <SectionTitle title="Select Time" tag="Required" t={t} />
          {timeSection}
        </View>

        <View style={styles.section}>
          <SectionTitle title="Service Location" tag="Required" t={t} />
          <View role="radiogroup" aria-label="Service Location">
            {locationTypes.map((type, index) => {
              // Compared by value, while the key below adds the index, so a place listed twice
              // still gets two distinct keys.
              const selected = type === locationType;
              return (
                <Pressable
                  key={`${type}-${index}`}
                  testID={`booking-location-${type}`}
                  role="radio"
                  aria-checked={selected}
                  accessibilityLabel={labelForLocationType(type)}
                  onPress={() => setLocationType(type)}
                  style={[
                    styles.option,
                    selected
                      ? { borderColor: t.primary.DEFAULT, backgroundColor: hexToRgba(t.primary.DEFAULT, 0.04) }
                      : { borderColor: t.border, backgroundColor: t.card },
                  ]}
                >
                  <Ionicons
                    name={selected ? "location" : "location-outline"}
                    size={20}
                    color={selected ? t.primary.DEFAULT : t.textSecondary}
                  />
                  <Text style={[styles.optionText, { color: selected ? t.primary.DEFAULT : t.foreground }]}>
                    {labelForLocationType(type)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        {addressNeeded ? (
          <View style={styles.section}>
            <SectionTitle title="Service Address" tag="Required" t={t} />
            {addressBody}
          </View>
        ) : null}
      </View>

      <View style={card}>
        <SectionTitle title="Special Instructions" tag="Optional" t={t} />
        <TextInput
          {...notesFocus}
          testID="booking-notes"
          accessibilityLabel="Special Instructions"
          value={notes}
          onChangeText={setNotes}
          placeholder="Any special requests or notes..."
          placeholderTextColor={t.textSecondary}
          multiline
          numberOfLines={4}
          textAlignVertical="top"
          style={[styles.notes, { borderColor: t.border, color: t.foreground, backgroundColor: t.background }]}
        />
      </View>

      {isComplete ? (
        <BookingReviewCard
          serviceDetails={serviceDetails}
          selectedDate={selectedDate}
          dateChips={chips}
          selectedStartTime={selectedStartTime}
          locationType={locationType}
          selectedAddress={selectedAddress}
          notes={notes}
          durationMinutes={durationMinutes}
        />
      ) : null}

      {renderFooter({ onSubmit: handleSubmit, disabled: !isComplete || isSubmitting, loading: isSubmitting })}

      <AddressSelectionModal
        visible={isPickerOpen}
        addresses={addresses}
        selectedId={selectedAddressId}
        loadError={addressBook.error}
        onSelect={(id) => {
          // This also changes one of the watched values, but with an address chosen the check does
          // not open the picker again.
          setSelectedAddressId(id);
          setIsPickerOpen(false);
        }}
        onAddNew={() => {
          // Closes the picker without touching the chosen address, then leaves the adding to the
          // host.
          setIsPickerOpen(false);
          onAddNewAddress();
        }}
        onClose={() => setIsPickerOpen(false)}
      />
    </View>
  );
}

/**
 * Holds sizes and spacing alone; colours depend on the theme and are added where each element is
 * drawn.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 16, marginBottom: 16 },
  section: { marginTop: 20 },
  sectionTitleRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", marginBottom: 12 },
  sectionTitle: { fontSize: 16, fontWeight: "700" },
  tag: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  tagText: { fontSize: 10, fontWeight: "700", letterSpacing: 0.6, textTransform: "uppercase" },
  chips: { paddingRight: 4 },
  chipRow: { flexDirection: "row" },
  chip: {
    alignItems: "center",
    borderWidth: 1.5,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 6,
    marginRight: 8,
    minWidth: 72,
  },
  chipLabel: { fontSize: 13, fontWeight: "600" },
  chipDot: { width: 6, height: 6, borderRadius: 3, marginTop: 5 },
  wait: { alignItems: "center", paddingVertical: 24 },
  waitTitle: { marginTop: 12, fontSize: 15, fontWeight: "600" },
  waitText: { marginTop: 4, fontSize: 13 },
  unavailable: { alignItems: "center", borderRadius: 12, paddingVertical: 24, paddingHorizontal: 16 },
  unavailableTitle: { marginTop: 8, fontSize: 16, fontWeight: "700" },
  unavailableText: { marginTop: 4, fontSize: 14, lineHeight: 20, textAlign: "center" },
  option: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  optionText: { marginLeft: 10, fontSize: 15, fontWeight: "500" },
  addressWait: { alignItems: "center", paddingVertical: 12 },
  addressCard: { flexDirection: "row", alignItems: "center", borderWidth: 1.5, borderRadius: 12, padding: 12 },
  addressText: { flex: 1, marginLeft: 10 },
  addressTitle: { fontSize: 15, fontWeight: "700" },
  addressLine: { fontSize: 13, marginTop: 2 },
  addressChange: { fontSize: 12, fontWeight: "600", marginTop: 6 },
  addressSelect: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1.5,
    borderStyle: "dashed",
    borderRadius: 12,
    paddingVertical: 14,
  },
  addressSelectText: { marginLeft: 6, fontSize: 15, fontWeight: "600" },
  notes: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 96, fontSize: 15 },
});
