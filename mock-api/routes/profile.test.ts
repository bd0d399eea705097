/*
 * Sends HTTP requests to a running mock server's profile routes and checks the answers as well as
 * what is stored afterwards. Small helpers open a session for an account, send one request and
 * hand back the parsed JSON. After a write the tests usually read the profile again through GET,
 * so a route that merely echoed its input would fail. All of them talk to one `server`, and many
 * expectations are written against seeded values, so a test that inherited another's changes could
 * fail.
 */
import { SEED_CLIENT, SEED_PROVIDER } from "../fixtures";
import { sessionFor, withMockApi } from "../testing";

const server = withMockApi();

/**
 * The upload test compares the served bytes with these exactly. A byte such as 0xff is not valid
 * UTF-8, so a body handled as text anywhere on the way would come back different.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x80, 0xc3, 0xff, 0xd9]);

async function token(account = SEED_CLIENT) {
  return (await sessionFor(server.api, account)).accessToken;
}

/**
 * The body is `unknown` so that tests can send wrongly typed fields. `fetch` does not reject on a
 * 4xx answer, so refusals come back here as an ordinary status and body.
 */
async function putProfile(body: unknown, account = SEED_CLIENT) {
  const response = await fetch(`${server.restBase}/glimra/profile`, {
    method: "PUT",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${await token(account)}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

/**
 * The bytes sent are the same whatever `type` says; only the content type declared on the part
 * changes. That is enough for the refusal test, because the route decides on the declared type and
 * does not look into the file.
 */
async function uploadPhoto(field: string, type = "image/jpeg", signedIn = true) {
  const form = new FormData();
  form.append(field, new Blob([JPEG], { type }), "profile.jpg");
  // No Content-Type is set here on purpose: `fetch` has to write the multipart header itself,
  // since it alone knows the boundary it put between the parts.
  const response = await fetch(`${server.restBase}/glimra/profile/upload-image`, {
    method: "POST",
    headers: signedIn ? { Authorization: `Bearer ${await token()}` } : {},
    body: form,
  });
  return { status: response.status, body: await response.json() };
}

async function profileUser(account = SEED_CLIENT) {
  const response = await fetch(`${server.restBase}/glimra/profile`, {
    headers: { Authorization: `Bearer ${await token(account)}` },
  });
  return ((await response.json()) as { data: { user: Record<string, unknown> } }).data.user;
}

describe("PUT /glimra/profile", () => {
  it("keeps the names trimmed and answers the user", async () => {
    const reply = await putProfile({ firstName: "  Wanjiru ", lastName: " Kamau" });
    expect(reply).toMatchObject({
      status: 200,
      body: { success: true, data: { user: { id: SEED_CLIENT.id, firstName: "Wanjiru", lastName: "Kamau" } } },
    });
    expect(await profileUser()).toMatchObject({ firstName: "Wanjiru", lastName: "Kamau", profileImage: null });
  });

  // Each body holds one bad field. Three spaces count as empty because the route trims before
  // comparing, and 7 is stopped by the type check that runs before the trim.
  it.each([
    [{ firstName: "   " }, "First name cannot be empty"],
    [{ lastName: "" }, "Last name cannot be empty"],
    [{ firstName: 7 }, "First name must be text"],
    [{ profileImage: 12 }, "Profile image must be an address"],
  ])("refuses %j and changes nothing", async (body, message) => {
    expect(await putProfile(body)).toMatchObject({
      status: 400,
      body: { success: false, error: { message, code: "VALIDATION_ERROR" } },
    });
    expect(await profileUser()).toMatchObject({ firstName: SEED_CLIENT.firstName, lastName: SEED_CLIENT.lastName });
  });

  // A blank address makes the route store `undefined`, which readers must see as null and not as
  // an empty string.
  it("sets the photo to an address and removes it with an empty one", async () => {
    await putProfile({ profileImage: "http://127.0.0.1/uploads/profile/me.jpg" });
    expect((await profileUser()).profileImage).toBe("http://127.0.0.1/uploads/profile/me.jpg");
    await putProfile({ profileImage: "" });
    expect((await profileUser()).profileImage).toBeNull();
  });

  // The body would be accepted from a signed-in user, so the 401 can come only from the absent
  // Authorization header.
  it("asks for a session", async () => {
    const response = await fetch(`${server.restBase}/glimra/profile`, {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ firstName: "Nobody" }),
    });
    expect(response.status).toBe(401);
  });
});

/**
 * Reads the `profile` half of the same GET answer whose `user` half `profileUser` reads; its
 * fields depend on the account's role.
 */
async function clientProfile(account = SEED_CLIENT) {
  const response = await fetch(`${server.restBase}/glimra/profile`, {
    headers: { Authorization: `Bearer ${await token(account)}` },
  });
  return ((await response.json()) as { data: { profile: Record<string, unknown> } }).data.profile;
}

async function putClientProfile(body: unknown, account = SEED_CLIENT) {
  const response = await fetch(`${server.restBase}/glimra/profile/client`, {
    method: "PUT",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${await token(account)}` },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: await response.json() };
}

describe("a client's profile", () => {
  it("carries the points, the bookings of every status, the language and the photo", async () => {
    const bookings = server.api.state.domain.schedule.list({ clientId: SEED_CLIENT.id }).length;
    // Without this, a seed with no bookings would let the total below match as 0 and prove
    // nothing.
    expect(bookings).toBeGreaterThan(0);
    expect(await clientProfile()).toMatchObject({
      loyaltyPoints: 320,
      totalBookings: bookings,
      preferredLanguage: "en",
      profileImage: null,
    });
  });

  it("changes the language to sw and back, and refuses anything else", async () => {
    expect(await putClientProfile({ preferredLanguage: "sw" })).toMatchObject({
      status: 200,
      body: { success: true, data: { profile: { preferredLanguage: "sw" } } },
    });
    expect((await clientProfile()).preferredLanguage).toBe("sw");
    expect(await putClientProfile({ preferredLanguage: "fr" })).toMatchObject({
      status: 400,
      body: { error: { message: "Preferred language must be en or sw" } },
    });
    // Still "sw" and not the default "en": the refusal left the earlier choice alone instead of
    // resetting it.
    expect((await clientProfile()).preferredLanguage).toBe("sw");
  });

  // The language sent is a valid one, so the refusal rests on the role, which the route checks
  // before it looks at the body.
  it("is a client's only", async () => {
    expect(await putClientProfile({ preferredLanguage: "sw" }, SEED_PROVIDER)).toMatchObject({ status: 403 });
  });
});

describe("POST /glimra/profile/upload-image", () => {
  it.each(["image", "profileImage"])(
    "keeps a photo sent as %p, serves it at a full address and makes it the user's",
    async (field) => {
      const reply = await uploadPhoto(field);
      expect(reply.status).toBe(200);
      const address: string = reply.body.data.profileImage;
      // The origin comes from the request's Host header, so the address has to start with the very
      // URL the test called, followed by the user's id and a run of digits.
      expect(address).toMatch(new RegExp(`^${server.api.url}/uploads/profile/${SEED_CLIENT.id}-\\d+\\.jpg$`));
      expect(reply.body.data.file).toMatchObject({ url: address, thumbnailUrl: expect.stringMatching(/^http:/) });

      // Fetched without a token, as an image view would do with a plain address.
      const served = await fetch(address);
      expect(served.headers.get("content-type")).toBe("image/jpeg");
      expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
      // The upload alone changes the user's photo; no PUT with the address follows. The provider's
      // photo staying null shows that only the signed-in user was touched.
      expect((await profileUser()).profileImage).toBe(address);
      expect((await profileUser(SEED_PROVIDER)).profileImage).toBeNull();
    },
  );

  // The route looks for a part under a known name first and checks its type second. The first case
  // therefore sends a proper image type, and the second a proper field name, so each meets just
  // one refusal.
  it.each([
    ["a part of another name", "photo", "image/jpeg", 400, "NO_FILE"],
    ["a file that is no image", "image", "application/pdf", 415, "UNSUPPORTED_FILE_TYPE"],
  ])("refuses %s", async (_case, field, type, status, code) => {
    expect(await uploadPhoto(field, type)).toMatchObject({ status, body: { success: false, error: { code } } });
  });

  it("asks for a session", async () => {
    expect((await uploadPhoto("image", "image/jpeg", false)).status).toBe(401);
  });
});

describe("a provider's profile", () => {
  async function providerProfile(account = SEED_PROVIDER) {
    const response = await fetch(`${server.restBase}/glimra/profile`, {
      headers: { Authorization: `Bearer ${await token(account)}` },
    });
    return ((await response.json()) as { data: { profile: Record<string, unknown> } }).data.profile;
  }

  async function putProvider(body: unknown, account = SEED_PROVIDER) {
    const response = await fetch(`${server.restBase}/glimra/profile/saloonist`, {
      method: "PUT",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${await token(account)}` },
      body: JSON.stringify(body),
    });
    return { status: response.status, body: await response.json() };
  }

  /** Grace's public page as clients read it: the rows of her offerings. */
  async function publicRow() {
    const response = await fetch(
      `${server.restBase}/glimra/services/provider/search?provider_id=${SEED_PROVIDER.id}&limit=1`,
      { headers: { Authorization: `Bearer ${await token(SEED_CLIENT)}` } },
    );
    const body = (await response.json()) as { data: { data?: Record<string, unknown>[] } | Record<string, unknown>[] };
    // Accepts the rows either directly under `data` or one level deeper beside paging fields. With
    // no rows at all the helper gives `undefined`, and the match in the test fails.
    const rows = Array.isArray(body.data) ? body.data : (body.data.data ?? []);
    return rows[0]!;
  }

  it("carries the bio and years clients see, and specialties one of which is the provider's own", async () => {
    const profile = await providerProfile();
    expect(profile).toMatchObject({
      businessName: "Grace Beauty Lounge",
      bio: expect.stringContaining("Westlands"),
      experienceYears: 9,
      specialties: expect.arrayContaining(["Braiding", "Silk Press Specialist"]),
      certifications: [expect.any(String)],
    });
  });

  // An empty bio and 0 years are falsy but meant. They survive because the route tests for the
  // type of a value, not its truth, and the profile falls back with `??`, which replaces only null
  // and undefined.
  it("keeps what is sent, specializations as specialties, an emptied bio and 0 years too; clients see it", async () => {
    const reply = await putProvider({
      businessName: "  Grace Studio ",
      bio: "",
      experienceYears: 0,
      specializations: ["Makeup"],
      certifications: [],
    });
    expect(reply.status).toBe(200);
    expect(await providerProfile()).toMatchObject({
      businessName: "Grace Studio",
      bio: "",
      experienceYears: 0,
      specialties: ["Makeup"],
      certifications: [],
    });
    // The list is written as `specializations` but stored and read as `specialties`; keeping both
    // names would leave two lists that could drift apart.
    expect(await providerProfile()).not.toHaveProperty("specializations");
    // The route also copies the name and bio into the catalogue's own record of the provider,
    // which is what this search reads.
    expect(await publicRow()).toMatchObject({ provider_business_name: "Grace Studio", provider_bio: "" });
  });

  it("takes a payout number alone and keeps everything else", async () => {
    const before = await providerProfile();
    expect((await putProvider({ preferredPaymentMethod: "+254701234567" })).status).toBe(200);
    // Compared whole with `toEqual`, so any field dropped or reset by the partial update shows up,
    // not just the one sent.
    expect(await providerProfile()).toEqual({ ...before, preferredPaymentMethod: "+254701234567" });
  });

  // Years must be a whole number from 0 up, so -1 and 2.5 both fail. A list must be an array whose
  // items are all text: a bare "Makeup" fails the first half of that and `[1]` the second.
  it.each([
    [{ businessName: "   " }, "Business name cannot be empty"],
    [{ experienceYears: -1 }, "experienceYears is not valid"],
    [{ experienceYears: 2.5 }, "experienceYears is not valid"],
    [{ specializations: "Makeup" }, "specializations is not valid"],
    [{ certifications: [1] }, "certifications is not valid"],
  ])("refuses %j and changes nothing", async (body, message) => {
    const before = await providerProfile();
    expect(await putProvider(body)).toMatchObject({ status: 400, body: { error: { message } } });
    expect(await providerProfile()).toEqual(before);
  });
});
