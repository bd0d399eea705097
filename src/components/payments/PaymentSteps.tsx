// The steps of a fee payment that both flows show the same way: the method choice with the M-Pesa
// number, the waiting screen while the server is asked, the failure and the success, the page that
// holds them, and the loading view of a flow's first status load.
import Ionicons from "@expo/vector-icons/Ionicons";
import type { ReactNode } from "react";
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { Button } from "@/components/ui/Button";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { blend, legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import type { PaymentMethodType } from "@/services/api/saloonistPayments";

import { PHONE_MAX_LENGTH, PHONE_PLACEHOLDER } from "./phone";
import { MAX_POLL_ATTEMPTS, type PaymentEngine, type PaymentFlowKind } from "./usePaymentEngine";

/**
 * Fixed rather than taken from the theme: this red marks a phone error, in the border and the
 * message under it, and the failure icon alike in every theme.
 */
const ERROR_RED = "#EF4444";
const SUCCESS_GREEN = "#10B981";

/**
 * Wording that differs between the flows. The two function members are called at render because
 * their text depends on live values. Each string from mpesaHint is drawn as its own line and
 * serves as its React key, so the strings in one array must differ from each other.
 */
type StepTexts = {
  mpesaSubtitle: string;
  secureNote: string;
  mpesaHint: (phone: string) => string[];
  counter: (attempts: number) => string;
  cancelLabel: string;
};

/**
 * Record over PaymentFlowKind makes the type check demand an entry for each kind, so adding a flow
 * without its texts does not compile, and the lookups by flow below need no fallback.
 */
const STEP_TEXTS: Readonly<Record<PaymentFlowKind, StepTexts>> = {
  rolling_cycle: {
    mpesaSubtitle: "Pay via Safaricom M-Pesa STK Push",
    secureNote: "Payment secured with 256-bit SSL via Paystack",
    // Also borrowed by PaymentProgress for a subscription payment that has no gateway address, so
    // a change here shows in both flows.
    mpesaHint: (phone) => ["Please enter your M-Pesa PIN when prompted.", `Check ${phone}`],
    // The limit is the polling hook's own constant, so the text follows when that changes. With
    // attempts at 3 it reads "Checking status (3/" followed by the limit.
    counter: (attempts) => `Checking status (${attempts}/${MAX_POLL_ATTEMPTS})…`,
    cancelLabel: "Cancel and go back",
  },
  subscription: {
    mpesaSubtitle: "Safaricom M-Pesa STK Push",
    secureNote: "Payment secured by Paystack (256-bit SSL)",
    // Leaves out the phone parameter, which TypeScript allows for a function with fewer
    // parameters. The caller still passes the number and it is ignored here.
    mpesaHint: () => ["Open the browser tab and enter your M-Pesa PIN on the Paystack page."],
    counter: (attempts) => `Checking (${attempts}/${MAX_POLL_ATTEMPTS})…`,
    cancelLabel: "Cancel",
  },
};

/**
 * Kept out of STEP_TEXTS because the card option reads the same in both flows.
 */
const CARD_SUBTITLE = "Visa / Mastercard via Paystack";

export function StepLoading({ text }: { text: string }) {
  const t = useThemedStyle();
  return (
    <View style={styles.centre}>
      <LoadingSpinner />
      <Text style={[styles.body, { color: t.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * One radio row of the method choice. It keeps no state: whether it is chosen is worked out from
 * engine.method, and a press only calls engine.setMethod. Since both rows compare against that one
 * value, they can never be checked together.
 */
function MethodOption({
  method,
  title,
  subtitle,
  icon,
  engine,
}: {
  method: PaymentMethodType;
  title: string;
  subtitle: string;
  icon: "phone-portrait-outline" | "card-outline";
  engine: PaymentEngine;
}) {
  const t = useThemedStyle();
  const chosen = engine.method === method;
  // The same colour is painted as the background and handed to both legibleTextColor calls, so the
  // text is fitted to what really lies behind it. Changing the tint in only one of those places
  // would break that match.
  const surface = chosen ? blend(t.primary.DEFAULT, t.card, 0.08) : t.card;
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={`${title}, ${subtitle}`}
      testID={`fee-method-${method}`}
      onPress={() => engine.setMethod(method)}
      style={[
        styles.option,
        {
          borderColor: chosen ? t.primary[600] : t.border,
          backgroundColor: surface,
        },
      ]}
    >
      <Ionicons name={icon} size={22} color={chosen ? t.primary[600] : t.textSecondary} />
      <View style={styles.optionText}>
        <Text style={[styles.optionTitle, { color: legibleTextColor(t.foreground, surface) }]}>{title}</Text>
        <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, surface) }]}>{subtitle}</Text>
      </View>
      {chosen ? <Ionicons name="checkmark-circle" size={22} color={t.primary[600]} /> : null}
    </Pressable>
  );
}

/** "Payment Method": M-Pesa (with its number) or card, and the note on how it is secured. */
function PaymentMethodSelector({ flow, engine }: { flow: PaymentFlowKind; engine: PaymentEngine }) {
  const t = useThemedStyle();
  // The phone field sits between the two options and is mounted only while M-Pesa is chosen. Its
  // text is read from engine.phoneInput, not kept here, so a switch to card and back loses nothing
  // through the unmounting itself. An empty or missing phoneError leaves the normal border and no
  // alert line.
  const texts = STEP_TEXTS[flow];
  return (
    <View style={styles.section}>
      <Text style={[styles.heading, { color: t.foreground }]}>Payment Method</Text>
      <View role="radiogroup" aria-label="Payment Method" style={styles.options}>
        <MethodOption
          method="mpesa"
          title="M-Pesa"
          subtitle={texts.mpesaSubtitle}
          icon="phone-portrait-outline"
          engine={engine}
        />
        {engine.method === "mpesa" ? (
          <View style={styles.phoneBox}>
            <Text style={[styles.label, { color: t.foreground }]}>M-Pesa Phone Number</Text>
            <TextInput
              testID="fee-phone"
              accessibilityLabel="M-Pesa Phone Number"
              value={engine.phoneInput}
              onChangeText={engine.setPhoneInput}
              keyboardType="phone-pad"
              maxLength={PHONE_MAX_LENGTH}
              placeholder={PHONE_PLACEHOLDER}
              placeholderTextColor={t.textSecondary}
              style={[
                styles.input,
                { color: t.foreground, backgroundColor: t.card, borderColor: engine.phoneError ? ERROR_RED : t.border },
              ]}
            />
            {engine.phoneError ? (
              <Text role="alert" style={[styles.small, { color: ERROR_RED }]}>
                {engine.phoneError}
              </Text>
            ) : null}
          </View>
        ) : null}
        <MethodOption method="card" title="Card" subtitle={CARD_SUBTITLE} icon="card-outline" engine={engine} />
      </View>
      <View style={styles.note}>
        <Ionicons name="lock-closed" size={14} color={t.textSecondary} />
        <Text style={[styles.small, { color: t.textSecondary }]}>{texts.secureNote}</Text>
      </View>
    </View>
  );
}

/** While the initialise request runs ("processing") and while the outcome is awaited ("polling"). */
function PaymentProgress({ flow, engine }: { flow: PaymentFlowKind; engine: PaymentEngine }) {
  const t = useThemedStyle();
  const texts = STEP_TEXTS[flow];
  // FeeFlowScreen mounts this only for "processing" and "polling", so not polling means the
  // initialise request is still running. In that phase just the spinner and title show: the hint,
  // the counter and the Cancel button wait for polling.
  const polling = engine.step === "polling";
  const title = !polling
    ? "Initializing payment…"
    : engine.method === "card"
      ? "Waiting for card payment…"
      : "Waiting for M-Pesa confirmation…";
  // Without a page to finish in, M-Pesa's prompt comes to the phone, as in the rolling cycle.
  const mpesaHint = engine.gatewayAddress ? texts.mpesaHint : STEP_TEXTS.rolling_cycle.mpesaHint;
  // Card is decided first, so a gateway address matters only for M-Pesa. For example, a
  // subscription paid by M-Pesa without an address gets two lines, the PIN request and "Check"
  // with engine.formattedPhone; with an address it gets the single line about the browser tab. The
  // rolling cycle gets its own two lines either way.
  const hint =
    engine.method === "card"
      ? ["Complete the payment in your browser, then return here."]
      : mpesaHint(engine.formattedPhone);
  // Reopening the payment page needs both the subscription flow and an address. A rolling cycle
  // payment does not offer the button even when the engine holds an address.
  return (
    <View testID="fee-progress" style={styles.centre}>
      <LoadingSpinner size={72} />
      <Text style={[styles.title, { color: t.foreground }]}>{title}</Text>
      {polling ? (
        <>
          {hint.map((line) => (
            <Text key={line} style={[styles.body, { color: t.textSecondary }]}>
              {line}
            </Text>
          ))}
          <Text testID="fee-poll-counter" style={[styles.small, { color: t.textSecondary }]}>
            {texts.counter(engine.attempts)}
          </Text>
          {flow === "subscription" && engine.gatewayAddress ? (
            <Button title="Reopen payment page" variant="outline" size="sm" onPress={engine.reopenGateway} />
          ) : null}
          <Button title={texts.cancelLabel} variant="ghost" size="sm" onPress={engine.cancel} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The fallback sentence uses ||, so an empty failureMessage is replaced as well as a missing one.
 * Try Again hands over to engine.retryPayment; which step comes next is the engine's decision, and
 * this view goes away once engine.step is no longer "failed".
 */
function PaymentFailed({ engine }: { engine: PaymentEngine }) {
  const t = useThemedStyle();
  return (
    <View testID="fee-failed" style={styles.centre}>
      <Ionicons name="warning" size={56} color={ERROR_RED} />
      <Text style={[styles.title, { color: t.foreground }]}>Payment Failed</Text>
      <Text style={[styles.body, { color: t.textSecondary }]}>
        {engine.failureMessage || "Something went wrong. Please try again."}
      </Text>
      <Button title="Try Again" onPress={engine.retryPayment} style={styles.wide} />
    </View>
  );
}

/**
 * Takes its words from the flow instead of the engine, since only the flow knows what was paid
 * for. The lines double as React keys and so must be distinct; an empty array leaves just the icon
 * and title.
 */
function PaymentSuccess({ title, lines }: { title: string; lines: string[] }) {
  const t = useThemedStyle();
  return (
    <View testID="fee-success" style={styles.centre}>
      <Ionicons name="checkmark-circle" size={72} color={SUCCESS_GREEN} />
      <Text style={[styles.title, { color: t.foreground }]}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.body, { color: t.textSecondary }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** A Pay Fees tab's title, with its Refresh button. */
export function FlowTitleBar({ title, onRefresh }: { title: string; onRefresh: () => void }) {
  // The hitSlop of 8 on each side widens the touch area of the 22-point icon to about 38 points
  // without moving the title.
  const t = useThemedStyle();
  return (
    <View style={styles.spread}>
      <Text role="heading" style={[styles.screenTitle, { color: t.foreground }]}>
        {title}
      </Text>
      <Pressable role="button" accessibilityLabel="Refresh" hitSlop={8} onPress={onRefresh}>
        <Ionicons name="refresh" size={22} color={t.primary.DEFAULT} />
      </Pressable>
    </View>
  );
}

/** A step's heading and the line under it. */
export function StepHeading({ title, subtitle }: { title: string; subtitle: string }) {
  // Returns a fragment, so both texts become direct children of the caller's container and take
  // their spacing from it.
  const t = useThemedStyle();
  return (
    <>
      <Text role="heading" style={[styles.screenTitle, { color: t.foreground }]}>
        {title}
      </Text>
      <Text style={[styles.lead, { color: t.textSecondary }]}>{subtitle}</Text>
    </>
  );
}

/** The end of the method step: the method choice, the button that pays and the way back. */
export function PayWithMethod({
  flow,
  engine,
  payTitle,
  backTitle,
  onBack,
}: {
  flow: PaymentFlowKind;
  engine: PaymentEngine;
  payTitle: string;
  backTitle: string;
  onBack: () => void;
}) {
  // Nothing is checked here before paying: the button goes straight to engine.initiatePayment, and
  // a bad number comes back as engine.phoneError, which the selector above shows. engine.busy
  // drives the button's loading state. As a fragment, the three parts are laid out by the caller's
  // container.
  return (
    <>
      <PaymentMethodSelector flow={flow} engine={engine} />
      <Button title={payTitle} testID="fee-pay" loading={engine.busy} onPress={engine.initiatePayment} />
      <Button title={backTitle} variant="ghost" size="sm" onPress={onBack} />
    </>
  );
}

/**
 * A fee flow's page: the engine's steps (the wait, the failure, the success) drawn the same way in
 * both flows, else the flow's own step; pull-to-refresh on the status step only.
 */
export function FeeFlowScreen({
  testID,
  flow,
  engine,
  success,
  refreshing,
  onRefresh,
  children,
}: {
  testID: string;
  flow: PaymentFlowKind;
  engine: PaymentEngine;
  /**
   * Needed on every render, though it is drawn only once the engine reaches "success".
   */
  success: { title: string; lines: string[] };
  refreshing: boolean;
  onRefresh: () => void;
  /** The flow's own step: the status, a plan or the method. */
  children: ReactNode;
}) {
  // The body starts as the children, so a step not named below falls through to the flow's own
  // content; a new engine step that needs its own view must be added to this chain. While an
  // engine step is drawn the children are unmounted and lose their local state, so whatever must
  // outlast a payment attempt has to live in the engine or in the component that renders this
  // page.
  const step = engine.step;
  let body = children;
  if (step === "success") {
    body = <PaymentSuccess title={success.title} lines={success.lines} />;
  } else if (step === "failed") {
    body = <PaymentFailed engine={engine} />;
  } else if (step === "processing" || step === "polling") {
    body = <PaymentProgress flow={flow} engine={engine} />;
  }
  // Outside the "status" step the refresh control is left out altogether, so refreshing and
  // onRefresh have no effect there and a pull cannot start a reload in the middle of a payment.
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.page}
      refreshControl={step === "status" ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined}
    >
      {body}
    </ScrollView>
  );
}

/**
 * Only sizes and layout belong here, because theme colours are known at render through
 * useThemedStyle and are merged in beside these. The option and input borders keep a width of 2 in
 * every state and change colour alone, so choosing a method or showing an error does not shift
 * their contents.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40 },
  screenTitle: { fontSize: 22, fontWeight: "700" },
  lead: { fontSize: 14, lineHeight: 20 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  centre: { alignItems: "center", justifyContent: "center", gap: 12, paddingVertical: 40, paddingHorizontal: 24 },
  section: { gap: 12 },
  heading: { fontSize: 16, fontWeight: "700" },
  options: { gap: 10 },
  option: { flexDirection: "row", alignItems: "center", gap: 12, borderWidth: 2, borderRadius: 14, padding: 14 },
  optionText: { flex: 1, gap: 2 },
  optionTitle: { fontSize: 15, fontWeight: "700" },
  phoneBox: { gap: 6 },
  label: { fontSize: 14, fontWeight: "600" },
  input: { height: 52, borderWidth: 2, borderRadius: 12, paddingHorizontal: 14, fontSize: 16 },
  note: { flexDirection: "row", alignItems: "center", gap: 6 },
  title: { fontSize: 20, fontWeight: "700", textAlign: "center" },
  body: { fontSize: 14, lineHeight: 20, textAlign: "center" },
  small: { fontSize: 12, lineHeight: 17 },
  wide: { alignSelf: "stretch" },
});
