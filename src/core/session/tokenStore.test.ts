/*
 * Pins down how the browser token store treats its single JSON record: a valid set survives a save
 * and load unchanged, and anything malformed reads as no session and is deleted. A Map behind a
 * stubbed global localStorage takes the browser's place, so a test can plant raw text and then see
 * what is left.
 */
import { browserTokenStore } from "./tokenStore";

const KEY = "auth_tokens";
const local = new Map<string, string>();

beforeAll(() => {
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (key: string) => local.get(key) ?? null,
    setItem: (key: string, value: string) => void local.set(key, value),
    removeItem: (key: string) => void local.delete(key),
  };
});

afterAll(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

beforeEach(() => local.clear());

describe("the browser's token record", () => {
  it("saves, loads and clears one record", async () => {
    const tokens = { accessToken: "a1", refreshToken: "r1", expiresAt: 1767000000000 };
    await browserTokenStore.save(tokens);
    await expect(browserTokenStore.load()).resolves.toEqual(tokens);
    await browserTokenStore.clear();
    expect(local.has(KEY)).toBe(false);
  });

  it.each([
    ["text that is not JSON", "{accessToken:"],
    ["a list", "[]"],
    ["a record without the refresh token", JSON.stringify({ accessToken: "a1" })],
    ["an empty access token", JSON.stringify({ accessToken: "", refreshToken: "r1" })],
    ["an expiry that is text", JSON.stringify({ accessToken: "a1", refreshToken: "r1", expiresAt: "soon" })],
  ])("reads %s as no session and removes it", async (_name, raw) => {
    // Planted directly in the map, because save takes a typed token set and would not write text
    // as broken as this.
    local.set(KEY, raw);
    await expect(browserTokenStore.load()).resolves.toBeNull();
    expect(local.has(KEY)).toBe(false);
  });
});
