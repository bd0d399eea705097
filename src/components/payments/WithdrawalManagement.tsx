// The provider's "Withdraw" tab: asks the server to pay out part of the available balance to
// mobile money or a bank account. Only where the marketplace holds the provider's money (the
// commission, or no model yet); clients pay the provider directly on the other plans.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import Toast from "react-native-toast-message";

import { CompactSpinner } from "@/components/ui/LoadingSpinner";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { isApiError, loggableFailure } from "@/core/api";
import { failureMessage, refusalText } from "@/core/api/failureText";
import type { User } from "@/core/session";
import { Logger } from "@/core/storage";
import { useThemedStyle } from "@/core/theme";
import { mpesaService } from "@/services/api/mpesa";
import { paymentsAPI, type WithdrawalEligibility, type WithdrawalRequest } from "@/services/api/payments";
import type { RevenueModelId } from "@/services/api/pricingConfig";

import {
  BankWithdrawalForm,
  MobileWithdrawalForm,
  type SavedDetails,
  type SavedDetailsUpdate,
} from "./WithdrawalForms";
import { PageHeader } from "./PageHeader";
import { useAlive } from "./useAlive";

const TAG = "WithdrawalManagement";

/**
 * The tab's own names for its two forms. The saved setting uses other values, such as
 * `bank_transfer`, and is translated in `loadSavedDetails`.
 */
type Method = "mobile" | "bank";

export type WithdrawalManagementProps = {
  onWithdrawalSuccess?: () => void;
  user: User | undefined;
  revenueModel?: RevenueModelId;
};

/**
 * The tabs are drawn in this order.
 */
const METHODS: readonly { id: Method; label: string }[] = [
  { id: "mobile", label: "Mobile Money" },
  { id: "bank", label: "Bank Transfer" },
];

/** A reply the server did not stand by, carried as a failure with its words. */
class Refused {
  /**
   * `words` is undefined when the reply gave no reason; the toast then uses its general text.
   */
  constructor(readonly words: string | undefined) {}
}

/** Our time-out or no reply at all: the server may have taken the withdrawal. */
function unanswered(error: unknown): boolean {
  // Status 408 stands for the time-out and 0 for no reply. A 500 is an answer, so it counts as a
  // failure and not as an open question.
  return isApiError(error) && (error.status === 408 || error.status === 0);
}

function GateNotice({ model }: { model: RevenueModelId }) {
  const t = useThemedStyle();
  // Names just two plans, so it must not be rendered for the commission; the `gated` check in the
  // parent sees to that.
  const plan = model === "rolling_cycle" ? "Rolling Cycle" : "Subscription";
  const surface = t.muted;
  const ink = legibleTextColor(t.foreground, surface);
  return (
    <View testID="withdrawals-gate" style={[styles.card, { backgroundColor: surface, borderColor: t.border }]}>
      <View style={styles.row}>
        <Ionicons name="lock-closed" size={20} color={t.textSecondary} />
        <Text role="heading" style={[styles.cardTitle, { color: ink }]}>
          Withdrawals not available
        </Text>
      </View>
      <Text style={[styles.body, { color: legibleTextColor(t.textSecondary, surface) }]}>
        {"You’re on the "}
        <Text style={[styles.bold, { color: ink }]}>{plan}</Text>
        {" plan. Clients pay you directly — Glimra doesn't hold your earnings.\nSwitch to the "}
        <Text style={[styles.bold, { color: ink }]}>Commission</Text>
        {" plan to have Glimra collect and hold payments on your behalf."}
      </Text>
    </View>
  );
}

export function WithdrawalManagement({ onWithdrawalSuccess, user, revenueModel }: WithdrawalManagementProps) {
  const t = useThemedStyle();
  // Stays undefined until a good reply arrives. A failed refresh leaves the earlier figures in
  // place, as nothing clears them.
  const [eligibility, setEligibility] = useState<WithdrawalEligibility | undefined>(undefined);
  const [savedDetails, setSavedDetails] = useState<SavedDetails | undefined>(undefined);
  // Goes from false to true once and is not reset, so a later refresh does not put the spinner
  // back in place of the form.
  const [detailsLoaded, setDetailsLoaded] = useState(false);
  const [method, setMethod] = useState<Method>("mobile");
  const [submitting, setSubmitting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // State reaches the next render only; a second press in the same frame must see the request at once.
  const sending = useRef(false);
  const aliveRef = useAlive();

  // A failure is logged and not thrown, so `handleRefresh` can await this beside the other load.
  // The state is set only for a reply marked successful that carries data, and only while the tab
  // is still mounted.
  const loadWithdrawalEligibility = useCallback(async () => {
    try {
      const reply = await paymentsAPI.getWithdrawalEligibility();
      if (reply.success === true && reply.data && aliveRef.current) setEligibility(reply.data);
    } catch (error) {
      Logger.error(TAG, "Failed to load withdrawal eligibility:", loggableFailure(error));
    }
  }, [aliveRef]);

  // Runs on mount, on refresh and after details were saved. The settings are copied field by
  // field, so the forms receive just what they use, with the account number in its masked form.
  const loadSavedDetails = useCallback(async () => {
    const settings = await mpesaService.getPayoutSettings();
    if (!aliveRef.current) return;
    setSavedDetails({
      defaultWithdrawalMethod: settings.defaultWithdrawalMethod,
      mpesaPhoneNumber: settings.mpesaPhoneNumber,
      airtelMoneyPhoneNumber: settings.airtelMoneyPhoneNumber,
      bankAccountName: settings.bankAccountName,
      bankName: settings.bankName,
      bankBranch: settings.bankBranch,
      bankAccountNumberMasked: settings.bankAccountNumberMasked,
    });
    // Anything but `bank_transfer`, a missing default included, opens the mobile form.
    setMethod(settings.defaultWithdrawalMethod === "bank_transfer" ? "bank" : "mobile");
    // Set after the details and the method, so the first form to mount is the right one and
    // already has its saved values.
    setDetailsLoaded(true);
  }, [aliveRef]);

  // Both loads start together and neither waits for the other. They run on a gated plan as well,
  // though their results are not shown there.
  useEffect(() => {
    // Both loads set state once their answers are in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void loadWithdrawalEligibility();
    void loadSavedDetails();
  }, [loadWithdrawalEligibility, loadSavedDetails]);

  const handleRefresh = async () => {
    setRefreshing(true);
    await Promise.all([loadWithdrawalEligibility(), loadSavedDetails()]);
    if (aliveRef.current) setRefreshing(false);
  };

  // An empty update means there is nothing to keep, so no request is made. Otherwise the settings
  // are read again after the save, which brings in the new masked account number. The withdrawal
  // does not wait for this.
  const handleSaveDetails = (update: SavedDetailsUpdate) => {
    if (Object.keys(update).length === 0) return;
    void mpesaService.updatePayoutSettings(update).then(() => (aliveRef.current ? loadSavedDetails() : undefined));
  };

  // Sends one withdrawal and turns the outcome into one of three toasts: submitted, not confirmed
  // or failed. Only the first calls `onWithdrawalSuccess`; after the others the form stays as it
  // was for another try.
  const handleWithdrawalSubmit = async (request: WithdrawalRequest) => {
    if (sending.current) return;
    // Set before the first `await`, so a second call in the same frame already finds it true and
    // returns.
    sending.current = true;
    setSubmitting(true);
    try {
      const reply = await paymentsAPI.createWithdrawal(request);
      // A 200 can still carry a refusal. Throwing here sends it through the same `catch` as an
      // error status, and skips the success toast and the hand-back.
      if (reply.success !== true) throw new Refused(refusalText(reply));
      Toast.show({
        type: "success",
        text1: "Withdrawal Submitted",
        text2: `Your withdrawal request for KES ${request.amount.toLocaleString()} has been submitted`,
      });
      onWithdrawalSuccess?.();
    } catch (error) {
      // Tested first, because calling an unanswered request failed could lead the provider to
      // withdraw twice.
      if (unanswered(error)) {
        Toast.show({
          type: "info",
          text1: "Withdrawal Not Confirmed",
          text2: "No answer from the server. Check Recent Withdrawals before trying again.",
        });
      } else {
        // For a refusal the log gets a fixed word, while the server's own text goes to the toast
        // only.
        Logger.error(TAG, "Withdrawal failed:", error instanceof Refused ? "refused" : loggableFailure(error));
        const words = error instanceof Refused ? error.words : failureMessage(error);
        Toast.show({
          type: "error",
          text1: "Withdrawal Failed",
          text2: words ?? "Unable to process your withdrawal request. Please try again.",
        });
      }
    } finally {
      // The ref is released on each outcome, otherwise one failure would block later presses. The
      // state that disables the button is touched only while the tab is mounted.
      sending.current = false;
      if (aliveRef.current) setSubmitting(false);
    }
  };

  // A missing model counts as not gated, so the forms are offered while the plan is unknown.
  const gated = revenueModel !== undefined && revenueModel !== "commission";
  const fill = t.primary[600];
  // `||` also replaces an empty colour string, which `??` would let through.
  const onFill = legibleTextColor(t.primary.foreground || "#FFFFFF", fill);
  // Both forms take the same props, so sending, saving and the busy state are handled here and the
  // forms keep just their entries.
  const formProps = {
    onSubmit: (request: WithdrawalRequest) => void handleWithdrawalSubmit(request),
    eligibility,
    isLoading: submitting,
    user,
    savedDetails,
    onSaveDetails: handleSaveDetails,
  };

  // The balance card waits for eligibility and the form waits for the saved details, so either can
  // appear first. A gated plan shows the notice in place of both. Only the chosen form is mounted,
  // which is why changing tabs discards what was typed.
  return (
    <ScrollView testID="withdrawal-management" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <PageHeader
        title="Withdraw Funds"
        subtitle="Transfer your earnings to your bank account or mobile money"
        refreshLabel="Refresh withdrawals"
        refreshing={refreshing}
        onRefresh={() => void handleRefresh()}
      />

      {gated ? <GateNotice model={revenueModel} /> : null}
      {!gated && eligibility ? (
        <View testID="withdrawals-info" style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
          <Text style={[styles.body, { color: t.foreground }]}>
            {`Available Balance: KES ${(eligibility.availableBalance ?? 0).toLocaleString()}`}
          </Text>
          <Text style={[styles.body, { color: t.foreground }]}>
            {`Minimum Withdrawal: KES ${(eligibility.minimumAmount ?? 0).toLocaleString()}`}
          </Text>
          <Text style={[styles.body, { color: t.foreground }]}>Processing Time: 1-2 business days</Text>
        </View>
      ) : null}

      <View role="tablist" aria-label="Withdrawal method" style={[styles.methods, gated && styles.gated]}>
        {METHODS.map((choice) => {
          // Follows the saved default until the provider presses a tab, as both write the same
          // `method` state.
          const chosen = choice.id === method;
          return (
            <Pressable
              key={choice.id}
              role="tab"
              aria-selected={chosen}
              aria-disabled={gated}
              disabled={gated}
              accessibilityLabel={choice.label}
              onPress={() => setMethod(choice.id)}
              style={[
                styles.method,
                { backgroundColor: chosen ? fill : t.card, borderColor: chosen ? fill : t.border },
              ]}
            >
              <Text style={[styles.body, styles.bold, { color: chosen ? onFill : t.foreground }]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>

      {gated ? null : !detailsLoaded ? (
        <View style={styles.centre}>
          <CompactSpinner />
        </View>
      ) : method === "bank" ? (
        <BankWithdrawalForm key="bank" {...formProps} />
      ) : (
        <MobileWithdrawalForm key="mobile" {...formProps} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40, gap: 14 },
  centre: { alignItems: "center", padding: 24 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: "700" },
  body: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: "700" },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  methods: { flexDirection: "row", gap: 8 },
  gated: { opacity: 0.4 },
  method: { flex: 1, alignItems: "center", borderWidth: 1, borderRadius: 12, paddingVertical: 12 },
});
