/*
 * Tests the error boundary with a counter that can be told to fail while rendering. A shared
 * switch decides whether and from which count it throws, so a test can break the content, repair
 * it and then see whether the boundary shows it again. The counter's own state serves as proof: a
 * count back at 0 means the content was rebuilt, while a kept count means it was left alone. The
 * last group checks the wrapper that puts a boundary around a component.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { ErrorBoundary, withErrorBoundary } from "./ErrorBoundary";
import { renderThemed } from "@/testing/renderThemed";

/**
 * Its presence or absence tells whether the built-in screen is showing.
 */
const FALLBACK_TITLE = "Something Went Wrong";

/** Fails while being built whenever `failing.now` is set and its count has reached `failAt`. */
const failing = { now: false, failAt: 0 };
function Counter() {
  const [count, setCount] = useState(0);
  // Thrown during render, because React error boundaries do not catch errors from event handlers.
  // With failAt at 2, counts 0 and 1 are drawn and the second press fails.
  if (failing.now && count >= failing.failAt) throw new Error("render failed");
  return (
    <Pressable role="button" onPress={() => setCount((value) => value + 1)}>
      <Text>{`Count ${count}`}</Text>
    </Pressable>
  );
}

// The switch is shared by the whole file, so a test that leaves it on would break the next one.
beforeEach(() => {
  failing.now = false;
  failing.failAt = 0;
  // React reports every caught failure on the console.
  jest.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Gives console.error back its real behaviour after each test.
  jest.restoreAllMocks();
});

describe("ErrorBoundary", () => {
  it("shows its content while nothing fails", async () => {
    await renderThemed(
      <ErrorBoundary>
        <Counter />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Count 0")).toBeTruthy();
    expect(screen.queryByText(FALLBACK_TITLE)).toBeNull();
  });

  it("replaces failed content by the built-in screen, without the failure's text, and tells onError once", async () => {
    const onError = jest.fn();
    failing.now = true;
    await renderThemed(
      <ErrorBoundary onError={onError}>
        <Counter />
      </ErrorBoundary>,
    );
    expect(screen.getByText(FALLBACK_TITLE)).toBeTruthy();
    expect(
      screen.getByText(
        "We encountered an unexpected error. Don't worry, your data is safe. Try refreshing to continue.",
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/render failed/)).toBeNull();
    // Counts caught failures, not render attempts: React may try a failing render again before it
    // gives up.
    expect(onError).toHaveBeenCalledTimes(1);
    // toEqual compares errors by their message, so a newly built Error is enough here.
    expect(onError.mock.calls[0]?.[0]).toEqual(new Error("render failed"));
    // The second argument is React's error info, whose componentStack tells where in the tree the
    // failure arose.
    expect(onError.mock.calls[0]?.[1]).toHaveProperty("componentStack");
  });

  it("shows a given fallback instead of the built-in screen", async () => {
    const onError = jest.fn();
    failing.now = true;
    await renderThemed(
      <ErrorBoundary fallback={<Text>Custom fallback</Text>} onError={onError}>
        <Counter />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Custom fallback")).toBeTruthy();
    expect(screen.queryByText(FALLBACK_TITLE)).toBeNull();
    // A custom fallback changes only what is shown; the report to onError still goes out.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('"Try Again" builds the content anew, with fresh state', async () => {
    failing.now = true;
    // The content has to work at first and fail later, so that there is an old count to lose.
    failing.failAt = 2;
    await renderThemed(
      <ErrorBoundary>
        <Counter />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText("Count 0"));
    fireEvent.press(screen.getByText("Count 1"));
    expect(screen.getByText(FALLBACK_TITLE)).toBeTruthy();

    // Switched off before the retry, so that a kept count of 2 would be drawn as "Count 2" instead
    // of failing again.
    failing.now = false;
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    // The old count of 2 would mean the failed content was kept rather than rebuilt.
    expect(screen.getByText("Count 0")).toBeTruthy();
    expect(screen.queryByText(FALLBACK_TITLE)).toBeNull();
  });

  it('"Try Again" on content that fails again at once brings the error screen back', async () => {
    const onError = jest.fn();
    failing.now = true;
    await renderThemed(
      <ErrorBoundary onError={onError}>
        <Counter />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByRole("button", { name: "Try Again" }));
    expect(screen.getByText(FALLBACK_TITLE)).toBeTruthy();
    // One call for the first failure and one for the failed retry: the boundary must report again
    // after a reset.
    expect(onError).toHaveBeenCalledTimes(2);
  });
});

describe("ErrorBoundary resetKeys", () => {
  // Brings a boundary into its failed state under the given keys, then repairs the content and
  // returns a function that rerenders with new keys. Since the content would now work, the error
  // screen can remain only because the boundary still holds the failure.
  async function failedWith(resetKeys: readonly unknown[] | undefined) {
    failing.now = true;
    const view = await renderThemed(
      <ErrorBoundary resetKeys={resetKeys}>
        <Counter />
      </ErrorBoundary>,
    );
    expect(screen.getByText(FALLBACK_TITLE)).toBeTruthy();
    failing.now = false;
    return (next: readonly unknown[] | undefined) =>
      view.rerender(
        <ErrorBoundary resetKeys={next}>
          <Counter />
        </ErrorBoundary>,
      );
  }

  // Shared between the old and new keys of one case, to set the same object apart from a merely
  // equal one.
  const sameObject = {};
  // The cases fit one rule: each new key is compared with the old key at the same position, by
  // identity, and NaN equals itself. Length alone does not count. Going from ["a"] to ["a", 1]
  // compares 1 with an absent key and clears, while ["a", undefined] finds no difference, and a
  // removed key is never looked at.
  it.each<[string, readonly unknown[] | undefined, readonly unknown[] | undefined, boolean]>([
    ["a changed key clears the failure", ["a"], ["b"], true],
    ["a key added to the end clears it", ["a"], ["a", 1], true],
    ["keys given for the first time clear it", undefined, [1], true],
    ["an equal but new object clears it", [{}], [{}], true],
    ["the same keys keep it", ["a", sameObject], ["a", sameObject], false],
    ["an absent key added to the end keeps it", ["a"], ["a", undefined], false],
    ["a key removed from the end keeps it", ["a", "b"], ["a"], false],
    ["a NaN key kept in place keeps it", [NaN], [NaN], false],
    ["keys taken away keep it", ["a"], undefined, false],
  ])("%s", async (_case, before, after, clears) => {
    const rerender = await failedWith(before);
    rerender(after);
    // Both sides are checked, so exactly one of content and error screen may be showing.
    expect(screen.queryByText("Count 0") !== null).toBe(clears);
    expect(screen.queryByText(FALLBACK_TITLE) !== null).toBe(!clears);
  });

  it("change nothing while no failure is held", async () => {
    const view = await renderThemed(
      <ErrorBoundary resetKeys={[1]}>
        <Counter />
      </ErrorBoundary>,
    );
    // Raises the count to 1 first; if the change of key from 1 to 2 rebuilt healthy content, the
    // count would be back at 0.
    fireEvent.press(screen.getByText("Count 0"));
    view.rerender(
      <ErrorBoundary resetKeys={[2]}>
        <Counter />
      </ErrorBoundary>,
    );
    expect(screen.getByText("Count 1")).toBeTruthy();
  });
});

describe("withErrorBoundary", () => {
  it("hands its props to the wrapped component and guards it", async () => {
    function Greeting({ name }: { name: string }) {
      // Fails on a prop rather than on the shared switch, so the test also shows that the props
      // reach the component.
      if (name === "crash") throw new Error("bad name");
      return <Text>{`Hello ${name}`}</Text>;
    }
    const Guarded = withErrorBoundary(Greeting, { fallback: <Text>Guarded fallback</Text> });
    expect(Guarded.displayName).toBe("withErrorBoundary(Greeting)");

    const view = await renderThemed(<Guarded name="Amina" />);
    expect(screen.getByText("Hello Amina")).toBeTruthy();
    // The component has already been drawn once, so this failure comes from an update and not from
    // the first render.
    view.rerender(<Guarded name="crash" />);
    expect(screen.getByText("Guarded fallback")).toBeTruthy();
  });

  it("prefers the component's display name", () => {
    // The arrow function takes the name Plain from its variable, so the test can tell which of the
    // two names is used.
    const Plain = () => null;
    Plain.displayName = "Shown";
    expect(withErrorBoundary(Plain).displayName).toBe("withErrorBoundary(Shown)");
  });
});
