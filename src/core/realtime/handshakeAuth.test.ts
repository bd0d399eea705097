/*
 * Pins which token each handshake sends by running several in a row against a mocked session
 * lookup: the opening token once, then whatever the session answers, or an empty payload when it
 * has nothing or fails.
 */
import { freshTokenAuth } from "./handshakeAuth";

/** The payloads of `count` handshakes in a row. */
async function handshakes(auth: ReturnType<typeof freshTokenAuth>, count: number) {
  const sent: unknown[] = [];
  // One handshake settles before the next starts, so the payloads keep call order.
  for (let i = 0; i < count; i += 1) sent.push(await new Promise((resolve) => auth(resolve)));
  return sent;
}

describe("handshake auth", () => {
  it("opens with the token it was given and asks the session on every handshake after", async () => {
    const session = ["refreshed-1", null, "refreshed-2"];
    const getAccessToken = jest.fn(async () => session.shift() ?? null);
    expect(await handshakes(freshTokenAuth({ getAccessToken }, "opening"), 4)).toEqual([
      { token: "opening" },
      { token: "refreshed-1" },
      {},
      { token: "refreshed-2" },
    ]);
    // Four handshakes make three lookups, since the opening token served the first.
    expect(getAccessToken).toHaveBeenCalledTimes(3);
  });

  it("sends no token when the session lookup fails, and asks at once without an opening token", async () => {
    const getAccessToken = jest
      .fn<Promise<string | null>, []>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue("later");
    expect(await handshakes(freshTokenAuth({ getAccessToken }), 2)).toEqual([{}, { token: "later" }]);
  });
});
