// What the app knows about a provider's payouts: the M-Pesa number they go to, the payout settings
// kept on the server, and, on the phone only, a small record of M-Pesa transactions and a payout
// balance. No member throws: each logs its failure and answers its fallback.
import AsyncStorage from "@react-native-async-storage/async-storage";

import { apiClient, KeyHoldingSend, loggableFailure } from "@/core/api";
import { isMissing, isRecord, nonEmptyText, readNumber, recordOr } from "@/core/records";
import { Logger } from "@/core/storage";

import { profileService } from "./profileService";

const TAG = "MpesaService";

/**
 * In KES. Stands in when the server sends no minimum, or 0; it belongs to the payout settings and
 * is not the limit for a manual withdrawal.
 */
export const DEFAULT_PAYOUT_MINIMUM = 1200;
/**
 * In KES, and itself allowed. The refusal text in initiateWithdrawal spells out "KES 1,000"
 * separately, so the two must change together.
 */
const MANUAL_WITHDRAWAL_MINIMUM = 1000;
const TRANSACTIONS_KEPT = 100;

export type PayoutSchedule = "daily" | "weekly" | "monthly";
export type WithdrawalMethodKey = "mpesa" | "airtel_money" | "bank_transfer";

export type MpesaAccount = {
  /** As the profile holds it: "+254" and nine digits. */
  phoneNumber: string;
  isVerified: boolean;
  /**
   * Set on each read when the account comes from a verified profile, so there it is the time of
   * reading and not of the verification.
   */
  verificationDate?: string;
  /** "Profile Phone" when the account comes from the profile. */
  accountName?: string;
};

export type PayoutSettings = {
  /**
   * The union with string widens this to any string, since the server's value is kept without a
   * check against the known schedules.
   */
  schedule: PayoutSchedule | string;
  /** KES. */
  minimumAmount: number;
  /** Only what the server sent: none is made up. */
  nextPayoutDate?: string;
  /**
   * True only when the server sent exactly true; null, a missing field or the text "true" gives
   * false.
   */
  isAutomatic: boolean;
  featureEnabled: boolean;
  /** True when the server's settings could not be had and these are the defaults. */
  isFallback: boolean;
  /**
   * This and the optional details below exist only when the server sent a value for them.
   */
  mpesaPhoneNumber?: string;
  airtelMoneyPhoneNumber?: string;
  defaultWithdrawalMethod?: WithdrawalMethodKey | string;
  bankAccountName?: string;
  bankName?: string;
  bankBranch?: string;
  /** All but the last four digits hidden; for display only. */
  bankAccountNumberMasked?: string;
};

/** The body of PUT /glimra/payments/payout-settings; a field not given is left out. */
export type PayoutSettingsUpdate = {
  isAutomatic?: boolean;
  schedule?: PayoutSchedule;
  minimumAmount?: number;
  mpesaPhoneNumber?: string;
  airtelMoneyPhoneNumber?: string;
  /**
   * The full number goes out in an update, while the settings read back carry only the masked
   * form.
   */
  bankAccountNumber?: string;
  bankName?: string;
  bankBranch?: string;
  bankAccountName?: string;
  defaultWithdrawalMethod?: WithdrawalMethodKey;
};

/**
 * Kept on the device in KES, apart from the server's own figures. adjustBalance moves only
 * `available` and `totalEarnings`; the other fields change through updateBalance.
 */
export type MpesaBalance = {
  available: number;
  pending: number;
  totalEarnings: number;
  thisMonth: number;
  lastPayout: number;
  lastPayoutDate: string;
};

export type MpesaTransaction = {
  /**
   * "pay_" or "wd_" followed by the milliseconds at which the record was made.
   */
  id: string;
  /** A payment's checkout request id; a withdrawal's payout id when the server gave one. */
  transactionCode?: string;
  /** KES; negative for a withdrawal. */
  amount: number;
  phoneNumber: string;
  type: "payment" | "withdrawal";
  /**
   * The records this service makes itself start as "pending", as the server's consent is not yet
   * the completed transfer.
   */
  status: "pending" | "completed";
  date: string;
  description: string;
  clientId?: string;
  appointmentId?: string;
  saloonistId?: string;
};

/**
 * `transactionId` is the device record's id, given on success; `message` is worded for display.
 */
export type MpesaOperationResult = {
  success: boolean;
  transactionId?: string;
  message: string;
  mpesaCode?: string;
};

export type MpesaStkPushRequest = {
  appointment_id: string;
  phone_number: string;
  amount: number;
  account_reference: "Glimra";
  transaction_desc: string;
};

/** What the server answers a phone change; `success` is read. */
export type PhoneChangeAnswer = { success: boolean; message?: string; [field: string]: unknown };

/**
 * The optional fields that getPayoutSettings copies over as text. `as const` keeps the names
 * literal, so the compiler can check each one as a key of PayoutSettings; a plain string array
 * would not type-check there.
 */
const SAVED_DETAILS = [
  "mpesaPhoneNumber",
  "airtelMoneyPhoneNumber",
  "defaultWithdrawalMethod",
  "bankAccountName",
  "bankName",
  "bankBranch",
  "bankAccountNumberMasked",
] as const;

/**
 * Builds a new object per call, so a caller that changes its copy does not alter the defaults for
 * the next one.
 */
function defaultPayoutSettings(): PayoutSettings {
  return {
    schedule: "monthly",
    minimumAmount: DEFAULT_PAYOUT_MINIMUM,
    isAutomatic: false,
    featureEnabled: false,
    isFallback: true,
  };
}

function newBalance(): MpesaBalance {
  return { available: 0, pending: 0, totalEarnings: 0, thisMonth: 0, lastPayout: 0, lastPayoutDate: nowIso() };
}

/**
 * An arrow constant placed after newBalance, which works because newBalance is first called after
 * the module has finished loading.
 */
const nowIso = () => new Date().toISOString();

/**
 * Accepts a reply only when it is a record with a boolean `success`. Anything else, such as
 * undefined or a text, becomes a failure with the given message, so callers can rely on the shape.
 */
function answerOf(value: unknown, fallbackMessage: string): PhoneChangeAnswer {
  return isRecord(value) && typeof value.success === "boolean"
    ? (value as PhoneChangeAnswer)
    : { success: false, message: fallbackMessage };
}

/**
 * "0712 345 678" and "254712345678" as "+254712345678"; anything whose digits start with neither
 * 0 nor 254 comes back as given. The length is not checked.
 */
export function formatMpesaNumber(phone: string): string {
  // Drops spaces, dashes and a leading plus before the prefix is examined: "0712 345-678" becomes
  // "0712345678", and the zero then gives way to +254. A number already written with +254 comes
  // out with the same digits.
  const digits = phone.replace(/\D/g, "");
  if (digits.startsWith("254")) return `+${digits}`;
  if (digits.startsWith("0")) return `+254${digits.slice(1)}`;
  return phone;
}

/** Shillings (not hundredths) as "Ksh 1,500.00" for "en-KE". */
export function formatCurrency(amount: number): string {
  return new Intl.NumberFormat("en-KE", { style: "currency", currency: "KES" }).format(amount);
}

class MpesaService {
  readonly storageKeys = {
    account: "mpesa_account",
    transactions: "mpesa_transactions",
    balance: "mpesa_balance",
  } as const;

  /**
   * One sender for the service's whole life and not one per call, so whatever it holds carries
   * over from one withdrawal to the next.
   */
  private readonly payoutSend = new KeyHoldingSend();

  /** The stored JSON value of `key`, or none; a value that is not JSON fails without quoting it. */
  private async readStored(key: string): Promise<unknown> {
    const raw = await AsyncStorage.getItem(key);
    // Storage answers null for a key that was never written; that is no error, and callers choose
    // their own starting value.
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      // Thrown in place of the parser's error, whose message can quote the stored text and so put
      // a phone number in the log. Only the key's name is given.
      throw new Error(`The stored ${key} is not valid JSON`);
    }
  }

  private async store(key: string, value: unknown): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }

  /**
   * The one way failures reach the log here: the raw error goes through loggableFailure first and
   * is not passed to the logger directly.
   */
  private fail(message: string, error: unknown): void {
    Logger.error(TAG, message, loggableFailure(error));
  }

  async getAccount(): Promise<MpesaAccount | undefined> {
    try {
      // The profile comes first, and a failure here goes straight to the catch, so the stored
      // account is not consulted when the profile cannot be read.
      const settings = await profileService.getMpesaSettings();
      const phoneNumber = nonEmptyText(settings.phoneNumber);
      if (phoneNumber) {
        const isVerified = settings.isVerified === true;
        return {
          phoneNumber,
          isVerified,
          ...(isVerified ? { verificationDate: nowIso() } : {}),
          accountName: "Profile Phone",
        };
      }
      const stored = await this.readStored(this.storageKeys.account);
      // Checks only that the value is a record; its fields are taken on trust by the cast, so a
      // change of MpesaAccount must cope with records already on phones.
      return isRecord(stored) ? (stored as MpesaAccount) : undefined;
    } catch (error) {
      this.fail("Error getting M-Pesa account:", error);
      return undefined;
    }
  }

  async updateAccount(changes: Partial<MpesaAccount>): Promise<boolean> {
    try {
      const account = await this.getAccount();
      // The changes win over the current account. When there is none, spreading undefined adds
      // nothing and the result holds just the changes.
      const merged = { ...account, ...changes } as MpesaAccount;
      const phone = nonEmptyText(changes.phoneNumber);
      // The profile is changed before the device record is written, so a rejected change throws
      // past the store and leaves the old record in place. An unchanged or empty number is not
      // sent.
      if (phone && phone !== account?.phoneNumber) await profileService.updatePhoneNumber(phone);
      await this.store(this.storageKeys.account, merged);
      return true;
    } catch (error) {
      this.fail("Error updating M-Pesa account:", error);
      return false;
    }
  }

  async verifyPhoneNumber(phoneNumber: string): Promise<PhoneChangeAnswer> {
    const fallback = "Failed to initiate phone verification";
    try {
      const answer = answerOf(await profileService.updatePhoneNumber(phoneNumber), fallback);
      // The device record is marked unverified until completePhoneVerification succeeds.
      // updateAccount answers false and does not throw, so a failure in it does not change the
      // answer given to the caller.
      if (answer.success === true) await this.updateAccount({ phoneNumber, isVerified: false });
      return answer;
    } catch (error) {
      this.fail("Error verifying phone number:", error);
      return { success: false, message: fallback };
    }
  }

  async completePhoneVerification(verificationId: string, otp: string): Promise<PhoneChangeAnswer> {
    const fallback = "Failed to verify phone number";
    try {
      const answer = answerOf(await profileService.verifyPhoneNumber(verificationId, otp), fallback);
      if (answer.success === true) {
        const account = await this.getAccount();
        // Marks the current account verified as of now; without an account nothing is stored, and
        // the server's answer is returned either way.
        if (account) await this.updateAccount({ ...account, isVerified: true, verificationDate: nowIso() });
      }
      return answer;
    } catch (error) {
      this.fail("Error completing phone verification:", error);
      return { success: false, message: fallback };
    }
  }

  async processPayment(
    amount: number,
    phone_number: string,
    appointment_id: string,
    clientId: string,
  ): Promise<MpesaOperationResult> {
    try {
      // The keys are in snake case because this object is the request body as it stands.
      const body: MpesaStkPushRequest = {
        appointment_id,
        phone_number,
        amount,
        account_reference: "Glimra",
        transaction_desc: `Payment for appointment ${appointment_id}`,
      };
      const reply = await apiClient.post("/payments/mpesa/stk-push", body);
      // Returned before anything is recorded, so a refused prompt leaves no transaction behind.
      if (reply.success !== true) return { success: false, message: "Failed to initiate payment" };
      const data = recordOr(reply.data);
      const transactionId = `pay_${Date.now()}`;
      // Success means that the prompt was sent, not that it was paid, hence "pending".
      // addTransaction handles its own failures, so a storage problem does not turn a sent prompt
      // into a reported failure.
      await this.addTransaction({
        id: transactionId,
        transactionCode: nonEmptyText(data.checkout_request_id),
        amount,
        phoneNumber: phone_number,
        type: "payment",
        status: "pending",
        date: nowIso(),
        description: "Appointment payment",
        clientId,
        appointmentId: appointment_id,
      });
      return {
        success: true,
        transactionId,
        message: nonEmptyText(data.customer_message) ?? "Payment request sent to your phone",
      };
    } catch (error) {
      this.fail("Error processing payment:", error);
      return { success: false, message: "Payment processing failed" };
    }
  }

  /**
   * Asks the server to pay out; the payout is its to make, so the request is recorded as pending
   * and no M-Pesa code is claimed.
   */
  async initiateWithdrawal(amount: number, phoneNumber: string, saloonistId: string): Promise<MpesaOperationResult> {
    try {
      // Checked first because it needs neither storage nor network: 999 is refused here, 1000 goes
      // on to the balance.
      if (amount < MANUAL_WITHDRAWAL_MINIMUM) {
        return { success: false, message: "Minimum withdrawal amount is KES 1,000" };
      }
      // The device's own figure. When it cannot be read it counts as 0, so the withdrawal is
      // refused and nothing is sent.
      const balance = await this.getBalance();
      if (amount > balance.available) return { success: false, message: "Insufficient balance for withdrawal" };
      // Nothing is written to the device until this reply is known to be a success, so a refusal
      // or a thrown error leaves the history and the balance as they were.
      const reply = await this.payoutSend.post(`/saloonists/${encodeURIComponent(saloonistId)}/payouts`, {
        amount,
        phoneNumber,
        reason: "manual_withdrawal",
      });
      if (reply.success !== true)
        return { success: false, message: nonEmptyText(reply.message) ?? "Withdrawal failed" };
      // The id may come as a number or as text; the record below turns 77 into "77" and leaves the
      // code undefined when neither is usable.
      const payoutId = recordOr(reply.data).id;
      const transactionId = `wd_${Date.now()}`;
      await this.addTransaction({
        id: transactionId,
        transactionCode: typeof payoutId === "number" ? String(payoutId) : nonEmptyText(payoutId),
        amount: -amount,
        phoneNumber,
        type: "withdrawal",
        status: "pending",
        date: nowIso(),
        description: "Manual withdrawal",
        saloonistId,
      });
      // Lowers the balance by the amount: 5000 less 1500 leaves 3500. This and the step before
      // catch their own failures, so an accepted payout is still reported as requested if the
      // device cannot record it.
      await this.adjustBalance(-amount);
      return { success: true, transactionId, message: `Withdrawal of KES ${amount.toLocaleString()} requested` };
    } catch (error) {
      this.fail("Error initiating withdrawal:", error);
      return { success: false, message: "Withdrawal processing failed. Please try again." };
    }
  }

  async getBalance(): Promise<MpesaBalance> {
    try {
      const stored = await this.readStored(this.storageKeys.balance);
      // A stored record is returned as it is, without filling in fields it may lack.
      if (isRecord(stored)) return stored as MpesaBalance;
      const fresh = newBalance();
      // The first read writes the zero balance, so its `lastPayoutDate` stays fixed and is not
      // made anew at each read.
      await this.store(this.storageKeys.balance, fresh);
      return fresh;
    } catch (error) {
      this.fail("Error getting balance:", error);
      // Answers zeros without storing them, so the unreadable record stays where it is.
      return newBalance();
    }
  }

  async updateBalance(changes: Partial<MpesaBalance>): Promise<boolean> {
    try {
      // Merges over the current balance and sets the fields given outright; for adding or
      // subtracting, adjustBalance is the one to use.
      await this.store(this.storageKeys.balance, { ...(await this.getBalance()), ...changes });
      return true;
    } catch (error) {
      this.fail("Error updating balance:", error);
      return false;
    }
  }

  /**
   * Takes a signed amount: a credit raises both the available sum and the total earnings, a debit
   * lowers only the available sum, which stops at 0. With 200 available, -500 gives 0 and a
   * following +300 gives 300.
   */
  async adjustBalance(delta: number): Promise<void> {
    try {
      const balance = await this.getBalance();
      await this.store(this.storageKeys.balance, {
        ...balance,
        available: Math.max(0, balance.available + delta),
        totalEarnings: delta > 0 ? balance.totalEarnings + delta : balance.totalEarnings,
      });
    } catch (error) {
      this.fail("Error adjusting balance:", error);
    }
  }

  async addTransaction(transaction: MpesaTransaction): Promise<void> {
    try {
      const stored = await this.readStored(this.storageKeys.transactions);
      const list = Array.isArray(stored) ? (stored as MpesaTransaction[]) : [];
      // The new entry goes in front and the cut falls at the end, so the list stays newest first
      // and loses its oldest. With 100 already kept, the last one drops out.
      await this.store(this.storageKeys.transactions, [transaction, ...list].slice(0, TRANSACTIONS_KEPT));
    } catch (error) {
      this.fail("Error adding transaction:", error);
    }
  }

  async getTransactions(limit?: number): Promise<MpesaTransaction[]> {
    try {
      const stored = await this.readStored(this.storageKeys.transactions);
      const list = Array.isArray(stored) ? (stored as MpesaTransaction[]) : [];
      // No limit, or a limit of 0, gives the whole list; otherwise the newest `limit` entries, as
      // the list is stored newest first.
      return limit ? list.slice(0, limit) : list;
    } catch (error) {
      this.fail("Error getting transactions:", error);
      return [];
    }
  }

  async getTransactionsByType(type: MpesaTransaction["type"], limit?: number): Promise<MpesaTransaction[]> {
    try {
      const stored = await this.readStored(this.storageKeys.transactions);
      // The filter runs before the limit, so a limit of 2 gives the two newest of that type even
      // when other entries lie between them.
      const list = (Array.isArray(stored) ? (stored as MpesaTransaction[]) : []).filter(
        (transaction) => transaction.type === type,
      );
      return limit ? list.slice(0, limit) : list;
    } catch (error) {
      this.fail("Error getting transactions by type:", error);
      return [];
    }
  }

  /** Never throws: without the server's settings the defaults come back marked `isFallback`. */
  async getPayoutSettings(): Promise<PayoutSettings> {
    try {
      const reply = await apiClient.get("/glimra/payments/payout-settings");
      // A refusal or a reply without a record is answered with the marked defaults and no log
      // line; just a thrown failure is logged.
      if (reply.success !== true || !isRecord(reply.data)) return defaultPayoutSettings();
      const data = reply.data;
      // A blank schedule becomes "monthly". The minimum uses || and not ??, so a 0 from the server
      // is also replaced by 1200.
      const settings: PayoutSettings = {
        schedule: nonEmptyText(data.schedule) ?? "monthly",
        minimumAmount: readNumber(data.minimumAmount) || DEFAULT_PAYOUT_MINIMUM,
        isAutomatic: data.isAutomatic === true,
        featureEnabled: data.featureEnabled === true,
        isFallback: false,
      };
      const next = nonEmptyText(data.nextPayoutDate);
      if (next) settings.nextPayoutDate = next;
      for (const field of SAVED_DETAILS) {
        const value = data[field];
        // Missing values leave the key out altogether, so callers can test for presence. Others
        // are turned into text, as a number sent for a phone or a name must still fit the string
        // type.
        if (!isMissing(value)) settings[field] = String(value);
      }
      return settings;
    } catch (error) {
      this.fail("Error getting payout settings:", error);
      return defaultPayoutSettings();
    }
  }

  async updatePayoutSettings(update: PayoutSettingsUpdate): Promise<boolean> {
    try {
      const reply = await apiClient.put("/glimra/payments/payout-settings", update);
      // False covers both a refusal and a failure; the log tells them apart, since only a failure
      // is written there.
      return reply.success === true;
    } catch (error) {
      this.fail("Error updating payout settings:", error);
      return false;
    }
  }
}

export { MpesaService };

/**
 * The instance the app shares. Creating it reads no storage and sends nothing; that happens when a
 * method is called.
 */
export const mpesaService = new MpesaService();
