// The two forms of the Withdraw tab: to mobile money and to a bank account. Each checks the
// request against the eligibility before it hands it on, and can save its details for next time.
import Ionicons from "@expo/vector-icons/Ionicons";
import { useState, type ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from "react-native";

import { legibleTextColor } from "@/components/ui/styling/legibleText";
import type { User } from "@/core/session";
import { useThemedStyle } from "@/core/theme";
import { showAlert } from "@/platform/alert";
import type { PayoutSettingsUpdate } from "@/services/api/mpesa";
import type {
  BankDetails,
  MobileMoneyDetails,
  MobileMoneyProvider,
  WithdrawalEligibility,
  WithdrawalRequest,
} from "@/services/api/payments";

import { readAmount } from "./amountEntry";
import { formatPhone, INVALID_PHONE, validatePhone } from "./phone";

/**
 * Marks the star of required fields, after being matched to the card colour for legibility.
 */
const REQUIRED_RED = "#EF4444";
const BUSY_GREY = "#6B7280";

/** What the tab knows of the provider's saved payout details; each none when the server sent nothing. */
export type SavedDetails = {
  /**
   * Neither form reads this: the mobile form starts on M-Pesa whatever it holds. The forms do
   * write it, through `onSaveDetails`.
   */
  defaultWithdrawalMethod?: string;
  mpesaPhoneNumber?: string;
  airtelMoneyPhoneNumber?: string;
  bankAccountName?: string;
  bankName?: string;
  bankBranch?: string;
  /**
   * Shown to the user as it came and never sent back. Its presence also decides whether the
   * account number may be left blank.
   */
  bankAccountNumberMasked?: string;
};

/** The details a save box sends: never the automatic payout, its schedule or its minimum. */
export type SavedDetailsUpdate = Omit<PayoutSettingsUpdate, "isAutomatic" | "schedule" | "minimumAmount">;

export type WithdrawalFormProps = {
  /**
   * Called at most once per press, and only after the amount and the form's own details have
   * passed.
   */
  onSubmit: (request: WithdrawalRequest) => void;
  /**
   * While this is undefined the form can be filled in, but submitting ends in the "Withdrawal Not
   * Allowed" alert.
   */
  eligibility: WithdrawalEligibility | undefined;
  isLoading: boolean;
  user: User | undefined;
  savedDetails: SavedDetails | undefined;
  /**
   * Without this callback the save step is skipped, and with it the phone number check that
   * belongs to saving.
   */
  onSaveDetails?: (update: SavedDetailsUpdate) => void;
};

/**
 * Missing and empty parts are dropped before joining, so a lone first name "Ann" gives "Ann" with
 * no trailing space, and no user at all gives an empty string.
 */
export function fullName(user: User | undefined): string {
  return [user?.firstName, user?.lastName].filter((part) => part && part !== "").join(" ");
}

/**
 * The amount's checks, in order, against the eligibility; shows the first failure's alert and
 * gives none, else the amount.
 */
function checkAmount(text: string, eligibility: WithdrawalEligibility | undefined): number | undefined {
  const amount = readAmount(text);
  // Runs before the eligibility check, so an empty or unreadable entry is reported as such even
  // when withdrawals are closed. Zero and negative amounts are refused here too, whatever the
  // minimum is.
  if (amount === undefined || amount <= 0) {
    showAlert("Invalid Amount", "Please enter a valid withdrawal amount");
    return undefined;
  }
  // Covers eligibility that has not arrived as well as a refusal, and lets the two limits below be
  // read without further guards. An empty `reason` falls back to the general text, because `||` is
  // used and not `??`.
  if (!eligibility || eligibility.eligible !== true) {
    showAlert("Withdrawal Not Allowed", eligibility?.reason || "You are not eligible for withdrawal");
    return undefined;
  }
  // Both limits are inclusive. With a minimum of 100 and a balance of 5000, 99 is too low, 100 and
  // 5000 pass, and 5001 exceeds the balance.
  if (amount < eligibility.minimumAmount) {
    showAlert("Amount Too Low", `Minimum withdrawal amount is KES ${eligibility.minimumAmount}`);
    return undefined;
  }
  if (amount > eligibility.availableBalance) {
    showAlert("Insufficient Balance", "Withdrawal amount exceeds available balance");
    return undefined;
  }
  return amount;
}

/**
 * Lays out a label, then `above`, then the control. It is separate from `TextField` because the
 * provider choice needs the same label and star around radio buttons.
 */
function Field({
  label,
  required,
  children,
  above,
}: {
  label: string;
  required?: boolean;
  children: ReactNode;
  above?: ReactNode;
}) {
  const t = useThemedStyle();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: t.foreground }]}>
        {label}
        {required ? <Text style={{ color: legibleTextColor(REQUIRED_RED, t.card) }}> *</Text> : null}
      </Text>
      {above}
      {children}
    </View>
  );
}

/**
 * The fixed part of a text field, kept apart from its value and handler so that the tables below
 * can be spread straight into `TextField`.
 */
type TextFieldLook = {
  label: string;
  required?: boolean;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps["autoCapitalize"];
};

/** A text input under its label; the label names the input for screen readers too. */
function TextField({
  label,
  required,
  above,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize,
}: TextFieldLook & { above?: ReactNode; value: string; onChangeText: (text: string) => void }) {
  const t = useThemedStyle();
  return (
    <Field label={label} required={required} above={above}>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={t.textSecondary}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        style={[styles.input, { color: t.foreground, borderColor: t.border, backgroundColor: t.background }]}
      />
    </Field>
  );
}

/**
 * `satisfies` checks each entry against `TextFieldLook` yet keeps the exact keys, so a misspelt
 * `MOBILE_FIELDS` name fails to compile, which a plain `Record<string, …>` annotation would allow.
 */
const MOBILE_FIELDS = {
  accountName: {
    label: "Account Name",
    required: true,
    placeholder: "Name registered to mobile money account",
    autoCapitalize: "words",
  },
  phoneNumber: { label: "Phone Number", required: true, placeholder: "+254 7XX XXX XXX", keyboardType: "phone-pad" },
} satisfies Record<string, TextFieldLook>;

const BANK_FIELDS = {
  accountName: {
    label: "Account Holder Name",
    required: true,
    placeholder: "Full name as on bank account",
    autoCapitalize: "words",
  },
  // Its placeholder depends on whether an account is saved.
  accountNumber: { label: "Account Number", required: true, keyboardType: "numeric" },
  bankName: { label: "Bank Name", required: true, placeholder: "e.g., Equity Bank, KCB, Cooperative Bank" },
  branchCode: { label: "Branch Code", required: true, placeholder: "Branch code or sort code" },
  swiftCode: {
    label: "SWIFT Code (Optional)",
    placeholder: "For international transfers",
    autoCapitalize: "characters",
  },
} satisfies Record<string, TextFieldLook>;

/**
 * Holds no state: it draws `checked` and reports presses, and the frame owns the value.
 */
function SaveBox({ label, checked, onToggle }: { label: string; checked: boolean; onToggle: () => void }) {
  const t = useThemedStyle();
  return (
    <Pressable role="checkbox" aria-checked={checked} accessibilityLabel={label} onPress={onToggle} style={styles.row}>
      <Ionicons name={checked ? "checkbox" : "square-outline"} size={22} color={t.primary[600]} />
      <Text style={[styles.body, { color: t.foreground }]}>{label}</Text>
    </Pressable>
  );
}

function SubmitButton({ label, busy, onPress }: { label: string; busy: boolean; onPress: () => void }) {
  const t = useThemedStyle();
  // The fill is chosen first because the label's colour is matched to it. While busy, the button
  // turns grey, shows a spinner in place of the label and ignores presses, which stops a second
  // submission of the same form; its accessible name stays the same.
  const fill = busy ? BUSY_GREY : t.primary[600];
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.submit, { backgroundColor: fill }, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={[styles.submitText, { color: legibleTextColor(t.primary.foreground || "#FFFFFF", fill) }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * What both forms share: the amount first, the form's own fields, the save box and the submit button.
 * The amount is checked against the eligibility before the form's own checks run in `toRequest`.
 */
function WithdrawalFormFrame({
  form: { eligibility, isLoading, onSubmit },
  testID,
  saveLabel,
  note,
  submitLabel,
  toRequest,
  children,
}: {
  /**
   * The form's props are passed through whole; the frame takes `eligibility`, `isLoading` and
   * `onSubmit` from them and leaves the user and saved details to the form itself.
   */
  form: WithdrawalFormProps;
  testID: string;
  saveLabel: string;
  /** Shown between the save box and the submit button. */
  note?: ReactNode;
  /**
   * Serves as both the visible text and the accessible name of the button.
   */
  submitLabel: string;
  /** The request for a checked amount; none when a detail is missing or wrong (it has said which). */
  toRequest: (amount: number, save: boolean) => WithdrawalRequest | undefined;
  children: ReactNode;
}) {
  // The amount and the save choice live here, while the detail fields live in each form.
  // `toRequest` joins the two: it receives the amount and the choice as arguments and reads the
  // details from its own form.
  const [amount, setAmount] = useState("");
  const [save, setSave] = useState(false);

  // The amount comes first, so a bad amount shows its own alert and the form's checks do not run:
  // one press gives at most one alert from these checks. Any saving happens inside `toRequest`, so
  // `onSaveDetails` is called before `onSubmit`, without waiting for a result.
  const handleSubmit = () => {
    const value = checkAmount(amount, eligibility);
    if (value === undefined) return;
    const request = toRequest(value, save);
    if (request) onSubmit(request);
  };

  // The minimum appears as the amount's placeholder once eligibility is known: a minimum of 100
  // reads "Min: KES 100". The save box toggles from the previous state rather than from the value
  // captured at render.
  return (
    <View testID={testID} style={styles.form}>
      <TextField
        label="Withdrawal Amount"
        required
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        placeholder={eligibility ? `Min: KES ${eligibility.minimumAmount}` : "Enter amount"}
      />
      {children}
      <SaveBox label={saveLabel} checked={save} onToggle={() => setSave((on) => !on)} />
      {note}
      <SubmitButton label={submitLabel} busy={isLoading} onPress={handleSubmit} />
    </View>
  );
}

/**
 * The order here is the order of the radio buttons. The ids go into the request as they are, and
 * the first matches the form's starting choice.
 */
const PROVIDERS: readonly { id: MobileMoneyProvider; label: string }[] = [
  { id: "mpesa", label: "M-Pesa" },
  { id: "airtel", label: "Airtel Money" },
  { id: "other", label: "Other" },
];

/**
 * Gives the number to put in the phone field for a provider, or an empty string when none is
 * saved. "other" has no saved number of its own, so it starts blank.
 */
function savedNumberOf(provider: MobileMoneyProvider, saved: SavedDetails | undefined): string {
  if (provider === "mpesa") return saved?.mpesaPhoneNumber ?? "";
  if (provider === "airtel") return saved?.airtelMoneyPhoneNumber ?? "";
  return "";
}

/**
 * Keeps the provider, name and number, and leaves the amount, save box and button to
 * `WithdrawalFormFrame`. The whole props object is passed on as `form`, so it must not be trimmed
 * to the three values read here.
 */
export function MobileWithdrawalForm(form: WithdrawalFormProps) {
  const { user, savedDetails, onSaveDetails } = form;
  const t = useThemedStyle();
  const [provider, setProvider] = useState<MobileMoneyProvider>("mpesa");
  // The initial values are read once, on mount. Saved details or a user arriving later do not
  // refill the fields, which also means they cannot overwrite what has been typed.
  const [accountName, setAccountName] = useState(() => fullName(user));
  // Must match the starting provider above: the M-Pesa number belongs with "mpesa".
  const [phoneNumber, setPhoneNumber] = useState(() => savedDetails?.mpesaPhoneNumber ?? "");

  // Changing provider replaces the number, typed or not, with the saved one for the new provider,
  // so an M-Pesa number is not carried over to Airtel. The account name stays.
  const chooseProvider = (next: MobileMoneyProvider) => {
    setProvider(next);
    setPhoneNumber(savedNumberOf(next, savedDetails));
  };

  const toRequest = (amount: number, save: boolean): WithdrawalRequest | undefined => {
    // Checked whether or not the details are to be saved, since the request itself needs both
    // values.
    if (phoneNumber === "" || accountName === "") {
      showAlert("Incomplete Information", "Please fill in all required mobile money details");
      return undefined;
    }
    const details: MobileMoneyDetails = { provider, phoneNumber, accountName };
    if (save && onSaveDetails) {
      // A number kept for next time is kept in one form; the withdrawal itself takes it as typed.
      if (provider !== "other" && !validatePhone(phoneNumber)) {
        // `INVALID_PHONE` is spread as the alert's arguments. Returning here stops the withdrawal
        // as well as the saving; with the save box off, the same number would go through without
        // this check.
        showAlert(...INVALID_PHONE);
        return undefined;
      }
      // Each provider has its own field in the update, so saving one number leaves the other out
      // of it. The method name differs from the provider id for Airtel: "airtel" is stored as
      // "airtel_money".
      if (provider === "mpesa") {
        onSaveDetails({ mpesaPhoneNumber: formatPhone(phoneNumber), defaultWithdrawalMethod: "mpesa" });
      } else if (provider === "airtel") {
        onSaveDetails({ airtelMoneyPhoneNumber: formatPhone(phoneNumber), defaultWithdrawalMethod: "airtel_money" });
      }
    }
    // `details` holds the number as typed, not the result of `formatPhone`.
    return { amount, withdrawalMethod: "mobile_money", mobileMoneyDetails: details };
  };

  return (
    <WithdrawalFormFrame
      form={form}
      testID="mobile-withdrawal-form"
      saveLabel="Save this number for next time"
      submitLabel={`Withdraw to ${provider.toUpperCase()}`}
      toRequest={toRequest}
    >
      <Field label="Mobile Money Provider" required>
        <View role="radiogroup" aria-label="Mobile Money Provider" style={styles.choices}>
          {PROVIDERS.map((choice) => {
            // The chosen option differs by border, weight and colour, and is announced through
            // `aria-checked`. Since the ids are distinct and `provider` holds one of them, exactly
            // one option is chosen.
            const chosen = choice.id === provider;
            return (
              <Pressable
                key={choice.id}
                role="radio"
                aria-checked={chosen}
                accessibilityLabel={choice.label}
                onPress={() => chooseProvider(choice.id)}
                style={[
                  styles.choice,
                  { borderColor: chosen ? t.primary[600] : t.border, borderWidth: chosen ? 2 : 1 },
                ]}
              >
                <Text
                  style={[
                    styles.body,
                    chosen && styles.bold,
                    { color: chosen ? legibleTextColor(t.primary[600], t.card) : t.foreground },
                  ]}
                >
                  {choice.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Field>
      <TextField {...MOBILE_FIELDS.accountName} value={accountName} onChangeText={setAccountName} />
      <TextField {...MOBILE_FIELDS.phoneNumber} value={phoneNumber} onChangeText={setPhoneNumber} />
    </WithdrawalFormFrame>
  );
}

/**
 * Works with `WithdrawalFormFrame` as the mobile form does, but can be submitted without an
 * account number when a masked one is already saved.
 */
export function BankWithdrawalForm(form: WithdrawalFormProps) {
  const { user, savedDetails, onSaveDetails } = form;
  const t = useThemedStyle();
  // The saved holder name comes first and the user's full name stands in only when none is saved.
  // As in the mobile form, these starting values are read once, on mount.
  const [accountName, setAccountName] = useState(() => savedDetails?.bankAccountName ?? fullName(user));
  // Starts blank even when an account is saved, because only its masked form is known here; that
  // form is shown above the input instead.
  const [accountNumber, setAccountNumber] = useState("");
  const [bankName, setBankName] = useState(() => savedDetails?.bankName ?? "");
  const [branchCode, setBranchCode] = useState(() => savedDetails?.bankBranch ?? "");
  const [swiftCode, setSwiftCode] = useState("");
  const savedAccount = savedDetails?.bankAccountNumberMasked;

  const toRequest = (amount: number, save: boolean): WithdrawalRequest | undefined => {
    // The account number is required only when no saved one exists. With a masked account on file,
    // a blank number passes; without one, the same entry gives the alert. The SWIFT code is
    // optional and is not checked.
    if (accountName === "" || bankName === "" || branchCode === "" || (accountNumber === "" && !savedAccount)) {
      showAlert("Incomplete Information", "Please fill in all required bank details");
      return undefined;
    }
    // A blank account number or SWIFT code is sent as an empty string, not left out. For the
    // account number that happens only when a saved account exists.
    const details: BankDetails = { accountName, accountNumber, bankName, branchCode, swiftCode };
    if (save && onSaveDetails) {
      // The field names differ from those of the request: `branchCode` is saved as `bankBranch`
      // and `accountName` as `bankAccountName`. The SWIFT code is not among the saved details, so
      // it has to be typed again each time.
      onSaveDetails({
        // Left blank, the saved account stays as it is.
        ...(accountNumber === "" ? {} : { bankAccountNumber: accountNumber }),
        bankName,
        bankBranch: branchCode,
        bankAccountName: accountName,
        defaultWithdrawalMethod: "bank_transfer",
      });
    }
    return { amount, withdrawalMethod: "bank_transfer", bankDetails: details };
  };

  // `above` and `placeholder` follow `savedAccount` together, so the hint about leaving the number
  // blank appears exactly when `toRequest` accepts a blank one.
  return (
    <WithdrawalFormFrame
      form={form}
      testID="bank-withdrawal-form"
      saveLabel="Save details for next time"
      note={
        <Text style={[styles.small, { color: t.textSecondary }]}>
          Account number is stored securely. Only the last 4 digits will be shown.
        </Text>
      }
      submitLabel="Withdraw to Bank Account"
      toRequest={toRequest}
    >
      <TextField {...BANK_FIELDS.accountName} value={accountName} onChangeText={setAccountName} />
      <TextField
        {...BANK_FIELDS.accountNumber}
        above={
          savedAccount ? (
            <View style={styles.row}>
              <Ionicons name="checkmark-circle" size={16} color={t.success} />
              <Text style={[styles.small, { color: t.textSecondary }]}>{`Saved account: ${savedAccount}`}</Text>
            </View>
          ) : null
        }
        value={accountNumber}
        onChangeText={setAccountNumber}
        placeholder={savedAccount ? "Re-enter to change, or leave blank to use saved" : "Bank account number"}
      />
      <TextField {...BANK_FIELDS.bankName} value={bankName} onChangeText={setBankName} />
      <TextField {...BANK_FIELDS.branchCode} value={branchCode} onChangeText={setBranchCode} />
      <TextField {...BANK_FIELDS.swiftCode} value={swiftCode} onChangeText={setSwiftCode} />
    </WithdrawalFormFrame>
  );
}

/**
 * `choice` sets no border width because the radio buttons supply it inline, 2 when chosen and 1
 * otherwise. `choices` wraps, so the options move to a new row on narrow screens.
 */
const styles = StyleSheet.create({
  form: { gap: 14 },
  field: { gap: 6 },
  label: { fontSize: 14, fontWeight: "600" },
  input: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, height: 46, fontSize: 15 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 12, lineHeight: 17 },
  bold: { fontWeight: "700" },
  choices: { flexDirection: "row", gap: 8, flexWrap: "wrap" },
  choice: { flexGrow: 1, alignItems: "center", borderRadius: 10, paddingVertical: 10, paddingHorizontal: 12 },
  submit: { height: 50, borderRadius: 12, alignItems: "center", justifyContent: "center", marginTop: 4 },
  submitText: { fontSize: 16, fontWeight: "700" },
  pressed: { opacity: 0.85 },
});
