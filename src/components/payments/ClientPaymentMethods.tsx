// The "Payment Methods" tab of everyone who is not a provider: the methods the server keeps for
// them, the default marked, with a new default or a removal a tap away. Methods are added while
// booking, not here.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useState, type ComponentProps } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { Button } from "@/components/ui/Button";
import { CompactSpinner, LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { hexToRgba } from "@/components/ui/styling/hexToRgba";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { failureMessage, refusalText } from "@/core/api/failureText";
import { useLatestAnswer } from "@/core/latestAnswer";
import { nonEmptyText } from "@/core/records";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import { clientPaymentService, type SavedPaymentMethod } from "@/services/api/clientPayments";

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

const MPESA_GREEN = "#00A651";
const DOT = "\u00B7";
/**
 * Four middle dots, put before the last digits of a card or account, as in "···· 4242".
 */
const DOTS = DOT.repeat(4);

export type ClientPaymentMethodsProps = {
  /**
   * Gets the whole saved method when its card is tapped.
   */
  onPaymentMethodSelected?: (method: SavedPaymentMethod) => void;
};

/** The line under a method's name, from the particulars of its type. */
export function getMethodSubtitle(method: SavedPaymentMethod): string {
  // Missing details are treated as empty ones, so the cases below need no check of their own and
  // end at their type's label.
  const details = method.details ?? {};
  switch (method.type) {
    case "card": {
      const brand = nonEmptyText(details.brand);
      const last4 = nonEmptyText(details.last4);
      const month = details.expiryMonth;
      const year = details.expiryYear;
      // Needs both month and year: 8 and 2028 give "  Exp 08/28", while a month alone gives
      // nothing. Going through String lets numbers and text be padded and cut alike. The two
      // leading spaces set the expiry apart from what comes before it.
      const expiry =
        month !== undefined && month !== null && year !== undefined && year !== null && String(year) !== ""
          ? `  Exp ${String(month).padStart(2, "0")}/${String(year).slice(-2)}`
          : "";
      // Each part carries its own spacing, so the trim removes what is left over when a neighbour
      // is missing: "Visa " becomes "Visa". If no part is present, the label stands in.
      const text = `${brand ? `${brand} ` : ""}${last4 ? `${DOTS} ${last4}` : ""}${expiry}`.trim();
      return text || "Card";
    }
    case "mpesa": {
      const phone = nonEmptyText(details.phoneNumber);
      return phone ? `M-Pesa ${DOT} ${phone}` : "M-Pesa";
    }
    case "bank_account": {
      const bank = nonEmptyText(details.bankName);
      const account = nonEmptyText(details.accountNumber);
      // Only the end of the account number is shown: "0123456789" with bank "KCB" gives "KCB ·
      // ···· 6789". A number of four characters or fewer would appear whole.
      const text = `${bank ? `${bank} ${DOT} ` : ""}${account ? `${DOTS} ${account.slice(-4)}` : ""}`.trim();
      return text || "Bank Account";
    }
    // Types without a case here have no known particulars to show, so the display name is used.
    default:
      return method.displayName;
  }
}

/**
 * The card icon serves cards and also types that have no icon of their own.
 */
function methodIcon(type: string): IconName {
  if (type === "mpesa") return "phone-portrait-outline";
  if (type === "bank_account") return "business-outline";
  return "card-outline";
}

/**
 * Holds only the ids whose change is under way. A finished one is taken out rather than set to
 * false, so looking up an idle method gives undefined.
 */
type Busy = Readonly<Record<string, true>>;

/**
 * Draws one method and keeps no state: the busy flag and the callbacks come from the parent. The
 * default gets a thicker border in the primary colour and a badge in place of the star button; the
 * bin is there for the default too.
 */
function MethodCard({
  method,
  busy,
  onSetDefault,
  onRemove,
  onSelect,
}: {
  method: SavedPaymentMethod;
  busy: boolean;
  onSetDefault: () => void;
  onRemove: () => void;
  onSelect?: () => void;
}) {
  const t = useThemedStyle();
  const tint = method.type === "mpesa" ? MPESA_GREEN : t.primary.DEFAULT;
  // The fixed red is used when the theme gives no error colour.
  const danger = t.error || "#EF4444";
  const frame = [
    styles.card,
    {
      backgroundColor: t.card,
      borderColor: method.isDefault ? t.primary.DEFAULT : t.border,
      borderWidth: method.isDefault ? 2 : 1,
    },
  ];
  // Built once and then placed in either a pressable or a plain frame, so the two variants look
  // the same.
  const content = (
    <>
      <View style={[styles.iconCircle, { backgroundColor: hexToRgba(tint, 0.12) }]}>
        <Ionicons name={methodIcon(method.type)} size={22} color={tint} />
      </View>
      <View style={styles.cardText}>
        <View style={styles.row}>
          <Text style={[styles.cardTitle, { color: t.foreground }]} numberOfLines={1}>
            {method.displayName}
          </Text>
          {method.isDefault ? (
            <View
              testID={`payment-method-${method.id}-default`}
              style={[styles.badge, { backgroundColor: t.primary[50] }]}
            >
              <Ionicons name="star" size={11} color={legibleTextColor(t.primary[600], t.primary[50])} />
              <Text style={[styles.badgeText, { color: legibleTextColor(t.primary[600], t.primary[50]) }]}>
                Default
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.subtitle, { color: t.textSecondary }]} numberOfLines={1}>
          {getMethodSubtitle(method)}
        </Text>
      </View>
      {method.isDefault ? null : (
        <Pressable
          role="button"
          accessibilityLabel={`Set ${method.displayName} as default`}
          aria-disabled={busy}
          aria-busy={busy}
          disabled={busy}
          hitSlop={8}
          onPress={onSetDefault}
          style={[styles.action, busy && styles.idle]}
        >
          <Ionicons name="star-outline" size={20} color={t.primary.DEFAULT} />
        </Pressable>
      )}
      <Pressable
        role="button"
        accessibilityLabel={`Remove ${method.displayName}`}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        hitSlop={8}
        onPress={onRemove}
        style={[styles.action, busy && styles.idle]}
      >
        <Ionicons name="trash-outline" size={20} color={danger} />
      </Pressable>
    </>
  );
  // Without a listener the card itself does not react to a tap.
  return onSelect ? (
    <Pressable testID={`payment-method-${method.id}`} onPress={onSelect} style={frame}>
      {content}
    </Pressable>
  ) : (
    <View testID={`payment-method-${method.id}`} style={frame}>
      {content}
    </View>
  );
}

/**
 * Shows one of four views, chosen in this order: loading, failure, empty, list. `loading` starts
 * as true so that the first render, before the effect has run, shows the spinner and not the empty
 * view. Every change goes to the server first and is followed by a fresh load; the list in state
 * is never edited locally.
 */
export function ClientPaymentMethods({ onPaymentMethodSelected }: ClientPaymentMethodsProps) {
  const t = useThemedStyle();
  const [methods, setMethods] = useState<SavedPaymentMethod[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // The methods whose change is on its way: their star and bin wait for the answer.
  const [busy, setBusy] = useState<Busy>({});
  // Hands out a ticket per load, which decides whose answer may still set state when several
  // overlap.
  const latest = useLatestAnswer();

  // A quiet load keeps the current view and marks only the refresh control; a loud one replaces
  // the tab with the spinner.
  const load = useCallback(
    async (quiet: boolean) => {
      // Taken before the request goes out, so a later load makes this one outdated. If refresh A
      // is followed by B and B answers first, A's answer is dropped when it comes.
      const ticket = latest.begin();
      if (quiet) setRefreshing(true);
      else setLoading(true);
      setError(undefined);
      try {
        const reply = await clientPaymentService.getPaymentMethods();
        // An outdated load leaves without touching the flags, because the newer load may still be
        // running and clears them itself.
        if (!ticket.isCurrent()) return;
        const list = reply.data?.paymentMethods;
        // A reply without a proper list counts as no methods, so the rendering can rely on an
        // array.
        setMethods(Array.isArray(list) ? list : []);
      } catch (failure) {
        if (!ticket.isCurrent()) return;
        // After a quiet load fails, the earlier methods stay in state, but the failure view is
        // chosen before them.
        setError(failureMessage(failure) ?? "Failed to load payment methods");
      }
      // Both flags drop whichever kind of load this was: it may have overtaken one of the other
      // kind, which returns early and leaves its flag raised.
      setLoading(false);
      setRefreshing(false);
    },
    [latest],
  );

  // Runs on mount, and again only if `load` gets a new identity, which depends on `latest` alone.
  useEffect(() => {
    // The load sets state once its answer is in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load(false);
  }, [load]);

  // The common path of a new default and a removal: mark the method busy, send the request, tell
  // the result, and reload after a success. `work` is passed as a function so the request starts
  // only once the mark has been set.
  const change = async (
    method: SavedPaymentMethod,
    work: () => Promise<{ success?: boolean }>,
    texts: {
      done: [string, string];
      failed: string;
    },
  ) => {
    // Built from the current value because changes to different methods can overlap; each adds and
    // later removes only its own id.
    setBusy((current) => ({ ...current, [method.id]: true }));
    try {
      const reply = await work();
      // A reply the server does not stand by changed nothing.
      if (reply.success !== true) throw new Error(refusalText(reply) ?? "Try again");
      Toast.show({ type: "success", text1: texts.done[0], text2: texts.done[1] });
      // Not awaited, so the busy mark goes as soon as the change is answered, while the reload
      // still runs. The reload is what brings in effects decided by the server, such as the new
      // default after the old one is removed.
      void load(true);
    } catch (failure) {
      // The error thrown above for a refused reply lands here too, so a refusal and a failed
      // request are told in the same way.
      Toast.show({ type: "error", text1: texts.failed, text2: failureMessage(failure) ?? "Try again" });
    } finally {
      setBusy((current) => Object.fromEntries(Object.entries(current).filter(([id]) => id !== method.id)));
    }
  };

  // Repeats in the handler what the card shows: the default has no star, and a busy method's star
  // is disabled.
  const handleSetDefault = (method: SavedPaymentMethod) => {
    if (method.isDefault || busy[method.id]) return;
    void change(method, () => clientPaymentService.setDefaultPaymentMethod(method.id), {
      done: ["Default Updated", `${method.displayName} set as default`],
      failed: "Update Failed",
    });
  };

  // Only asks. The request starts from the Remove button's handler; Cancel has none, so it just
  // closes the dialog.
  const handleRemove = (method: SavedPaymentMethod) => {
    if (busy[method.id]) return;
    showAlert("Remove Payment Method", `Remove ${method.displayName}?`, [
      { text: "Cancel", style: "cancel" },
      {
        text: "Remove",
        style: "destructive",
        onPress: () =>
          void change(method, () => clientPaymentService.removePaymentMethod(method.id), {
            done: ["Removed", `${method.displayName} removed`],
            failed: "Remove Failed",
          }),
      },
    ]);
  };

  const handleAdd = () => {
    Toast.show({ type: "info", text1: "Coming Soon", text2: "You can add payment methods when booking a service" });
  };

  // Only a loud load comes through here, so a refresh leaves the list on screen while it runs.
  if (loading) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner />
        <Text style={[styles.body, { color: t.textSecondary }]}>Loading payment methods...</Text>
      </View>
    );
  }

  // Compared with undefined and not by truthiness, so a failure with a blank message would still
  // select this view. Try Again loads loudly, which clears the error and brings back the spinner.
  if (error !== undefined) {
    return (
      <View style={styles.centre}>
        <Ionicons name="card-outline" size={56} color={t.textSecondary} />
        <Text role="heading" style={[styles.heading, { color: t.foreground }]}>
          Unable to Load Payment Methods
        </Text>
        <Text style={[styles.body, { color: t.textSecondary }]}>{error}</Text>
        <Button title="Try Again" size="sm" onPress={() => load(false)} />
      </View>
    );
  }

  // Used by both the empty view and the list. The count appears only when there is something to
  // count, and the spinner replaces the refresh icon only when methods are listed; on the empty
  // view the icon stays and the button is merely disabled.
  const header = (
    <View style={styles.header}>
      <Text role="heading" style={[styles.heading, { color: t.foreground }]}>
        {methods.length === 0 ? "Payment Methods" : `Payment Methods (${methods.length})`}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel="Refresh payment methods"
        aria-disabled={refreshing}
        aria-busy={refreshing}
        disabled={refreshing}
        hitSlop={8}
        onPress={() => void load(true)}
        style={styles.action}
      >
        {refreshing && methods.length > 0 ? (
          <CompactSpinner size={20} />
        ) : (
          <Ionicons name="refresh" size={20} color={t.primary.DEFAULT} />
        )}
      </Pressable>
    </View>
  );

  // The empty view keeps the header, so the user can still refresh, but returns before the add
  // button of the list.
  if (methods.length === 0) {
    return (
      <View style={styles.page}>
        {header}
        <View style={styles.centre}>
          <View style={[styles.emptyCircle, { backgroundColor: hexToRgba(t.primary.DEFAULT, 0.12) }]}>
            <Ionicons name="card-outline" size={36} color={t.primary.DEFAULT} />
          </View>
          <Text style={[styles.heading, { color: t.foreground }]}>No Payment Methods</Text>
          <Text style={[styles.body, { color: t.textSecondary }]}>
            Add an M-Pesa number, credit/debit card, or bank account to make payments faster
          </Text>
        </View>
      </View>
    );
  }

  // The selection callback is wrapped only when the parent gave one, since its presence decides
  // whether a card is pressable. Keys are the methods' ids, so a card keeps its identity when a
  // reload changes the order.
  return (
    <ScrollView testID="client-payment-methods" contentContainerStyle={styles.page}>
      {header}
      {methods.map((method) => (
        <MethodCard
          key={method.id}
          method={method}
          busy={busy[method.id] === true}
          onSetDefault={() => handleSetDefault(method)}
          onRemove={() => handleRemove(method)}
          onSelect={onPaymentMethodSelected ? () => onPaymentMethodSelected(method) : undefined}
        />
      ))}
      <Pressable
        role="button"
        accessibilityLabel="Add Payment Method"
        onPress={handleAdd}
        style={[styles.add, { borderColor: t.primary.DEFAULT }]}
      >
        <Ionicons name="add" size={20} color={legibleTextColor(t.primary[600], t.background)} />
        <Text style={[styles.addText, { color: legibleTextColor(t.primary[600], t.background) }]}>
          Add Payment Method
        </Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * `cardText` takes the free width and so pushes the star and bin to the right edge, while
 * `cardTitle` may shrink so that a long name gives way to the badge. The circles use half their
 * side as radius: 22 for 44 and 36 for 72.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  centre: { alignItems: "center", justifyContent: "center", padding: 32, gap: 12 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  heading: { fontSize: 18, fontWeight: "700", textAlign: "center" },
  body: { fontSize: 14, lineHeight: 20, textAlign: "center" },
  card: { flexDirection: "row", alignItems: "center", gap: 12, borderRadius: 14, padding: 14 },
  iconCircle: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
  cardText: { flex: 1, gap: 2 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  cardTitle: { fontSize: 15, fontWeight: "700", flexShrink: 1 },
  subtitle: { fontSize: 13 },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 3,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: "700" },
  action: { padding: 6 },
  idle: { opacity: 0.4 },
  emptyCircle: { width: 72, height: 72, borderRadius: 36, alignItems: "center", justifyContent: "center" },
  add: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    borderWidth: 2,
    borderStyle: "dashed",
    borderRadius: 14,
    paddingVertical: 14,
  },
  addText: { fontSize: 15, fontWeight: "700" },
});
