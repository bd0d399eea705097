/*
 * Runs the M-Pesa service against a mock API server and a cleared device storage, with a seeded
 * provider signed in before each test. The tests script replies or dropped connections, call the
 * service, and then check three places: the answer, the recorded requests, and what the service
 * left in storage. Since the service reports failures through its answers, console.error is
 * captured as well, to tell a logged failure from a plain refusal and to make sure that phone
 * numbers stay out of the log.
 */
import type AsyncStorageType from "@react-native-async-storage/async-storage";

import { SEED_PROVIDER } from "../../../mock-api/fixtures";
import { sessionFor, withMockApi } from "../../../mock-api/testing";

import { appAgainst } from "@/testing/appAgainstMockApi";

import type * as Mpesa from "./mpesa";
import type * as Session from "@/core/session";

const mock = withMockApi();
/**
 * All three are required inside the callback, so the storage the tests look into is loaded
 * together with the service that writes to it. The storage package may present itself as a default
 * export or as the module itself; `module.default ?? module` takes either shape.
 */
const app = appAgainst(mock, () => ({
  module: require("./mpesa") as typeof Mpesa,
  session: require("@/core/session") as typeof Session,
  storage: ((module: { default?: typeof AsyncStorageType } & typeof AsyncStorageType) => module.default ?? module)(
    require("@react-native-async-storage/async-storage"),
  ),
}));

const V1 = "/api/v1/glimra";
/**
 * Has no method in front, because the tests script both GET and PUT on this path.
 */
const SETTINGS = `${V1}/payments/payout-settings`;
/**
 * Payouts lie under the provider's own path, outside the "/glimra" prefix that the settings use.
 */
const PAYOUTS = `POST /api/v1/saloonists/${SEED_PROVIDER.id}/payouts`;

let logged: jest.SpyInstance;
beforeEach(async () => {
  // Silences console.error and records its calls, so tests that provoke failures stay quiet and
  // can still examine what was logged.
  logged = jest.spyOn(console, "error").mockImplementation(() => {});
  // An empty storage means no account, no transactions and no balance. Clearing comes before the
  // sign-in, so it cannot remove anything the session may store there.
  await app.storage.clear();
  await app.session.tokenService.setTokens(await sessionFor(mock.api, SEED_PROVIDER));
});
// Gives console.error back after each test; the next beforeEach starts a new spy, so calls do not
// add up across tests.
afterEach(() => jest.restoreAllMocks());

const service = () => app.module.mpesaService;
const keys = () => service().storageKeys;
/**
 * A key that is not stored reads as null, because the text "null" is parsed in its place.
 */
const stored = async (key: string) => JSON.parse((await app.storage.getItem(key)) ?? "null");
const answer = (route: string, body: unknown, status = 200) => mock.api.controls.fault(route, { status, body });
/**
 * Takes only the first argument of each call, the tag and message; the failure details are in the
 * later arguments.
 */
const logLines = () => logged.mock.calls.map(([line]) => line as string);

describe("getAccount", () => {
  it("gives the profile's phone as the account, whatever is stored", async () => {
    // The stored number differs from the profile's and is unverified, so the answer shows which
    // source won.
    await app.storage.setItem(keys().account, JSON.stringify({ phoneNumber: "+254700000009", isVerified: false }));
    expect(await service().getAccount()).toEqual({
      phoneNumber: SEED_PROVIDER.phone,
      isVerified: true,
      verificationDate: expect.any(String),
      accountName: "Profile Phone",
    });
  });

  it("gives the stored account to a profile without a phone, and none when the profile cannot be read", async () => {
    // An empty phone counts as no phone, which is the one way for getAccount to reach the stored
    // account.
    mock.api.state.users.get(SEED_PROVIDER.id)!.phone = "";
    const account = { phoneNumber: "+254700000009", isVerified: false };
    await app.storage.setItem(keys().account, JSON.stringify(account));
    expect(await service().getAccount()).toEqual(account);

    // The stored account is still there, yet the answer is undefined: a failed profile read does
    // not fall back to storage.
    mock.api.controls.fault(`GET ${V1}/profile`, { status: 503 });
    expect(await service().getAccount()).toBeUndefined();
    expect(logLines()).toContain("[MpesaService] Error getting M-Pesa account:");
  });
});

describe("payout settings", () => {
  it("reads Grace's saved settings as the server has them", async () => {
    expect(await service().getPayoutSettings()).toEqual({
      schedule: "monthly",
      minimumAmount: 1200,
      nextPayoutDate: expect.any(String),
      isAutomatic: false,
      featureEnabled: true,
      isFallback: false,
      mpesaPhoneNumber: "+254701234567",
      defaultWithdrawalMethod: "mpesa",
    });
  });

  it("fills a blank schedule and a minimum of 0, and makes up no next payout date", async () => {
    // An empty schedule and a minimum of 0 are treated as not set, and a null flag as false.
    answer(`GET ${SETTINGS}`, { success: true, data: { schedule: "", minimumAmount: 0, isAutomatic: null } });
    // `isFallback` stays false although two values were filled in, because the server did answer.
    // toEqual passes over undefined keys, so this shows that no date has a value.
    expect(await service().getPayoutSettings()).toEqual({
      schedule: "monthly",
      minimumAmount: 1200,
      isAutomatic: false,
      featureEnabled: false,
      isFallback: false,
    });
  });

  // The last column tells whether a log line is expected. A refusal or an empty reply is an answer
  // and gives the defaults silently; a dropped connection is a failure and is logged.
  it.each([
    ["a refusal", { status: 200, body: { success: false } }, false],
    ["no data", { status: 200, body: { success: true } }, false],
    ["no reply", { drop: true }, true],
  ])("answers the marked defaults on %s", async (_case, fault, logsIt) => {
    mock.api.controls.fault(`GET ${SETTINGS}`, fault);
    expect(await service().getPayoutSettings()).toEqual({
      schedule: "monthly",
      minimumAmount: 1200,
      isAutomatic: false,
      featureEnabled: false,
      isFallback: true,
    });
    expect(logLines().includes("[MpesaService] Error getting payout settings:")).toBe(logsIt);
  });

  it("saves the update as given and tells whether the server took it", async () => {
    // `as const` keeps "weekly" a literal, which the update's schedule type requires; a plain
    // string would not compile.
    const update = {
      mpesaPhoneNumber: "+254711222333",
      isAutomatic: true,
      schedule: "weekly",
      minimumAmount: 5000,
    } as const;
    expect(await service().updatePayoutSettings(update)).toBe(true);
    expect(JSON.parse(mock.api.controls.requestsTo(`PUT ${SETTINGS}`)[0]!.body)).toEqual(update);

    answer(`PUT ${SETTINGS}`, { success: false, message: "Not now" });
    expect(await service().updatePayoutSettings(update)).toBe(false);
    mock.api.controls.fault(`PUT ${SETTINGS}`, { drop: true });
    expect(await service().updatePayoutSettings(update)).toBe(false);
    // Three saves leave one log line: the first succeeded, the second was a refusal, and just the
    // dropped third one is logged.
    expect(logLines()).toEqual(["[MpesaService] Error updating payout settings:"]);
    // The update held a phone number, and the logged failure must not repeat it.
    expect(JSON.stringify(logged.mock.calls)).not.toContain("711222333");
  });
});

describe("initiateWithdrawal", () => {
  it("refuses below the minimum before the balance, and above the stored balance", async () => {
    // The storage stand-in's members are mocks already: only calls from here on count.
    const getItem = jest.mocked(app.storage.getItem);
    getItem.mockClear();
    // 999 is one below the limit, so the answer must come before storage is read; the next check
    // confirms that.
    expect(await service().initiateWithdrawal(999, "+254701234567", SEED_PROVIDER.id)).toEqual({
      success: false,
      message: "Minimum withdrawal amount is KES 1,000",
    });
    expect(getItem).not.toHaveBeenCalled();
    // 1000 itself passes the minimum. Nothing is stored yet, so the balance starts at 0 and this
    // amount exceeds it.
    expect(await service().initiateWithdrawal(1000, "+254701234567", SEED_PROVIDER.id)).toEqual({
      success: false,
      message: "Insufficient balance for withdrawal",
    });
    // Both refusals are decided on the device, so no request may have gone out.
    expect(mock.api.controls.requests).toEqual([]);
  });

  it("asks for the payout, records it as pending without a code of its own and lowers the balance", async () => {
    // Sets up a balance to draw on; fields not named here keep their starting values.
    await service().updateBalance({ available: 5000, totalEarnings: 9000 });
    answer(PAYOUTS, { success: true, data: { id: "po_77" } });
    const result = await service().initiateWithdrawal(1500, "+254701234567", SEED_PROVIDER.id);
    expect(result).toEqual({
      success: true,
      transactionId: expect.stringMatching(/^wd_\d+$/),
      message: "Withdrawal of KES 1,500 requested",
    });
    expect(JSON.parse(mock.api.controls.requestsTo(PAYOUTS)[0]!.body)).toEqual({
      amount: 1500,
      phoneNumber: "+254701234567",
      reason: "manual_withdrawal",
    });
    // The record carries the payout id from the server as its code and a negative amount, while
    // the request above carried the positive 1500.
    const [transaction] = await service().getTransactionsByType("withdrawal");
    expect(transaction).toMatchObject({
      transactionCode: "po_77",
      amount: -1500,
      status: "pending",
      description: "Manual withdrawal",
      saloonistId: SEED_PROVIDER.id,
    });
    // 5000 less 1500 leaves 3500. The earnings stay at 9000, since a debit does not reduce them.
    expect(await service().getBalance()).toMatchObject({ available: 3500, totalEarnings: 9000 });
  });

  // Covers the three ways a payout can fail after the local checks: the server's own words are
  // passed on, a wordless refusal gets a fixed text, and a lost reply gets another.
  it.each([
    ["a refusal with words", { status: 200, body: { success: false, message: "Payouts paused" } }, "Payouts paused"],
    ["a refusal without", { status: 200, body: { success: false } }, "Withdrawal failed"],
    ["no reply", { drop: true }, "Withdrawal processing failed. Please try again."],
  ])("answers %s without a transaction", async (_case, fault, message) => {
    await service().updateBalance({ available: 5000 });
    mock.api.controls.fault(PAYOUTS, fault);
    expect(await service().initiateWithdrawal(1500, "+254701234567", SEED_PROVIDER.id)).toEqual({
      success: false,
      message,
    });
    // Recording and debiting happen after the server's consent, so a failed payout leaves the
    // history empty and the balance untouched.
    expect(await service().getTransactions()).toEqual([]);
    expect((await service().getBalance()).available).toBe(5000);
  });
});

describe("the device records", () => {
  it("sends a payment prompt and keeps it as a pending payment", async () => {
    const route = "POST /api/v1/payments/mpesa/stk-push";
    answer(route, { success: true, data: { checkout_request_id: "ws_CO_1", customer_message: "Check your phone" } });
    expect(await service().processPayment(2500, "+254712345678", "apt_1", "usr_client_amina")).toMatchObject({
      success: true,
      message: "Check your phone",
    });
    expect(JSON.parse(mock.api.controls.requestsTo(route)[0]!.body)).toEqual({
      appointment_id: "apt_1",
      phone_number: "+254712345678",
      amount: 2500,
      account_reference: "Glimra",
      transaction_desc: "Payment for appointment apt_1",
    });
    // The checkout id from the reply becomes the transaction's code.
    expect(await service().getTransactions(1)).toEqual([
      expect.objectContaining({ transactionCode: "ws_CO_1", type: "payment", status: "pending" }),
    ]);
  });

  it("keeps the newest 100 transactions", async () => {
    // Ids run from pay_0 to pay_99. Adding one makes 101 entries, so the one at the end, pay_99,
    // is cut and pay_98 becomes the last.
    const list = Array.from({ length: 100 }, (_, index) => ({ id: `pay_${index}`, type: "payment" }));
    await app.storage.setItem(keys().transactions, JSON.stringify(list));
    await service().addTransaction({
      id: "pay_new",
      amount: 1,
      phoneNumber: "+254712345678",
      type: "payment",
      status: "pending",
      date: "2026-02-01T00:00:00.000Z",
      description: "Appointment payment",
    });
    const kept = (await stored(keys().transactions)) as { id: string }[];
    expect(kept).toHaveLength(100);
    expect(kept[0]!.id).toBe("pay_new");
    expect(kept.at(-1)!.id).toBe("pay_98");
  });

  it("never lets the balance fall below 0, and counts only credits as earnings", async () => {
    await service().updateBalance({ available: 200, totalEarnings: 700 });
    // 200 - 500 would be -300 and is held at 0. The later credit of 300 starts from that 0 and
    // lifts the earnings from 700 to 1000.
    await service().adjustBalance(-500);
    expect(await service().getBalance()).toMatchObject({ available: 0, totalEarnings: 700 });
    await service().adjustBalance(300);
    expect(await service().getBalance()).toMatchObject({ available: 300, totalEarnings: 1000 });
  });

  it("reads a stored record that is not JSON as its fallback, and logs none of it", async () => {
    await app.storage.setItem(keys().balance, "+254712345678 garbled");
    expect(await service().getBalance()).toMatchObject({ available: 0, pending: 0 });
    // Reading must not overwrite the unreadable record: the zeros are answered but not stored.
    expect(await app.storage.getItem(keys().balance)).toBe("+254712345678 garbled");
    // A JSON parser's own message can quote the text it failed on, here a phone number, so the log
    // is searched for it.
    expect(JSON.stringify(logged.mock.calls)).not.toContain("254712345678");
  });
});

describe("formatMpesaNumber", () => {
  // Covers a local number, separators, a country code without plus, and two inputs that start with
  // neither 0 nor 254 and so come back untouched.
  it.each([
    ["0712345678", "+254712345678"],
    ["0712 345-678", "+254712345678"],
    ["254712345678", "+254712345678"],
    ["712345678", "712345678"],
    ["+1 555 0100", "+1 555 0100"],
  ])("%s gives %s", (typed, formatted) => {
    expect(app.module.formatMpesaNumber(typed)).toBe(formatted);
  });
});
