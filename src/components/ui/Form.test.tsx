/*
 * Renders a small sign-in form and checks when validation messages appear and in what order submit
 * work runs. KeepApi copies the form's API into the module-level `seen` after each render, so a
 * test can read form state or await a submit directly instead of going through the button. The
 * typing, blur and press helpers each wait for asynchronous validation to settle before the test
 * reads the screen. Each test starts with `seen` emptied and Logger.error replaced by a silent
 * spy.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { ActivityIndicator } from "react-native";
import { z } from "zod";

import { Logger } from "@/core/storage";
import { deferred, settle } from "@/testing/async";

import { Button } from "./Button";
import { Form, FormField } from "./Form";
import type { FormApi, SubmitHandler } from "./Form";
import { Input } from "./Input";
import { renderThemed } from "@/testing/renderThemed";

/**
 * The email rules change the value as well as check it, so what the handlers receive can differ
 * from what was typed. An empty email breaks both the length and the format rule; the length rule
 * stands first, so its message is the one shown.
 */
const schema = z.object({
  email: z.string().trim().toLowerCase().min(1, "Email is required").email("Enter a valid email"),
  password: z.string().min(8, "Password must be at least 8 characters"),
});
type Values = z.input<typeof schema>;

type SignInApi = FormApi<Values, z.output<typeof schema>>;
/** The form API as the latest render handed it over. */
const seen: { api?: SignInApi } = {};
/**
 * Throws rather than returning undefined, so a test that asks too early fails with a clear reason.
 */
const api = (): SignInApi => {
  if (!seen.api) throw new Error("the form has not rendered yet");
  return seen.api;
};

function KeepApi({ form }: { form: SignInApi }) {
  // No dependency list: the effect must run after every render, because Form builds a new API
  // object each time and an older one would report outdated form state.
  useEffect(() => {
    seen.api = form;
  });
  return null;
}

function SignInForm({
  onSubmit,
  extra,
  mode,
}: {
  onSubmit: SubmitHandler<z.output<typeof schema>>;
  extra?: SubmitHandler<z.output<typeof schema>>;
  mode?: "onChange";
}) {
  // `mode` is spread in only when given. Form lays the caller's options over its own defaults, so
  // an explicit undefined would wipe out its "onBlur" mode.
  return (
    <Form schema={schema} defaultValues={{ email: "", password: "" }} onSubmit={onSubmit} {...(mode ? { mode } : {})}>
      {(form) => {
        // handleSubmit(extra) does not submit here; it returns the function that the button runs
        // when pressed.
        return (
          <>
            <KeepApi form={form} />
            <FormField
              control={form.control}
              name="email"
              render={({ field, fieldState }) => (
                <Input
                  testID="email"
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  error={fieldState.error?.message}
                />
              )}
            />
            <FormField
              control={form.control}
              name="password"
              render={({ field, fieldState }) => (
                <Input
                  testID="password"
                  secureTextEntry
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  error={fieldState.error?.message}
                />
              )}
            />
            <Button
              title="Sign In"
              testID="submit"
              className="w-full h-12"
              loading={form.formState.isSubmitting}
              onPress={form.handleSubmit(extra)}
            />
          </>
        );
      }}
    </Form>
  );
}

const email = () => screen.getByTestId("email");
const password = () => screen.getByTestId("password");

async function type(element: ReturnType<typeof email>, text: string) {
  fireEvent.changeText(element, text);
  await settle();
}

/**
 * In the form's default mode, blur is the event that starts validation before the first submit.
 */
async function leave(element: ReturnType<typeof email>) {
  fireEvent(element, "blur");
  await settle();
}

/**
 * Returns once things settle, not once the submit work is done, so a test can inspect a submit
 * that is still pending.
 */
async function submit() {
  fireEvent.press(screen.getByTestId("submit"));
  await settle();
}

let logged: jest.SpyInstance;
beforeEach(() => {
  // Without this, api() could hand back the form of the preceding test.
  delete seen.api;
  logged = jest.spyOn(Logger, "error").mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe("Form validation", () => {
  it("checks a field when it loses focus, not while typing, until the first submit", async () => {
    await renderThemed(<SignInForm onSubmit={jest.fn()} />);

    await type(email(), "amina");
    expect(screen.queryByText("Enter a valid email")).toBeNull();
    await leave(email());
    expect(screen.getByText("Enter a valid email")).toBeTruthy();

    // a satisfying change is not checked before the field is left again
    await type(email(), "amina@example.com");
    // The old message stays although the new address is valid, since changes are not yet
    // validated.
    expect(screen.getByText("Enter a valid email")).toBeTruthy();
    await leave(email());
    expect(screen.queryByText("Enter a valid email")).toBeNull();
  });

  it("after a failed submit checks on every change, showing each field's first message", async () => {
    const onSubmit = jest.fn();
    const extra = jest.fn();
    await renderThemed(<SignInForm onSubmit={onSubmit} extra={extra} />);

    // Both fields are still empty, so the email fails as required and the password has 0 of 8
    // characters. From here on the form's revalidation mode, "onChange", applies.
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(extra).not.toHaveBeenCalled();
    expect(screen.getByText("Email is required")).toBeTruthy();
    expect(screen.getByText("Password must be at least 8 characters")).toBeTruthy();

    await type(email(), "amina");
    expect(screen.getByText("Enter a valid email")).toBeTruthy();
    await type(email(), "amina@example.com");
    expect(screen.queryByText("Enter a valid email")).toBeNull();
    await type(password(), "Client123!");
    expect(screen.queryByText("Password must be at least 8 characters")).toBeNull();
  });

  it("a submit that fails on one field shows only its message, runs no handler and leaves the button ready", async () => {
    const onSubmit = jest.fn();
    const extra = jest.fn();
    await renderThemed(<SignInForm onSubmit={onSubmit} extra={extra} />);
    await type(email(), "amina@example.com");
    // Five characters, below the minimum of 8, so the password is the only field that fails.
    await type(password(), "short");

    await submit();
    expect(screen.getByText("Password must be at least 8 characters")).toBeTruthy();
    expect(screen.queryByText("Email is required")).toBeNull();
    expect(screen.queryByText("Enter a valid email")).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(extra).not.toHaveBeenCalled();
    expect(api().formState.isSubmitting).toBe(false);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it("lets further form options replace its own choices", async () => {
    // The caller's mode is applied after Form's own, so typing alone brings up the message, with
    // no blur or submit.
    await renderThemed(<SignInForm onSubmit={jest.fn()} mode="onChange" />);
    await type(email(), "amina");
    expect(screen.getByText("Enter a valid email")).toBeTruthy();
  });
});

describe("Form submit", () => {
  async function filledIn(props: Parameters<typeof SignInForm>[0]) {
    await renderThemed(<SignInForm {...props} />);
    await type(email(), "  Amina.Client@Example.com ");
    await type(password(), "Client123!");
  }

  it("runs onSubmit with the schema's values, then the extra handler, showing the busy button meanwhile", async () => {
    // Keeps onSubmit pending until work.resolve(), which gives the test time to look at the busy
    // state.
    const work = deferred();
    const calls: string[] = [];
    const onSubmit = jest.fn(() => {
      calls.push("onSubmit");
      return work.promise;
    });
    const extra = jest.fn(() => {
      calls.push("extra");
    });
    await filledIn({ onSubmit, extra });

    await submit();
    const values = { email: "amina.client@example.com", password: "Client123!" };
    expect(onSubmit).toHaveBeenCalledWith(values);
    // The extra handler has to wait for the promise from onSubmit, not merely for the call.
    expect(extra).not.toHaveBeenCalled();
    expect(api().formState.isSubmitting).toBe(true);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();

    await act(async () => work.resolve());
    await waitFor(() => expect(extra).toHaveBeenCalledWith(values));
    expect(calls).toEqual(["onSubmit", "extra"]);
    expect(api().formState.isSubmitting).toBe(false);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
  });

  it("without an extra handler runs onSubmit once and ends without failure", async () => {
    const onSubmit = jest.fn();
    await filledIn({ onSubmit });

    await act(async () => {
      // The first call builds the submit function and the second runs it. Awaiting its promise
      // shows the outcome, which a button press would not return.
      await expect(api().handleSubmit()()).resolves.toBeUndefined();
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(logged).not.toHaveBeenCalled();
    expect(api().formState.isSubmitting).toBe(false);
  });

  it("logs a failure of onSubmit, skips the extra handler and fails with it", async () => {
    const failure = new Error("Invalid credentials");
    const extra = jest.fn();
    await filledIn({ onSubmit: () => Promise.reject(failure), extra });

    await act(async () => {
      // toBe demands the very same error object: Form logs it and throws it again without wrapping
      // it.
      await expect(api().handleSubmit(extra)()).rejects.toBe(failure);
    });
    expect(extra).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith("Form", "❌ Form submission error:", failure);
    // The busy state must end after a failure too, or the button would go on showing its spinner.
    expect(api().formState.isSubmitting).toBe(false);
  });

  it("passes on a failure of the extra handler without a log line", async () => {
    const failure = new Error("navigation failed");
    const onSubmit = jest.fn();
    await filledIn({ onSubmit });

    await act(async () => {
      // The extra handler runs outside the try block that logs, so its failure reaches the caller
      // but not the logger.
      await expect(api().handleSubmit(() => Promise.reject(failure))()).rejects.toBe(failure);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(logged).not.toHaveBeenCalled();
  });
});
