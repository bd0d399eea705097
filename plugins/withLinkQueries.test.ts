/*
 * Runs `addLinkQueries` on small hand-built manifest objects, without a prebuild, and checks which
 * link schemes they declare afterwards and in what form.
 */
import { addLinkQueries } from "./withLinkQueries";

type Intent = { action?: unknown[]; category?: unknown[]; data?: { $: Record<string, string> }[] };
type Manifest = { manifest: { $: Record<string, string>; queries?: { intent?: Intent[] }[] } };

const bare = (): Manifest => ({ manifest: { $: { "xmlns:android": "http://schemas.android.com/apk/res/android" } } });

/** The prebuild template's own query: browsable https pages. */
const withTemplateQuery = (): Manifest => ({
  manifest: {
    ...bare().manifest,
    queries: [
      {
        intent: [
          {
            action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
            category: [{ $: { "android:name": "android.intent.category.BROWSABLE" } }],
            data: [{ $: { "android:scheme": "https" } }],
          },
        ],
      },
    ],
  },
});

/**
 * Collects the schemes of all queries in document order and keeps duplicates, so comparing with
 * `toEqual` catches a repeated or misplaced one.
 */
const schemes = (manifest: Manifest) =>
  (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).map((intent) => intent.data?.[0]?.$["android:scheme"]),
  );

describe("withLinkQueries", () => {
  // Rows pass a factory, not a manifest, because `addLinkQueries` changes its argument. With the
  // template, https is already declared, so only mailto and tel are appended after it.
  it.each([
    ["a manifest without queries", bare, ["mailto", "tel", "https"]],
    ["the template's https query", withTemplateQuery, ["https", "mailto", "tel"]],
  ])("declares each link scheme once, given %s", (_name, make, expected) => {
    const manifest = addLinkQueries(make());
    expect(schemes(manifest)).toEqual(expected);
    // Run again (a second prebuild) it adds nothing.
    expect(schemes(addLinkQueries(manifest))).toEqual(expected);
  });

  it("asks for VIEW intents", () => {
    // Index 0 holds the template's own https intent, so the first added one, mailto, is at index
    // 1.
    const [, mailto] = addLinkQueries(withTemplateQuery()).manifest.queries![0]!.intent!;
    expect(mailto).toEqual({
      action: [{ $: { "android:name": "android.intent.action.VIEW" } }],
      data: [{ $: { "android:scheme": "mailto" } }],
    });
  });
});
