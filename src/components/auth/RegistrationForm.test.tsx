/*
 * Drives the registration form through its inputs and buttons and checks which payload reaches
 * onSubmit or which message appears instead. The helpers find elements by testID and wait for the
 * form to settle after each action, so an assertion sees the finished state. Each test renders a
 * fresh form with its own onSubmit mock. The groups cover validation, the payload for clients and
 * providers, the busy states and the legal links.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { Linking } from "react-native";

import { renderThemed } from "@/testing/renderThemed";
import { PRIVACY_POLICY_URL, TERMS_URL, WEB_SITE_URL } from "@/core/config/webSite";
import { deferred, settle } from "@/testing/async";

import { RegistrationForm } from "./RegistrationForm";
import type { RegistrationFormProps } from "./RegistrationForm";

/**
 * Keyed by testID, so fillIn can type each entry directly. The phone is in the local form on
 * purpose, to show that it gets converted.
 */
const VALID_INPUTS = {
  "register-first-name": "Amina",
  "register-last-name": "Wanjiru",
  "register-email": "amina@example.com",
  "phone-input": "0712345678",
  "register-password": "Secret1!",
  "register-confirm-password": "Secret1!",
};

/**
 * What VALID_INPUTS must turn into: the leading 0 of 0712345678 gives way to +254, making
 * +254712345678. The role is left out because each test adds its own.
 */
const VALID_PAYLOAD = {
  email: "amina@example.com",
  phone: "+254712345678",
  password: "Secret1!",
  confirmPassword: "Secret1!",
  firstName: "Amina",
  lastName: "Wanjiru",
};

/**
 * Waits after the change so that validation and the render it causes are done before the next
 * step.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/**
 * Types one field after the other, each settled before the next. Pass a spread of VALID_INPUTS
 * with one key replaced to test a single bad value.
 */
async function fillIn(inputs: Record<string, string> = VALID_INPUTS) {
  for (const [testID, text] of Object.entries(inputs)) await type(testID, text);
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const createAccount = () => tap("register-submit");
const staffCount = () => screen.getByTestId("register-staff-count");

/**
 * The default work returns at once; a test that needs a submission to stay open passes one
 * returning a pending promise. The view is spread into the result so that a test can also
 * rerender.
 */
async function renderForm(work: RegistrationFormProps["onSubmit"] = () => undefined) {
  const onSubmit = jest.fn(work);
  const view = await renderThemed(<RegistrationForm isLoading={false} onSubmit={onSubmit} />);
  return { onSubmit, ...view };
}

// Puts the real Linking.openURL back, so the spy of one test does not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe("RegistrationForm validation", () => {
  it("on an empty press shows a message under every text input and hands nothing over", async () => {
    const { onSubmit } = await renderForm();

    await createAccount();
    // The role is missing from this list because it starts as "client" and so is never empty.
    for (const message of [
      "First name is required",
      "Last name is required",
      "Email is required",
      "Phone number is required",
      "Password must be at least 8 characters",
      "Confirm password is required",
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("checks a field on leaving it before the first press and on every change after it", async () => {
    await renderForm();
    // The address has no domain and is invalid from the start, yet typing alone must show nothing;
    // the message waits for the blur below.
    await type("register-email", "amina@");
    expect(screen.queryByText("Invalid email format")).toBeNull();
    fireEvent(screen.getByTestId("register-email"), "blur");
    await settle();
    expect(screen.getByText("Invalid email format")).toBeTruthy();

    // The two passwords differ in their last character alone, so the mismatch is the one thing
    // left to report.
    await fillIn({ ...VALID_INPUTS, "register-confirm-password": "Secret1?" });
    await createAccount();
    expect(screen.getByText("Passwords don't match")).toBeTruthy();
    // No blur follows here: after a first press the change itself must take the message away.
    await type("register-confirm-password", "Secret1!");
    expect(screen.queryByText("Passwords don't match")).toBeNull();
  });
});

describe("RegistrationForm payload", () => {
  it("hands a client's values over once, with the phone in the +254 form and no provider fields", async () => {
    const { onSubmit } = await renderForm();
    await fillIn();

    await createAccount();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ ...VALID_PAYLOAD, role: "client" });
  });

  it("shows Business Setup for a provider with Individual chosen, and sends that without a count", async () => {
    const { onSubmit } = await renderForm();
    expect(screen.queryByTestId("profile-type-individual")).toBeNull();

    await tap("role-saloonist");
    // The patterns match the start of the accessible name, so further text in the role option does
    // not matter.
    expect(screen.getByRole("radio", { name: /^Provider/ })).toBeChecked();
    expect(screen.getByRole("radio", { name: /^Client/ })).not.toBeChecked();
    expect(screen.getByRole("radio", { name: "Individual" })).toBeChecked();
    expect(screen.queryByTestId("register-staff-count")).toBeNull();
    await fillIn();

    await createAccount();
    expect(onSubmit).toHaveBeenCalledWith({ ...VALID_PAYLOAD, role: "saloonist", profileType: "individual" });
  });

  // Each row holds a label, the text typed, the text the input then shows and the expected
  // message. Letters give no number, so "abc" counts as missing, while "0" and "-3" are numbers
  // and fail the lower limit instead.
  it.each([
    ["nothing typed", null, "", "Business staff count is required for business saloonist registration"],
    ["only letters", "abc", "", "Business staff count is required for business saloonist registration"],
    ["0", "0", "0", "Business must have at least 1 staff member"],
    ["a negative number", "-3", "-3", "Business must have at least 1 staff member"],
    ["150", "150", "150", "Maximum 100 staff members allowed"],
  ])("refuses a business with %s as its staff", async (_case, text, shown, message) => {
    const { onSubmit } = await renderForm();
    await tap("role-saloonist");
    await tap("profile-type-business");
    await fillIn();
    // A null leaves the input untouched, which is a different case from typing something and
    // getting no number.
    if (text !== null) await type("register-staff-count", text);
    expect(staffCount().props.value).toBe(shown);

    await createAccount();
    expect(screen.getByText(message)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  // The shown value is text and the count a number: "12 staff" is cut to 12, and "  +7" loses its
  // blanks and sign and becomes 7.
  it.each([
    ["12 followed by letters", "12 staff", "12", 12],
    ["a sign and blanks before it", "  +7", "7", 7],
  ])("reads the staff count from %s", async (_case, text, shown, count) => {
    const { onSubmit } = await renderForm();
    await tap("role-saloonist");
    await tap("profile-type-business");
    await fillIn();
    await type("register-staff-count", text);
    // The input displays the parsed count and not the typed text, so the rest disappears as soon
    // as it is entered.
    expect(staffCount().props.value).toBe(shown);

    await createAccount();
    expect(onSubmit).toHaveBeenCalledWith({
      ...VALID_PAYLOAD,
      role: "saloonist",
      profileType: "business",
      businessStaffCount: count,
    });
  });

  it("lets the staff input be emptied after a number, holding no count", async () => {
    const { onSubmit } = await renderForm();
    await tap("role-saloonist");
    await tap("profile-type-business");
    await fillIn();
    await type("register-staff-count", "5");
    // Emptying must give no count at all; a 0 here would bring up the message about at least 1
    // staff member instead.
    await type("register-staff-count", "");
    expect(staffCount().props.value).toBe("");

    await createAccount();
    expect(screen.getByText("Business staff count is required for business saloonist registration")).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("drops the count when the provider goes back to Individual", async () => {
    const { onSubmit } = await renderForm();
    await tap("role-saloonist");
    await tap("profile-type-business");
    await type("register-staff-count", "5");
    await tap("profile-type-individual");
    await fillIn();

    await createAccount();
    expect(onSubmit).toHaveBeenCalledWith({ ...VALID_PAYLOAD, role: "saloonist", profileType: "individual" });
    // Going back to Business shows that the 5 was erased from the form and not just hidden or left
    // out of the payload.
    await tap("profile-type-business");
    expect(staffCount().props.value).toBe("");
  });

  it("takes a shown staff message away with the count when Individual is chosen", async () => {
    await renderForm();
    await tap("role-saloonist");
    await tap("profile-type-business");
    await type("register-staff-count", "150");
    await createAccount();
    expect(screen.getByText("Maximum 100 staff members allowed")).toBeTruthy();

    // Individual hides the field and Business mounts it again; a message still held by the form
    // would reappear at that point.
    await tap("profile-type-individual");
    await tap("profile-type-business");
    expect(staffCount().props.value).toBe("");
    expect(screen.queryByText("Maximum 100 staff members allowed")).toBeNull();
  });

  it("sends a provider turned client as a client, whatever the provider fields held", async () => {
    const { onSubmit } = await renderForm();
    await tap("role-saloonist");
    await tap("profile-type-business");
    // A 0 would be refused for a business, so a successful submission as a client shows that the
    // hidden provider fields are not judged.
    await type("register-staff-count", "0");
    await tap("role-client");
    expect(screen.queryByTestId("profile-type-business")).toBeNull();
    await fillIn();

    await createAccount();
    expect(onSubmit).toHaveBeenCalledWith({ ...VALID_PAYLOAD, role: "client" });

    // the section comes back as it was left
    await tap("role-saloonist");
    expect(staffCount().props.value).toBe("0");
  });
});

describe("RegistrationForm busy states", () => {
  it("runs one submission per press and ignores presses while it runs", async () => {
    // Keeps the first submission open until resolve() is called, which gives the test time to
    // press again.
    const work = deferred();
    const { onSubmit } = await renderForm(() => work.promise);
    await fillIn();

    // Pressed without settling, so the press inside createAccount follows while the first
    // submission is still running.
    fireEvent.press(screen.getByTestId("register-submit"));
    await createAccount();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("register-submit")).toBeBusy();

    work.resolve();
    await settle();
    // Once the work has finished the button must accept a press again, hence two calls in total.
    await createAccount();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it("while its host is loading is busy, refuses presses and keeps every value", async () => {
    const { onSubmit, ...view } = await renderForm();
    await tap("role-saloonist");
    await tap("profile-type-business");
    await type("register-staff-count", "4");
    await fillIn();

    // Rerenders the same form with the same mock, so values typed earlier must survive the change
    // of isLoading in both directions.
    view.rerender(<RegistrationForm isLoading onSubmit={onSubmit} />);
    await settle();
    await createAccount();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId("register-submit")).toBeBusy();
    expect(screen.getByTestId("register-submit")).toBeDisabled();

    view.rerender(<RegistrationForm isLoading={false} onSubmit={onSubmit} />);
    await settle();
    expect(screen.getByTestId("register-first-name").props.value).toBe("Amina");
    expect(staffCount().props.value).toBe("4");
  });
});

describe("RegistrationForm legal links", () => {
  it.each([
    ["Terms of Service", TERMS_URL, "/glimra/terms"],
    ["Privacy Policy", PRIVACY_POLICY_URL, "/glimra/privacy-policy"],
  ])("%s opens its page of the web site", async (label, url, path) => {
    // Keeps the test from opening a real page, and resolves a promise because the form attaches a
    // catch to the result.
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    await renderForm();

    fireEvent.press(screen.getByText(label));
    // Checks the configured address itself; the next line checks that the link uses it.
    expect(url).toBe(`${WEB_SITE_URL}${path}`);
    expect(openURL).toHaveBeenCalledWith(url);
  });
});
