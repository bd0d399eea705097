/*
 * Checks who can see the one held payment, what releases it, and how the guard component clears it
 * when the session changes. The session module is replaced by one the tests set by hand, and each
 * change is made inside act so that the guard's effect has run before the next assertion. The
 * payment lives in a module variable that outlasts a test, so it is emptied before each one.
 */
import { act, render } from "@testing-library/react-native";

import * as keys from "@/core/api/keyHoldingSend";
import { resetSession, setSession } from "@/testing/handSetSession";
import { testUser } from "@/testing/users";

import {
  dropHeldFeePaymentsExceptFor,
  heldFeePaymentOf,
  HeldPaymentsGuard,
  holdFeePayment,
  releaseFeePayment,
} from "./heldFeePayment";

jest.mock("@/core/session", () => require("@/testing/handSetSession"));

const GRACE = testUser("saloonist", { id: "usr_grace" });
const NJERI = testUser("saloonist", { id: "usr_njeri" });
const held = (userId: string, reference = "GLM-FEE-000001") =>
  ({ userId, reference, method: "mpesa", phone: "+254723456789" }) as const;

beforeEach(() => {
  resetSession();
  // No held payment has an undefined user, so this clears whatever the test before left behind.
  dropHeldFeePaymentsExceptFor(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe("the held payment", () => {
  it("belongs to its user only", () => {
    holdFeePayment(held(GRACE.id));
    expect(heldFeePaymentOf(GRACE.id)?.reference).toBe("GLM-FEE-000001");
    expect(heldFeePaymentOf(NJERI.id)).toBeUndefined();
    expect(heldFeePaymentOf(undefined)).toBeUndefined();
  });

  it("is let go only by its own reference", () => {
    holdFeePayment(held(GRACE.id, "GLM-FEE-000002"));
    releaseFeePayment("GLM-FEE-000001");
    expect(heldFeePaymentOf(GRACE.id)).toBeDefined();
    releaseFeePayment("GLM-FEE-000002");
    expect(heldFeePaymentOf(GRACE.id)).toBeUndefined();
  });
});

describe("HeldPaymentsGuard", () => {
  it("keeps the payment while its user stays, and drops it with the held keys on a change of user", () => {
    const forget = jest.spyOn(keys, "forgetHeldKeys");
    act(() => setSession({ user: GRACE }));
    render(<HeldPaymentsGuard />);
    holdFeePayment(held(GRACE.id));
    // A new user object with the same id: the guard's effect depends on the id alone and does not
    // run again.
    act(() => setSession({ user: { ...GRACE, phone: "+254700000001" } }));
    expect(heldFeePaymentOf(GRACE.id)).toBeDefined();
    expect(forget).not.toHaveBeenCalled();

    act(() => setSession({ user: NJERI }));
    expect(heldFeePaymentOf(GRACE.id)).toBeUndefined();
    expect(forget).toHaveBeenCalledTimes(1);
  });

  it("drops it on sign-out, so the same user signing in again finds none", () => {
    act(() => setSession({ user: GRACE }));
    render(<HeldPaymentsGuard />);
    holdFeePayment(held(GRACE.id));
    // Signing out and in again must be two act calls: batched into one, the id would end unchanged
    // and the guard would see no sign-out.
    act(() => setSession({ user: null }));
    act(() => setSession({ user: GRACE }));
    expect(heldFeePaymentOf(GRACE.id)).toBeUndefined();
  });
});
