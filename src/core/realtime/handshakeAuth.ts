import type { TokenService } from "@/core/session/tokenService";

export type HandshakeTokenSource = Pick<TokenService, "getAccessToken">;

/** socket.io's `auth` option in its callback form, which it calls before every handshake. */
export type HandshakeAuth = (send: (payload: { token?: string }) => void) => void;

/**
 * Handshake auth for a connection that outlives one access token: the token fetched to open it
 * serves the first handshake, and every later one (each reconnection) asks the session again, so
 * the server sees a token refreshed since then rather than one that has run out.
 */
export function freshTokenAuth(tokens: HandshakeTokenSource, openingToken?: string | null): HandshakeAuth {
  let unused: string | null = openingToken ?? null;
  return (send) => {
    const given = unused;
    unused = null;
    const pending = given ? Promise.resolve<string | null>(given) : tokens.getAccessToken();
    pending.then(
      (current) => send(current ? { token: current } : {}),
      () => send({}),
    );
  };
}
