import { SEED_CLIENT } from "../fixtures";

// The payment methods the server keeps for each user, in the order they were added; one of a
// user's methods is the default while they have any.

export type PaymentMethod = {
  id: string;
  type: "mpesa" | "card" | "bank_account";
  displayName: string;
  isDefault: boolean;
  details: Record<string, string | number>;
};

function aminaMethods(): PaymentMethod[] {
  return [
    {
      id: "pm_amina_mpesa",
      type: "mpesa",
      displayName: "Personal M-Pesa",
      isDefault: true,
      details: { phoneNumber: SEED_CLIENT.phone },
    },
    {
      id: "pm_amina_card",
      type: "card",
      displayName: "Debit card",
      isDefault: false,
      details: { brand: "Visa", last4: "4242", expiryMonth: 8, expiryYear: 2028 },
    },
    {
      id: "pm_amina_bank",
      type: "bank_account",
      displayName: "Savings account",
      isDefault: false,
      // Only the last four digits ever leave the server.
      details: { bankName: "Equity Bank", accountNumber: "*********9012" },
    },
  ];
}

export class PaymentMethodStore {
  private readonly methods = new Map<string, PaymentMethod[]>([[SEED_CLIENT.id, aminaMethods()]]);

  list(userId: string): PaymentMethod[] {
    return (this.methods.get(userId) ?? []).map((method) => ({ ...method, details: { ...method.details } }));
  }

  /** Whether the user has a method of this id; another user's counts as none. */
  has(userId: string, id: string): boolean {
    return (this.methods.get(userId) ?? []).some((method) => method.id === id);
  }

  setDefault(userId: string, id: string): void {
    for (const method of this.methods.get(userId) ?? []) method.isDefault = method.id === id;
  }

  /** Removing the default makes the first one left the default. */
  remove(userId: string, id: string): void {
    const left = (this.methods.get(userId) ?? []).filter((method) => method.id !== id);
    if (left.length > 0 && !left.some((method) => method.isDefault)) left[0]!.isDefault = true;
    this.methods.set(userId, left);
  }
}
