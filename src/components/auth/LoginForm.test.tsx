/*
 * Drives the rendered sign-in form through its test ids and checks what reaches the two callbacks
 * and what the user sees. The cases follow a submission through its stages: field messages first,
 * then the values handed over, then the button while work runs and after it ends or fails. Typing
 * and pressing go through small helpers that wait for async work to settle, so the assertions read
 * a finished render. Each case builds its own props, so no mock is shared between them.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { Logger } from "@/core/storage";
import { renderThemed } from "@/testing/renderThemed";
import { deferred, settle } from "@/testing/async";

import { LoginForm } from "./LoginForm";
import type { LoginFormProps } from "./LoginForm";

/**
 * These are functions, not stored elements, so each call looks the node up again and sees the
 * props of the latest render.
 */
const identifier = () => screen.getByTestId("login-identifier");
const password = () => screen.getByTestId("login-password");
const signIn = () => screen.getByTestId("login-submit");

/**
 * Validation may finish after the change event, so the wait keeps a following assertion from
 * reading the messages of the earlier render.
 */
async function type(element: ReturnType<typeof identifier>, text: string) {
  fireEvent.changeText(element, text);
  await settle();
}

async function press() {
  fireEvent.press(signIn());
  await settle();
}

/** What assistive technology is told of the Sign In button. */
function expectSignIn(state: "busy" | "ready") {
  // Busy and disabled are checked as a pair: a button that only showed a spinner but still
  // announced itself as enabled would fail here.
  if (state === "busy") {
    expect(signIn()).toBeBusy();
    expect(signIn()).toBeDisabled();
  } else {
    expect(signIn()).not.toBeBusy();
    expect(signIn()).toBeEnabled();
  }
}

/**
 * Overrides are spread last and win over the defaults; the default mocks are made anew on each
 * call, so their counts start at zero.
 */
function props(overrides: Partial<LoginFormProps> = {}): LoginFormProps {
  return { isLoading: false, onSubmit: jest.fn(), onForgotPassword: jest.fn(), ...overrides };
}

afterEach(() => {
  // Puts the real Logger.error back after the failing-handler case, which replaces it with a
  // silent spy.
  jest.restoreAllMocks();
});

describe("LoginForm validation", () => {
  it("checks a field when it is left before the first press", async () => {
    await renderThemed(<LoginForm {...props()} />);

    // Only the identifier loses focus, so only its message may appear; the untouched password
    // field must stay quiet although it is empty too.
    fireEvent(identifier(), "blur");
    await settle();
    expect(screen.getByText("Email or phone is required")).toBeTruthy();
    expect(screen.queryByText("Password is required")).toBeNull();
  });

  it("after an empty press shows both messages and then clears each as soon as its field passes", async () => {
    const onSubmit = jest.fn();
    await renderThemed(<LoginForm {...props({ onSubmit })} />);

    await press();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByText("Email or phone is required")).toBeTruthy();
    expect(screen.getByText("Password is required")).toBeTruthy();

    // One character is enough to pass either field here, and the password message must survive a
    // change to the other field.
    await type(identifier(), "a");
    expect(screen.queryByText("Email or phone is required")).toBeNull();
    expect(screen.getByText("Password is required")).toBeTruthy();

    // After a failed press the checks run on change in both directions: emptying the field brings
    // its message back without another press.
    await type(identifier(), "");
    expect(screen.getByText("Email or phone is required")).toBeTruthy();
    await type(password(), "x");
    expect(screen.queryByText("Password is required")).toBeNull();
  });
});

describe("LoginForm submission", () => {
  it("hands the values over as typed, once per press, ignoring presses while it runs", async () => {
    const work = deferred();
    const onSubmit = jest.fn(() => work.promise);
    await renderThemed(<LoginForm {...props({ onSubmit })} />);
    await type(identifier(), "  amina.client@example.com ");
    await type(password(), " Client123! ");

    // Two presses with no wait between them, then a third once the form is busy: the promise is
    // still pending, so all three must add up to one call.
    fireEvent.press(signIn());
    fireEvent.press(signIn());
    await settle();
    await press();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The surrounding spaces are part of the expectation: neither the identifier nor the password
    // may be trimmed on the way to the handler.
    expect(onSubmit).toHaveBeenCalledWith({ identifier: "  amina.client@example.com ", password: " Client123! " });
    expectSignIn("busy");

    work.resolve();
    await settle();
    expectSignIn("ready");
    // A second call proves that the block on presses ends with the promise and does not outlast
    // it.
    await press();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });

  it("while loading is busy and refuses presses, but the reset link still answers", async () => {
    const onSubmit = jest.fn();
    const onForgotPassword = jest.fn();
    await renderThemed(<LoginForm {...props({ isLoading: true, onSubmit, onForgotPassword })} />);
    await type(identifier(), "amina.client@example.com");
    await type(password(), "Client123!");

    await press();
    expect(onSubmit).not.toHaveBeenCalled();
    expectSignIn("busy");
    // The title leaves the screen while the button is busy, so its absence is part of the loading
    // look.
    expect(screen.queryByText("Sign In")).toBeNull();

    fireEvent.press(screen.getByTestId("forgot-password-link"));
    expect(onForgotPassword).toHaveBeenCalledTimes(1);
  });

  it("keeps what was typed while its host is loading and afterwards", async () => {
    const view = await renderThemed(<LoginForm {...props()} />);
    await type(identifier(), "0712345678");
    await type(password(), "Client123!");

    // The same mounted form goes through loading and back; a form that remounted or reset on the
    // prop change would lose both values.
    view.rerender(<LoginForm {...props({ isLoading: true })} />);
    view.rerender(<LoginForm {...props({ isLoading: false })} />);
    await settle();
    expect(identifier().props.value).toBe("0712345678");
    expect(password().props.value).toBe("Client123!");
  });

  it("leaves the button usable, with nothing unhandled, when a handler fails", async () => {
    jest.spyOn(Logger, "error").mockImplementation(() => {});
    // Only the first call rejects. The second returns undefined, so the later press also covers a
    // handler that gives no promise.
    const onSubmit = jest.fn().mockRejectedValueOnce(new Error("refused"));
    await renderThemed(<LoginForm {...props({ onSubmit })} />);
    await type(identifier(), "amina.client@example.com");
    await type(password(), "Client123!");

    await press();
    await settle();
    expectSignIn("ready");
    await press();
    expect(onSubmit).toHaveBeenCalledTimes(2);
  });
});
