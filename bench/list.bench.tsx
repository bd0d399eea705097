// The notification centre with a long list beside a bare FlatList of the same rows, in the same
// providers and the same run: what the screen costs to mount, and how many rows draw again when
// one item is marked read. Figures are printed, never asserted.
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { performance } from "node:perf_hooks";
import {
  createElement,
  memo,
  Profiler,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ProfilerOnRenderCallback,
  type ReactElement,
} from "react";
import { FlatList, RefreshControl, StyleSheet, Text } from "react-native";

import type { NotificationItemProps } from "@/components/shell/NotificationItem";
import { NotificationsScreen } from "@/components/shell/NotificationsScreen";
import type { Notification } from "@/services/api/notificationsTypes";
import { ShellProviders, notificationValue, testNotification } from "@/testing/frameTestKit";

import { ratio, table } from "./lib/format";
import { summarize } from "./lib/stats";

jest.mock("expo-router", () => ({ useRouter: () => ({ push() {}, replace() {}, back() {} }) }));
jest.mock("@/core/session", () => {
  const { testUser } = jest.requireActual("@/testing/users");
  return { ...jest.requireActual("@/core/session"), useAuth: () => ({ user: testUser("client") }) };
});

// The screen draws its rows through this module: the bench swaps in a counting copy of the row.
let mockCountingRow: unknown;
jest.mock("@/components/shell/NotificationItem", () => {
  const actual = jest.requireActual("@/components/shell/NotificationItem");
  // Read on every render (a spread would read it once, before the copy exists).
  return Object.defineProperty({ ...actual }, "NotificationItem", {
    get: () => mockCountingRow ?? actual.NotificationItem,
  });
});

const ITEMS = 500;
const WARM_UP = 5;
const RENDERS = 40;

const print = (line: string) => process.stdout.write(`${line}\n`);

const renders = new Map<string, number>();
const onRowRender: ProfilerOnRenderCallback = (id) => renders.set(id, (renders.get(id) ?? 0) + 1);

type MemoType = {
  $$typeof: symbol;
  type: ComponentType<NotificationItemProps>;
  compare: null | ((a: object, b: object) => boolean);
};
const isMemo = (component: unknown): component is MemoType =>
  typeof component === "object" && component !== null && (component as MemoType).$$typeof === Symbol.for("react.memo");

/**
 * The product's row with a Profiler inside whatever memo boundary the row has, so that a row
 * which bails out is not counted and one which draws again is.
 */
function countingCopyOf(row: unknown): ComponentType<NotificationItemProps> {
  const inner = isMemo(row) ? row.type : (row as ComponentType<NotificationItemProps>);
  function CountedRow(props: NotificationItemProps) {
    return (
      <Profiler id={String(props.notification.id)} onRender={onRowRender}>
        {createElement(inner, props)}
      </Profiler>
    );
  }
  return isMemo(row) ? memo(CountedRow, row.compare ?? undefined) : CountedRow;
}
const { NotificationItem } = jest.requireActual<typeof import("@/components/shell/NotificationItem")>(
  "@/components/shell/NotificationItem",
);
mockCountingRow = countingCopyOf(NotificationItem);

const PRIORITIES = ["low", "normal", "high", "urgent"] as const;
const TYPES = ["appointment_confirmed", "appointment_reminder", "payment_received", "review_received"];
const startedAt = Date.now();
const ITEMS_LIST: Notification[] = Array.from({ length: ITEMS }, (_, index) =>
  testNotification({
    id: `n${index}`,
    title: `Notification ${index}`,
    message: `Message ${index}: your appointment details have changed`,
    type: TYPES[index % TYPES.length],
    priority: PRIORITIES[index % PRIORITIES.length],
    read: index % 3 !== 0,
    createdAt: new Date(startedAt - index * 60_000).toISOString(),
  }),
);

const ignore = () => {};
const bareStyles = StyleSheet.create({ list: { paddingTop: 4, paddingBottom: 24 } });

/** A plain FlatList of the same rows as one line of text each, with the screen's list props. */
function BareList({ items }: { items: Notification[] }) {
  return (
    <FlatList
      testID="bare-list"
      data={items}
      keyExtractor={(notification) => String(notification.id)}
      renderItem={({ item }) => <Text testID={`bare-${item.id}`}>{item.title}</Text>}
      contentContainerStyle={bareStyles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={ignore} />}
    />
  );
}

/** The same FlatList with the screen's own cards and nothing else of the screen: what the cards cost. */
function CardList({ items }: { items: Notification[] }) {
  return (
    <FlatList
      data={items}
      keyExtractor={(notification) => String(notification.id)}
      renderItem={({ item }) => (
        <NotificationItem notification={item} onPress={ignore} onMarkRead={ignore} onDelete={ignore} />
      )}
      contentContainerStyle={bareStyles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={ignore} />}
    />
  );
}

/** The providers stay mounted; only what is timed mounts and unmounts. */
let show: (ui: ReactElement | null) => void = () => {};
function Stage() {
  const [ui, setUi] = useState<ReactElement | null>(null);
  useEffect(() => {
    show = setUi;
  }, []);
  return (
    <ShellProviders notifications={notificationValue({ notifications: ITEMS_LIST, unreadCount: 167 })}>
      {ui ?? <Text>idle</Text>}
    </ShellProviders>
  );
}

function timeMount(ui: ReactElement): number {
  const start = performance.now();
  act(() => show(ui));
  const elapsed = performance.now() - start;
  act(() => show(null));
  return elapsed;
}

test(`mounting the notification centre with ${ITEMS} items beside a bare list`, async () => {
  render(<Stage />);
  await act(async () => {});

  const contenders = [
    { label: "bare FlatList", ui: <BareList items={ITEMS_LIST} />, row: /^bare-n/ },
    { label: "FlatList of the cards", ui: <CardList items={ITEMS_LIST} />, row: /^notification-n/ },
    { label: "NotificationsScreen", ui: <NotificationsScreen />, row: /^notification-n/ },
  ].map((contender) => {
    act(() => show(contender.ui));
    const rows = screen.queryAllByTestId(contender.row).length;
    act(() => show(null));
    return { ...contender, rows, times: [] as number[] };
  });
  for (let round = 0; round < WARM_UP; round += 1) for (const contender of contenders) timeMount(contender.ui);
  for (let round = 0; round < RENDERS; round += 1) {
    // A turning order keeps a drift of the machine from favouring any one of them.
    for (let turn = 0; turn < contenders.length; turn += 1) {
      const contender = contenders[(round + turn) % contenders.length]!;
      contender.times.push(timeMount(contender.ui));
    }
  }

  const rows = contenders.map((contender) => {
    const { median, q1, q3 } = summarize(contender.times);
    return { contender, median, cells: [`${median.toFixed(1)} ms`, `${q1.toFixed(1)}–${q3.toFixed(1)} ms`] };
  });
  const baseline = rows[0]!.median;
  print(`Notification centre, ${ITEMS} items: ${RENDERS} mounts each, in turn, after ${WARM_UP} warm-up`);
  print(
    table([
      ["", "median", "middle half", "rows drawn", "ratio"],
      ...rows.map(({ contender, median, cells }) => [
        contender.label,
        ...cells,
        String(contender.rows),
        median === baseline ? "baseline" : `${ratio(median, baseline)} bare list`,
      ]),
    ]),
  );
  print("  goal: NotificationsScreen ≤ 1.2 × bare list");
});

test("rows drawn again when one item is marked read", async () => {
  // The list held in state and changed as the provider changes it: only the marked item is a new
  // record, and the operations keep their identity from one render to the next.
  function Harness() {
    const [items, setItems] = useState(ITEMS_LIST);
    const [operations] = useState(() =>
      notificationValue({
        markAsRead: async (id) =>
          setItems((all) => all.map((item) => (item.id === id ? { ...item, read: true } : item))),
      }),
    );
    const value = useMemo(
      () => ({ ...operations, notifications: items, unreadCount: items.filter((item) => !item.read).length }),
      [operations, items],
    );
    return (
      <ShellProviders notifications={value}>
        <NotificationsScreen />
      </ShellProviders>
    );
  }
  render(<Harness />);
  await act(async () => {});
  const mounted = screen.queryAllByTestId(/^notification-n/).length;

  renders.clear();
  await act(async () => {
    fireEvent.press(within(screen.getByTestId("notification-n0")).getByRole("button", { name: "Mark as read" }));
  });
  const again = [...renders.keys()];
  print(`Marking one of ${ITEMS} items read, ${mounted} rows mounted`);
  print(table([["rows drawn again", String(again.length), again.join(", "), "goal: ≤ 2"]]));
});
