/*
 * Checks the two preference records over HTTP and pins down how differently they are written: a
 * reminder PUT replaces the stored record, while a review PUT merges the known keys into it. The
 * reminders and reviews helpers read when given no body and write when given one. Refusal cases
 * read the record again afterwards, since a refused write must leave nothing behind.
 */
import { SEED_ADMIN, SEED_CLIENT, SEED_PROVIDER, type SeedAccount } from "../fixtures";
import { glimraCaller, withMockApi } from "../testing";

const server = withMockApi();
const call = glimraCaller<{ success: boolean; data?: unknown; error?: { message: string; code: string } }>(
  server,
  SEED_CLIENT,
);

/**
 * Only an undefined body means GET; anything else, an empty or malformed record included, is sent
 * as a PUT.
 */
const reminders = (account: SeedAccount = SEED_CLIENT, body?: unknown) =>
  call(body === undefined ? "GET" : "PUT", "/profile/preferences/reminders", { account, body });
const reviews = (account: SeedAccount = SEED_CLIENT, body?: unknown) =>
  call(body === undefined ? "GET" : "PUT", "/profile/preferences/reviews", { account, body });

describe("reminder preferences", () => {
  it("holds none at first, then exactly the last record put, per account", async () => {
    expect(await reminders()).toEqual({ status: 200, body: { success: true, data: { reminder_preferences: {} } } });

    // The key note is not one the server checks, yet it must come back: unlisted reminder keys are
    // stored as sent.
    const first = { enabled: false, channels: { sms: false }, quiet_hours: { start: "22:00", end: "07:00" }, note: 1 };
    expect(await reminders(SEED_CLIENT, first)).toMatchObject({
      status: 200,
      body: { success: true, data: { reminder_preferences: first } },
    });
    // Leaves out enabled and note, so the exact comparison below fails if the server merges
    // instead of replacing. Null is a valid value for quiet_hours and must be kept.
    await reminders(SEED_CLIENT, { channels: { push: false }, quiet_hours: null });

    expect((await reminders()).body.data).toEqual({
      reminder_preferences: { channels: { push: false }, quiet_hours: null },
    });
    expect((await reminders(SEED_PROVIDER)).body.data).toEqual({ reminder_preferences: {} });
  });

  // The start sent as ["22:00"] would read as a valid time if turned into text, so the check has
  // to insist on a string. The last row sends an array as the whole body, which must not pass for
  // a record.
  it.each([
    [{ enabled: "yes" }, "enabled is not valid"],
    [{ timing_preference: "hourly" }, "timing_preference is not valid"],
    [{ channels: { sms: "off" } }, "channels is not valid"],
    [{ quiet_hours: { start: "24:00", end: "07:00" } }, "quiet_hours is not valid"],
    [{ quiet_hours: { start: ["22:00"], end: "07:00" } }, "quiet_hours is not valid"],
    [{ provider_settings: [] }, "provider_settings is not valid"],
    [[{ enabled: true }], "Reminder preferences must be a record"],
  ])("refuses %j and keeps what was stored", async (body, message) => {
    // Stores a known record first, so the read at the end can tell an untouched record from an
    // overwritten or emptied one.
    await reminders(SEED_CLIENT, { enabled: true });
    expect(await reminders(SEED_CLIENT, body)).toMatchObject({
      status: 400,
      body: { success: false, error: { message, code: "VALIDATION_ERROR" } },
    });
    expect((await reminders()).body.data).toEqual({ reminder_preferences: { enabled: true } });
  });
});

describe("review preferences", () => {
  it("gives each account its record; replies are a provider's alone", async () => {
    const client = (await reviews()).body.data as Record<string, unknown>;
    expect(client).toMatchObject({ clientEditWindowHours: 0, autoPublishReviews: true });
    // For a client the key must be absent altogether, not merely false.
    expect(client).not.toHaveProperty("allowReviewReplies");
    expect((await reviews(SEED_PROVIDER)).body.data).toMatchObject({ allowReviewReplies: true });
  });

  it("merges the known keys sent, leaves unknown ones out and answers the whole record", async () => {
    // An unknown key beside a known one is dropped without an error; sent alone, it is refused, as
    // a case below shows.
    const reply = await reviews(SEED_CLIENT, { clientEditWindowHours: 24, favouriteColour: "red" });
    expect(reply).toMatchObject({ status: 200, body: { success: true, data: { clientEditWindowHours: 24 } } });
    // Sends a different key from the first write; finding 24 still stored afterwards is what
    // proves the merge.
    await reviews(SEED_CLIENT, { notifyOnNewReview: false });

    const stored = (await reviews()).body.data;
    expect(stored).toMatchObject({ clientEditWindowHours: 24, notifyOnNewReview: false, autoPublishReviews: true });
    expect(stored).not.toHaveProperty("favouriteColour");
    // The provider still has the default of 0, so the client's change stayed in the client's
    // record.
    expect((await reviews(SEED_PROVIDER)).body.data).toMatchObject({ clientEditWindowHours: 0 });
  });

  // Where a row carries the valid notifyOnNewReview: false beside the offending key, storing it
  // before the refusal would show up in the final comparison. The admin row shows that replies
  // need the saloonist role itself, and the hours rows that fractions and negative numbers are
  // both out.
  it.each([
    [
      SEED_CLIENT,
      { allowReviewReplies: false, notifyOnNewReview: false },
      403,
      "Only providers can reply to reviews",
      "FORBIDDEN",
    ],
    [
      SEED_ADMIN,
      { allowReviewReplies: true, notifyOnNewReview: false },
      403,
      "Only providers can reply to reviews",
      "FORBIDDEN",
    ],
    [
      SEED_CLIENT,
      { autoPublishReviews: "true", notifyOnNewReview: false },
      400,
      "autoPublishReviews is not valid",
      "VALIDATION_ERROR",
    ],
    [
      SEED_CLIENT,
      { clientEditWindowHours: 1.5, notifyOnNewReview: false },
      400,
      "clientEditWindowHours is not valid",
      "VALIDATION_ERROR",
    ],
    [
      SEED_CLIENT,
      { clientEditWindowHours: -1, notifyOnNewReview: false },
      400,
      "clientEditWindowHours is not valid",
      "VALIDATION_ERROR",
    ],
    [SEED_CLIENT, { colour: "red" }, 400, "No review preferences to update", "VALIDATION_ERROR"],
  ])("refuses case %# and changes nothing", async (account, body, status, message, code) => {
    // Taken from the server rather than written out, because defaults differ by role.
    const before = (await reviews(account)).body.data;
    expect(await reviews(account, body)).toMatchObject({
      status,
      body: { success: false, error: { message, code } },
    });
    expect((await reviews(account)).body.data).toEqual(before);
  });

  it("lets a provider turn replies off", async () => {
    await reviews(SEED_PROVIDER, { allowReviewReplies: false });
    expect((await reviews(SEED_PROVIDER)).body.data).toMatchObject({ allowReviewReplies: false });
  });

  it.each([
    ["GET", undefined],
    ["PUT", { autoPublishReviews: false }],
  ])("asks for a session on %s", async (method, body) => {
    // Uses fetch directly so that no Authorization header is sent. For GET the body stays
    // undefined, as fetch rejects a GET that carries one.
    const response = await fetch(`${server.restBase}/glimra/profile/preferences/reviews`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body && JSON.stringify(body),
    });
    expect(response.status).toBe(401);
  });
});
