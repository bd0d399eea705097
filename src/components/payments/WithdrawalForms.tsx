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

const REQUIRED_RED = "#EF4444";
const BUSY_GREY = "#6B7280";

/** What the tab knows of the provider's saved payout details; each none when the server sent nothing. */
export type SavedDetails = {
  defaultWithdrawalMethod?: string;
  mpesaPhoneNumber?: string;
  airtelMoneyPhoneNumber?: string;
  bankAccountName?: string;
  bankName?: string;
  bankBranch?: string;
  bankAccountNumberMasked?: string;
};

/** The details a save box sends: never the automatic payout, its schedule or its minimum. */
export type SavedDetailsUpdate = Omit<PayoutSettingsUpdate, "isAutomatic" | "schedule" | "minimumAmount">;

export type WithdrawalFormProps = {
  onSubmit: (request: WithdrawalRequest) => void;
  eligibility: WithdrawalEligibility | undefined;
  isLoading: boolean;
  user: User | undefined;
  savedDetails: SavedDetails | undefined;
  onSaveDetails?: (update: SavedDetailsUpdate) => void;
};

export function fullName(user: User | undefined): string {
  return [user?.firstName, user?.lastName].filter((part) => part && part !== "").join(" ");
}

/**
 * The amount's checks, in order, against the eligibility; shows the first failure's alert and
 * gives none, else the amount.
 */
export function checkAmount(text: string, eligibility: WithdrawalEligibility | undefined): number | undefined {
  const amount = readAmount(text);
  if (amount === undefined || amount <= 0) {
    showAlert("Invalid Amount", "Please enter a valid withdrawal amount");
    return undefined;
  }
  if (!eligibility || eligibility.eligible !== true) {
    showAlert("Withdrawal Not Allowed", eligibility?.reason || "You are not eligible for withdrawal");
    return undefined;
  }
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

function Input({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  autoCapitalize,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps["autoCapitalize"];
}) {
  const t = useThemedStyle();
  return (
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
  );
}

function AmountField({
  value,
  onChangeText,
  eligibility,
}: {
  value: string;
  onChangeText: (text: string) => void;
  eligibility: WithdrawalEligibility | undefined;
}) {
  return (
    <Field label="Withdrawal Amount" required>
      <Input
        label="Withdrawal Amount"
        value={value}
        onChangeText={onChangeText}
        keyboardType="decimal-pad"
        placeholder={eligibility ? `Min: KES ${eligibility.minimumAmount}` : "Enter amount"}
      />
    </Field>
  );
}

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

const PROVIDERS: readonly { id: MobileMoneyProvider; label: string }[] = [
  { id: "mpesa", label: "M-Pesa" },
  { id: "airtel", label: "Airtel Money" },
  { id: "other", label: "Other" },
];

function savedNumberOf(provider: MobileMoneyProvider, saved: SavedDetails | undefined): string {
  if (provider === "mpesa") return saved?.mpesaPhoneNumber ?? "";
  if (provider === "airtel") return saved?.airtelMoneyPhoneNumber ?? "";
  return "";
}

export function MobileWithdrawalForm({
  onSubmit,
  eligibility,
  isLoading,
  user,
  savedDetails,
  onSaveDetails,
}: WithdrawalFormProps) {
  const t = useThemedStyle();
  const [amount, setAmount] = useState("");
  const [provider, setProvider] = useState<MobileMoneyProvider>("mpesa");
  const [accountName, setAccountName] = useState(() => fullName(user));
  const [phoneNumber, setPhoneNumber] = useState(() => savedDetails?.mpesaPhoneNumber ?? "");
  const [save, setSave] = useState(false);

  const chooseProvider = (next: MobileMoneyProvider) => {
    setProvider(next);
    setPhoneNumber(savedNumberOf(next, savedDetails));
  };

  const handleSubmit = () => {
    const value = checkAmount(amount, eligibility);
    if (value === undefined) return;
    if (phoneNumber === "" || accountName === "") {
      showAlert("Incomplete Information", "Please fill in all required mobile money details");
      return;
    }
    const details: MobileMoneyDetails = { provider, phoneNumber, accountName };
    if (save && onSaveDetails) {
      // A number kept for next time is kept in one form; the withdrawal itself takes it as typed.
      if (provider !== "other" && !validatePhone(phoneNumber)) {
        showAlert(...INVALID_PHONE);
        return;
      }
      if (provider === "mpesa") {
        onSaveDetails({ mpesaPhoneNumber: formatPhone(phoneNumber), defaultWithdrawalMethod: "mpesa" });
      } else if (provider === "airtel") {
        onSaveDetails({ airtelMoneyPhoneNumber: formatPhone(phoneNumber), defaultWithdrawalMethod: "airtel_money" });
      }
    }
    onSubmit({ amount: value, withdrawalMethod: "mobile_money", mobileMoneyDetails: details });
  };

  return (
    <View testID="mobile-withdrawal-form" style={styles.form}>
      <AmountField value={amount} onChangeText={setAmount} eligibility={eligibility} />
      <Field label="Mobile Money Provider" required>
        <View role="radiogroup" aria-label="Mobile Money Provider" style={styles.choices}>
          {PROVIDERS.map((choice) => {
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
      <Field label="Account Name" required>
        <Input
          label="Account Name"
          value={accountName}
          onChangeText={setAccountName}
          placeholder="Name registered to mobile money account"
          autoCapitalize="words"
        />
      </Field>
      <Field label="Phone Number" required>
        <Input
          label="Phone Number"
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          placeholder="+254 7XX XXX XXX"
          keyboardType="phone-pad"
        />
      </Field>
      <SaveBox label="Save this number for next time" checked={save} onToggle={() => setSave((on) => !on)} />
      <SubmitButton label={`Withdraw to ${provider.toUpperCase()}`} busy={isLoading} onPress={handleSubmit} />
    </View>
  );
}

export function BankWithdrawalForm({
  onSubmit,
  eligibility,
  isLoading,
  user,
  savedDetails,
  onSaveDetails,
}: WithdrawalFormProps) {
  const t = useThemedStyle();
  const [amount, setAmount] = useState("");
  const [accountName, setAccountName] = useState(() => savedDetails?.bankAccountName ?? fullName(user));
  const [accountNumber, setAccountNumber] = useState("");
  const [bankName, setBankName] = useState(() => savedDetails?.bankName ?? "");
  const [branchCode, setBranchCode] = useState(() => savedDetails?.bankBranch ?? "");
  const [swiftCode, setSwiftCode] = useState("");
  const [save, setSave] = useState(false);
  const savedAccount = savedDetails?.bankAccountNumberMasked;

  const handleSubmit = () => {
    const value = checkAmount(amount, eligibility);
    if (value === undefined) return;
    if (accountName === "" || bankName === "" || branchCode === "" || (accountNumber === "" && !savedAccount)) {
      showAlert("Incomplete Information", "Please fill in all required bank details");
      return;
    }
    const details: BankDetails = { accountName, accountNumber, bankName, branchCode, swiftCode };
    if (save && onSaveDetails) {
      onSaveDetails({
        // Left blank, the saved account stays as it is.
        ...(accountNumber === "" ? {} : { bankAccountNumber: accountNumber }),
        bankName,
        bankBranch: branchCode,
        bankAccountName: accountName,
        defaultWithdrawalMethod: "bank_transfer",
      });
    }
    onSubmit({ amount: value, withdrawalMethod: "bank_transfer", bankDetails: details });
  };

  return (
    <View testID="bank-withdrawal-form" style={styles.form}>
      <AmountField value={amount} onChangeText={setAmount} eligibility={eligibility} />
      <Field label="Account Holder Name" required>
        <Input
          label="Account Holder Name"
          value={accountName}
          onChangeText={setAccountName}
          placeholder="Full name as on bank account"
          autoCapitalize="words"
        />
      </Field>
      <Field
        label="Account Number"
        required
        above={
          savedAccount ? (
            <View style={styles.row}>
              <Ionicons name="checkmark-circle" size={16} color={t.success} />
              <Text style={[styles.small, { color: t.textSecondary }]}>{`Saved account: ${savedAccount}`}</Text>
            </View>
          ) : null
        }
      >
        <Input
          label="Account Number"
          value={accountNumber}
          onChangeText={setAccountNumber}
          placeholder={savedAccount ? "Re-enter to change, or leave blank to use saved" : "Bank account number"}
          keyboardType="numeric"
        />
      </Field>
      <Field label="Bank Name" required>
        <Input
          label="Bank Name"
          value={bankName}
          onChangeText={setBankName}
          placeholder="e.g., Equity Bank, KCB, Cooperative Bank"
        />
      </Field>
      <Field label="Branch Code" required>
        <Input
          label="Branch Code"
          value={branchCode}
          onChangeText={setBranchCode}
          placeholder="Branch code or sort code"
        />
      </Field>
      <Field label="SWIFT Code (Optional)">
        <Input
          label="SWIFT Code (Optional)"
          value={swiftCode}
          onChangeText={setSwiftCode}
          placeholder="For international transfers"
          autoCapitalize="characters"
        />
      </Field>
      <SaveBox label="Save details for next time" checked={save} onToggle={() => setSave((on) => !on)} />
      <Text style={[styles.small, { color: t.textSecondary }]}>
        Account number is stored securely. Only the last 4 digits will be shown.
      </Text>
      <SubmitButton label="Withdraw to Bank Account" busy={isLoading} onPress={handleSubmit} />
    </View>
  );
}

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
