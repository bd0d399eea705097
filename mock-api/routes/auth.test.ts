/*
 * Checks login and registration over HTTP on a mock server, then looks into the server's own users
 * to see what was really kept. Registration cases share one valid newcomer and differ only in role
 * and business setup, so a refusal can come only from those fields.
 */
import { SEED_CLIENT } from "../fixtures";
import { withMockApi } from "../testing";

const mock = withMockApi();

/**
 * Returns the status with the parsed body and doesn't throw on a refusal, so success and failure
 * are checked in the same way.
 */
async function post(path: string, body: unknown) {
  const response = await fetch(`${mock.restBase}/auth/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return {
    status: response.status,
    body: (await response.json()) as { success: boolean; error?: { message?: string; code?: string } },
  };
}

/**
 * Passes the checks made before the role: the phone is +254 and nine digits, and the passwords
 * match. It has no role, which each case must add.
 */
const NEWCOMER = {
  email: "achieng.salon@example.com",
  phone: "+254701234567",
  password: "Salon2026!",
  confirmPassword: "Salon2026!",
  firstName: "Achieng",
  lastName: "Otieno",
};

/**
 * Reads the stored row rather than the reply, since a reply could look right while the wrong setup
 * was kept. Registration stores e-mails in lower case, so the address looked for must be lower
 * case too.
 */
const storedByEmail = (email: string) => [...mock.api.state.users.values()].find((user) => user.email === email);

it("refuses a wrong password as plain invalid credentials", async () => {
  expect(await post("login", { identifier: SEED_CLIENT.email, password: "Wrong-password1!" })).toMatchObject({
    status: 401,
    body: { success: false, error: { message: "Invalid credentials", code: "INVALID_CREDENTIALS" } },
  });
});

describe("registering a provider keeps the business setup", () => {
  it.each([
    [
      "a business with its staff",
      { role: "saloonist", profileType: "business", businessStaffCount: 4 },
      { profileType: "business", businessStaffCount: 4 },
    ],
    [
      "a solo provider",
      { role: "saloonist", profileType: "individual" },
      { profileType: "individual", businessStaffCount: undefined },
    ],
    // Whatever a client's form still held of a provider setup is not theirs to keep.
    [
      "a client",
      { role: "client", profileType: "business", businessStaffCount: 5 },
      { profileType: undefined, businessStaffCount: undefined },
    ],
  ])("stores %s", async (_, setup, stored) => {
    // The cases use the same e-mail and phone, so they need users that don't outlast a test;
    // otherwise the second would get 409 instead of 201.
    expect((await post("register", { ...NEWCOMER, ...setup })).status).toBe(201);
    expect(storedByEmail(NEWCOMER.email)).toMatchObject({ role: setup.role, ...stored });
  });

  it.each([
    ["no profile type", { role: "saloonist" }, "Profile type is required for saloonist registration"],
    [
      "an unknown profile type",
      { role: "saloonist", profileType: "chain" },
      "Profile type is required for saloonist registration",
    ],
    [
      "a business without staff",
      { role: "saloonist", profileType: "business" },
      "Business staff count must be a whole number from 1 to 100",
    ],
    [
      "a business of 101",
      { role: "saloonist", profileType: "business", businessStaffCount: 101 },
      "Business staff count must be a whole number from 1 to 100",
    ],
  ])("refuses %s and creates no account", async (_, setup, message) => {
    // These refusals share one code, so the message is what shows which rule was broken. The staff
    // count of 101 lies just past the upper limit of 100.
    expect(await post("register", { ...NEWCOMER, ...setup })).toMatchObject({
      status: 400,
      body: { success: false, error: { message, code: "VALIDATION_ERROR" } },
    });
    // A refusal must come before anything is stored, or a corrected second try would meet an
    // account that already exists.
    expect(storedByEmail(NEWCOMER.email)).toBeUndefined();
  });
});
