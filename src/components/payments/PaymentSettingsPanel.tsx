// The provider's "Settings" tab: the M-Pesa number the marketplace sends its fee prompts to, and
// the automatic payout of earnings (on or off, how often, from what amount).
import Ionicons from "@expo/vector-icons/Ionicons";
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from "react-native";

import { Button } from "@/components/ui/Button";
import { LoadingSpinner } from "@/components/ui/LoadingSpinner";
import { legibleTextColor } from "@/components/ui/styling/legibleText";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import {
  DEFAULT_PAYOUT_MINIMUM,
  mpesaService,
  type PayoutSchedule,
  type PayoutSettingsUpdate,
} from "@/services/api/mpesa";
import { profileService } from "@/services/api/profileService";

import { fullDate } from "./earningsFormat";
import { INVALID_PHONE, nationalDigits, PHONE_MAX_LENGTH } from "./phone";
import { useAlive } from "./useAlive";

/**
 * Called after a successful save. The hub renders the panel without it, so there the form simply
 * stays open.
 */
export type PaymentSettingsPanelProps = { onClose?: () => void };

/**
 * The ids are what is sent as the schedule; label and description are only shown.
 */
const PAYOUT_SCHEDULES: readonly { id: PayoutSchedule; label: string; description: string }[] = [
  { id: "daily", label: "Daily", description: "Every day at midnight" },
  { id: "weekly", label: "Weekly", description: "Every Monday morning" },
  { id: "monthly", label: "Monthly", description: "1st of every month" },
];

/**
 * The amounts on offer, not a limit on what is held. A loaded 3000 matches none, leaves every
 * radio unselected and goes back unchanged on saving unless one is pressed.
 */
const PAYOUT_MINIMUMS: readonly number[] = [1200, 1500, 2000, 5000, 10000];

/**
 * The code and exactly nine digits. "+254712345678" passes; "0712345678" and "+2547123456" do not.
 */
const KENYAN_NUMBER = /^\+254\d{9}$/;

/**
 * What the form holds apart from the phone number, which has its own state because it can also
 * come from the account.
 */
type Settings = {
  /**
   * A plain string, wider than the three ids. A value outside them selects no radio and is sent
   * back as it came.
   */
  schedule: string;
  minimumAmount: number;
  /**
   * When absent, the "Next:" line is left out; no date is calculated here.
   */
  nextPayoutDate?: string;
  isAutomatic: boolean;
  featureEnabled: boolean;
};

/**
 * Never visible as form values: the spinner covers them until the load ends, and a failed load
 * shows the error page instead.
 */
const INITIAL: Settings = {
  schedule: "monthly",
  minimumAmount: DEFAULT_PAYOUT_MINIMUM,
  isAutomatic: false,
  featureEnabled: false,
};

/** What the field shows of the held number: its national digits, or a number in another form whole. */
export function numberFieldText(number: string): string {
  // The row prints a fixed "+254" before the input, so repeating it in the field would show it
  // twice. "+254712345678" becomes "712345678", while "0712345678" stays whole.
  return number.startsWith("+254") ? number.slice(4) : number;
}

/** The held number after an edit: "+254" and the digits typed, or empty when none is left. */
export function numberFromField(text: string): string {
  // "0712 345 678" gives 712345678 and is held as "+254712345678". Text without digits must give
  // "" and not "+254", since an empty string is what the hint and handleSave take to mean "no
  // number".
  const digits = nationalDigits(text);
  return digits === "" ? "" : `+254${digits}`;
}

function Section({ title, hint, children }: { title: string; hint: string; children: ReactNode }) {
  const t = useThemedStyle();
  return (
    <View style={[styles.card, { backgroundColor: t.card, borderColor: t.border }]}>
      <Text role="heading" style={[styles.sectionTitle, { color: t.foreground }]}>
        {title}
      </Text>
      <Text style={[styles.small, { color: t.textSecondary }]}>{hint}</Text>
      {children}
    </View>
  );
}

/**
 * Keeps no state of its own. A group stays exclusive because the panel compares each option with
 * the single value it holds.
 */
function Choice({
  chosen,
  label,
  description,
  onPress,
}: {
  chosen: boolean;
  label: string;
  description?: string;
  onPress: () => void;
}) {
  const t = useThemedStyle();
  return (
    <Pressable
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.choice, { borderColor: chosen ? t.primary.DEFAULT : t.border, borderWidth: chosen ? 2 : 1 }]}
    >
      <Text style={[styles.body, styles.bold, { color: t.foreground }]}>{label}</Text>
      {description ? <Text style={[styles.small, { color: t.textSecondary }]}>{description}</Text> : null}
    </Pressable>
  );
}

/**
 * Shows one of three views: the spinner, the failure page or the form. load fills the number and
 * the settings from the services, the controls edit them locally, and nothing is sent until
 * handleSave. The schedule and the minimum appear only while automatic payout is on.
 */
export function PaymentSettingsPanel({ onClose }: PaymentSettingsPanelProps) {
  const t = useThemedStyle();
  // Holds the full form, such as "+254712345678", not the text in the field. numberFieldText and
  // numberFromField convert between the two at the input.
  const [number, setNumber] = useState("");
  const [settings, setSettings] = useState<Settings>(INITIAL);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Undefined means no failure. The spinner is tested before it, so a retry shows the spinner and
  // not the old message.
  const [loadError, setLoadError] = useState<string | undefined>(undefined);
  // Read after each wait, before state is set, because the panel can be gone by then: switching
  // tabs in the hub unmounts it.
  const aliveRef = useAlive();

  // Runs on mount and again from Retry. It clears the old failure first, so a second attempt
  // starts from the spinner.
  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(undefined);
    // Sent together, and both are awaited, because the account's phone is needed when the settings
    // hold no number.
    const [account, read] = await Promise.all([mpesaService.getAccount(), mpesaService.getPayoutSettings()]);
    if (!aliveRef.current) return;
    if (read.isFallback) {
      // Defaults stand in for settings that could not be read: they are never shown as if saved.
      setLoadError("Failed to load payment settings");
    } else {
      // A missing minimum counts as 0 and any amount below the default is raised to it: with a
      // default of 1200, 1000 becomes 1200 and 3000 stays. The raised amount is what the next save
      // sends, even if the user does not touch it.
      setSettings({
        schedule: read.schedule,
        minimumAmount: Math.max(read.minimumAmount || 0, DEFAULT_PAYOUT_MINIMUM),
        nextPayoutDate: read.nextPayoutDate,
        isAutomatic: read.isAutomatic,
        featureEnabled: read.featureEnabled,
      });
      // The payout number comes first, then the account's phone, then an empty field. With || an
      // empty string moves on to the next source as well.
      setNumber(read.mpesaPhoneNumber || account?.phoneNumber || "");
    }
    // Set after either outcome, so the form or the failure page has its data when the spinner
    // goes.
    setLoading(false);
  }, [aliveRef]);

  useEffect(() => {
    // The load sets state once its answers are in.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void load();
  }, [load]);

  // Checks the number, saves the settings, then writes the number to the profile. The order
  // matters: each step runs only if the one before it succeeded, and either failure ends in the
  // same Error alert with the form's values kept.
  const handleSave = async () => {
    const phone = number.trim();
    // An empty number is allowed and means "none". A loaded number in another form, such as
    // "0712345678", is refused here until the field is edited, which rewrites it with "+254".
    if (phone !== "" && !KENYAN_NUMBER.test(phone)) {
      showAlert(...INVALID_PHONE);
      return;
    }
    setSaving(true);
    try {
      // The phone's key is left out when there is none, not sent as an empty string. The other
      // fields go out as held, including a schedule and minimum that are hidden while automatic
      // payout is off.
      const update: PayoutSettingsUpdate = {
        ...(phone === "" ? {} : { mpesaPhoneNumber: phone }),
        isAutomatic: settings.isAutomatic,
        schedule: settings.schedule as PayoutSchedule,
        minimumAmount: settings.minimumAmount,
      };
      // The service reports a refusal as false. Throwing sends it down the same path as a failed
      // request and skips the profile write.
      if (!(await mpesaService.updatePayoutSettings(update))) throw new Error("Payout settings refused");
      // By now the settings are stored. If this write fails the user sees Error, and pressing Save
      // again repeats both writes with the same values.
      if (phone !== "") await profileService.updateMpesaPayoutNumber(phone);
      showAlert("Saved", "Payment settings updated successfully.");
      onClose?.();
    } catch {
      showAlert("Error", "Failed to save settings. Please try again.");
    } finally {
      // onClose may have unmounted the panel by the time this runs.
      if (aliveRef.current) setSaving(false);
    }
  };

  if (loading) {
    return (
      <View style={styles.centre}>
        <LoadingSpinner />
        <Text style={[styles.body, { color: t.textSecondary }]}>Loading settings...</Text>
      </View>
    );
  }

  // Replaces the whole form, so there is no Save button that could overwrite the stored settings
  // with defaults.
  if (loadError !== undefined) {
    return (
      <View style={styles.centre}>
        <Ionicons name="warning-outline" size={48} color={t.error} />
        <Text style={[styles.body, { color: t.foreground }]}>{loadError}</Text>
        <Button title="Retry" size="sm" onPress={() => load()} />
      </View>
    );
  }

  // For the bold word "Withdraw" in the last card, whose background is the same primary 50.
  const strong = legibleTextColor(t.primary[600], t.primary[50]);
  return (
    <ScrollView testID="payment-settings-panel" contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Section
        title="M-Pesa Payment Number"
        hint="Platform fee payments (e.g. cycle slot renewals) are sent as STK push requests to this number."
      >
        <View style={[styles.phoneRow, { borderColor: t.border, backgroundColor: t.background }]}>
          <Text style={[styles.prefix, { color: t.foreground }]}>+254</Text>
          <TextInput
            accessibilityLabel="M-Pesa Payment Number"
            value={numberFieldText(number)}
            onChangeText={(text) => setNumber(numberFromField(text))}
            placeholder="712 345 678"
            placeholderTextColor={t.textSecondary}
            keyboardType="number-pad"
            maxLength={PHONE_MAX_LENGTH}
            style={[styles.phoneInput, { color: t.foreground }]}
          />
        </View>
        <Text style={[styles.small, { color: t.textSecondary }]}>
          {number !== ""
            ? "You will receive an M-Pesa prompt on this number when a cycle fee is due."
            : "Add your Kenya M-Pesa number to receive STK push fee requests."}
        </Text>
      </Section>

      <View style={settings.featureEnabled ? undefined : styles.comingSoon}>
        <Section
          title="Earnings Auto-Payout"
          hint="Automatically transfer your available earnings to M-Pesa when the threshold is reached."
        >
          {settings.featureEnabled ? null : (
            <View style={styles.row}>
              <Ionicons name="time-outline" size={16} color={t.textSecondary} />
              <Text style={[styles.small, { color: t.foreground }]}>
                Coming Soon - auto-payout is not yet active on this account
              </Text>
            </View>
          )}
          <View style={styles.spread}>
            <Text style={[styles.body, { color: t.foreground }]}>Enable Auto-Payout</Text>
            <Switch
              accessibilityLabel="Enable Auto-Payout"
              value={settings.isAutomatic}
              disabled={!settings.featureEnabled}
              aria-disabled={!settings.featureEnabled}
              onValueChange={(on) => {
                // Repeats the condition of the disabled prop, so a change event alone cannot
                // switch it on. Updating from the held value keeps the other fields: switching off
                // hides the schedule and minimum but does not reset them.
                if (settings.featureEnabled) setSettings((held) => ({ ...held, isAutomatic: on }));
              }}
            />
          </View>
          {settings.nextPayoutDate ? (
            <Text
              style={[styles.small, { color: t.textSecondary }]}
            >{`Next: ${fullDate(settings.nextPayoutDate)}`}</Text>
          ) : null}
        </Section>
      </View>

      {settings.isAutomatic ? (
        <>
          <Section title="Payout Schedule" hint="How often automatic payouts are sent">
            <View role="radiogroup" aria-label="Payout Schedule" style={styles.choices}>
              {PAYOUT_SCHEDULES.map((schedule) => (
                <Choice
                  key={schedule.id}
                  chosen={settings.schedule === schedule.id}
                  label={schedule.label}
                  description={schedule.description}
                  onPress={() => setSettings((held) => ({ ...held, schedule: schedule.id }))}
                />
              ))}
            </View>
          </Section>
          <Section title="Minimum Payout Amount" hint="Only pay out when earnings reach this threshold (KES)">
            <View role="radiogroup" aria-label="Minimum Payout Amount" style={styles.choices}>
              {PAYOUT_MINIMUMS.map((amount) => (
                <Choice
                  key={amount}
                  chosen={settings.minimumAmount === amount}
                  label={`KES ${amount.toLocaleString()}`}
                  onPress={() => setSettings((held) => ({ ...held, minimumAmount: amount }))}
                />
              ))}
            </View>
          </Section>
        </>
      ) : null}

      <Pressable
        role="button"
        accessibilityLabel="Save Settings"
        aria-disabled={saving}
        aria-busy={saving}
        disabled={saving}
        onPress={() => void handleSave()}
        style={[styles.save, { backgroundColor: t.primary[600] }, saving && styles.saving]}
      >
        {saving ? (
          <ActivityIndicator size="small" color="#FFFFFF" />
        ) : (
          <Ionicons name="save-outline" size={18} color={legibleTextColor("#FFFFFF", t.primary[600])} />
        )}
        <Text style={[styles.saveText, { color: legibleTextColor("#FFFFFF", t.primary[600]) }]}>
          {saving ? "Saving..." : "Save Settings"}
        </Text>
      </Pressable>

      <View style={[styles.card, { backgroundColor: t.primary[50], borderColor: t.primary[200] }]}>
        <Text style={[styles.body, styles.bold, { color: legibleTextColor(t.foreground, t.primary[50]) }]}>
          How M-Pesa payments work
        </Text>
        <Text style={[styles.small, { color: legibleTextColor(t.textSecondary, t.primary[50]) }]}>
          {
            "When you pay platform fees (e.g. unlocking appointment slots), an STK push is sent to the number above - just accept the prompt on your phone.\n\nManual earnings withdrawals are handled from the "
          }
          <Text style={[styles.bold, { color: strong }]}>Withdraw</Text>
          {" tab."}
        </Text>
      </View>
    </ScrollView>
  );
}

/**
 * comingSoon only dims the section; it is the switch's disabled prop that blocks input.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 40, gap: 14 },
  centre: { alignItems: "center", justifyContent: "center", padding: 32, gap: 12 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: "800", letterSpacing: 0.6, textTransform: "uppercase" },
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  spread: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 17 },
  bold: { fontWeight: "700" },
  phoneRow: { flexDirection: "row", alignItems: "center", borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  prefix: { fontSize: 16, fontWeight: "700", marginRight: 8 },
  phoneInput: { flex: 1, height: 46, fontSize: 16 },
  comingSoon: { opacity: 0.55 },
  choices: { gap: 8 },
  choice: { borderRadius: 10, padding: 12, gap: 2 },
  save: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
    height: 50,
    borderRadius: 12,
  },
  saving: { opacity: 0.7 },
  saveText: { fontSize: 16, fontWeight: "700" },
});
