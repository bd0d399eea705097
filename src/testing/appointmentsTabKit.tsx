// Stand-ins for the Appointments tab's server-bound parts, for tests of the tab's own choices: each
// shows only what it was given. Loaded from jest.mock factories, e.g.
// `jest.mock("@/components/booking/AppointmentsList", () => ({ AppointmentsList: require("@/testing/appointmentsTabKit").RecordedList }))`.
import { Text } from "react-native";

import type { AppointmentsListProps } from "@/components/booking/AppointmentsList";

/** Every set of props the list was drawn with, oldest first; a test empties it before it starts. */
export const listsDrawn: AppointmentsListProps[] = [];

export function RecordedList(props: AppointmentsListProps) {
  listsDrawn.push(props);
  return <Text testID="list">{`${props.userRole} list`}</Text>;
}

/** The day's overview: a press on it is a press on its "View All". */
export function OverviewStub({ onViewAll }: { onViewAll?: () => void }) {
  return (
    <Text testID="overview" onPress={onViewAll}>
      Overview
    </Text>
  );
}

/** The full calendar while shown: a press on it closes it. */
export function CalendarStub({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return visible ? (
    <Text testID="calendar" onPress={onClose}>
      Calendar
    </Text>
  ) : null;
}
