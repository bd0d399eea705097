// Serves a web export on 127.0.0.1 the way a host serving a single-page app would: files as they
// are, and index.html for any other path so that deep links such as /service/123 load the app.
// Alone: `node scripts/static-server.mjs [dir] [port]` (defaults: dist, 8081).
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import { createServer } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

import { HOST } from "./lib/net.mjs";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
  ".mp4": "video/mp4",
  ".mp3": "audio/mpeg",
};

async function fileAt(path) {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

/** Starts serving `root`; resolves with { url, close }. Port 0 lets the OS pick one. */
export async function startStaticServer({ root, port = 0, host = HOST }) {
  const base = resolve(root);
  const index = join(base, "index.html");
  if (!(await fileAt(index))) throw new Error(`${index} does not exist: export the web app first.`);

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== "GET" && req.method !== "HEAD") {
        res.writeHead(405, { Allow: "GET, HEAD" }).end();
        return;
      }
      let pathname;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? "/", "http://host").pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const target = resolve(base, `.${pathname}`);
      if (target !== base && !target.startsWith(base + sep)) {
        res.writeHead(403).end();
        return;
      }

      let path = target;
      let info = await fileAt(path);
      if (!info) {
        // A missing script or image is a broken build, not a route: answering it with the page
        // would hide the fault behind a confusing parse error.
        const wanted = extname(pathname).toLowerCase();
        if (TYPES[wanted] && wanted !== ".html") {
          res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" }).end(`Not found: ${pathname}\n`);
          return;
        }
        path = index;
        info = await fileAt(path);
      }
      if (!info) {
        res.writeHead(404).end();
        return;
      }

      const type = TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
      res.writeHead(200, {
        "Content-Type": type,
        "Content-Length": info.size,
        // The same address serves each new export (the demo, repeated test runs).
        "Cache-Control": "no-store",
      });
      if (req.method === "HEAD") {
        res.end();
        return;
      }
      createReadStream(path)
        .on("error", () => res.destroy())
        .pipe(res);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });

  const sockets = new Set();
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });

  await new Promise((resolveListen, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolveListen());
  });
  const address = server.address();
  return {
    url: `http://${host}:${address.port}`,
    close: () =>
      new Promise((resolveClose) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolveClose());
      }),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [dir = "dist", port = "8081"] = process.argv.slice(2);
  const server = await startStaticServer({ root: dir, port: Number(port) });
  console.log(`Serving ${dir} on ${server.url}`);
  for (const signal of ["SIGINT", "SIGTERM"])
    process.once(signal, () => void server.close().then(() => process.exit(0)));
}
