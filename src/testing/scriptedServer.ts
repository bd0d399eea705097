// A plain node:http server whose replies a test scripts route by route, for clients whose server
// routes mock-api does not have yet. It records every request as sent.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";

export type ScriptedReply = {
  status?: number;
  /** Sent as JSON unless `text` is given. */
  body?: unknown;
  /** Sent as it is, with `contentType` (text/plain unless given). */
  text?: string;
  contentType?: string;
  /** Never answer: the request waits until the client gives up. */
  hold?: boolean;
  /** Close the connection without a reply. */
  drop?: boolean;
};

export type SeenRequest = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

export type ScriptedServer = {
  readonly url: string;
  readonly restBase: string;
  /** Every request in arrival order. */
  readonly seen: SeenRequest[];
  /** The reply to "METHOD /path" (no query); a route without one answers 404. */
  answer(route: string, reply: ScriptedReply): void;
};

const UNSCRIPTED: ScriptedReply = { status: 404, body: { success: false, error: { message: "Not scripted" } } };

function send(response: ServerResponse, reply: ScriptedReply): void {
  if (reply.hold) return;
  if (reply.drop) {
    response.socket?.destroy();
    return;
  }
  const status = reply.status ?? 200;
  if (reply.text !== undefined) {
    response.writeHead(status, { "Content-Type": reply.contentType ?? "text/plain" }).end(reply.text);
    return;
  }
  if (reply.body === undefined) {
    response.writeHead(status).end();
    return;
  }
  response
    .writeHead(status, { "Content-Type": reply.contentType ?? "application/json" })
    .end(JSON.stringify(reply.body));
}

/** Starts the server for the current test file; scripts and records are cleared after each test. */
export function withScriptedServer(): ScriptedServer {
  let server: Server | undefined;
  let url = "";
  const seen: SeenRequest[] = [];
  const replies = new Map<string, ScriptedReply>();
  const sockets = new Set<Socket>();
  // Connections of requests left unanswered on purpose; idle kept-alive ones are left alone, since
  // the client may already be sending its next request on one.
  const held = new Set<Socket>();

  beforeAll(async () => {
    server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        const path = new URL(request.url ?? "/", "http://scripted").pathname;
        seen.push({
          method: request.method ?? "GET",
          url: request.url ?? "/",
          headers: request.headers,
          body: Buffer.concat(chunks).toString("utf8"),
        });
        const reply = replies.get(`${request.method} ${path}`) ?? UNSCRIPTED;
        if (reply.hold) held.add(request.socket);
        send(response, reply);
      });
    });
    server.on("connection", (socket) => {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
    });
    await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterEach(() => {
    seen.length = 0;
    replies.clear();
    // Requests held on purpose must not outlive their test.
    for (const socket of held) socket.destroy();
    held.clear();
  });
  afterAll(async () => {
    for (const socket of sockets) socket.destroy();
    await new Promise((resolve) => server?.close(resolve));
  });

  return {
    get url() {
      if (!url) throw new Error("the scripted server starts in beforeAll");
      return url;
    },
    get restBase() {
      return `${this.url}/api/v1`;
    },
    seen,
    answer(route, reply) {
      replies.set(route, reply);
    },
  };
}
