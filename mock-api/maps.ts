// What the app's map page loads, served from here so that neither the demo nor the tests reach the
// internet: Leaflet's own files from the npm package (the same bytes as the CDN's, so the page's
// integrity digests hold) and a blank tile for every tile address.
import { readFile } from "node:fs/promises";
import { dirname, join, normalize, sep } from "node:path";
import { deflateSync } from "node:zlib";

import type { FastifyInstance } from "fastify";

export const LEAFLET_PREFIX = "/maps/leaflet/";
export const TILES_PREFIX = "/maps/tiles/";

const LEAFLET_DIST = join(dirname(require.resolve("leaflet/package.json")), "dist");

const TYPES: Record<string, string> = {
  ".js": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** The page lives in a sandboxed frame (origin "null") and asks for these files with CORS. */
const SHARED = { "Access-Control-Allow-Origin": "*", "Cache-Control": "public, max-age=3600" };

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256×256 PNG of one colour, the land colour of street maps. */
export function blankTile(size = 256, rgb: [number, number, number] = [0xf2, 0xef, 0xe9]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // truecolour
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x += 1) row.set(rgb, 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const TILE = blankTile();

/** A file of Leaflet's dist folder, or nothing for a name outside it or of another kind. */
async function leafletFile(name: string): Promise<{ bytes: Buffer; type: string } | undefined> {
  const path = normalize(join(LEAFLET_DIST, name));
  if (!path.startsWith(LEAFLET_DIST + sep)) return undefined;
  const type = TYPES[path.slice(path.lastIndexOf(".")).toLowerCase()];
  if (!type) return undefined;
  try {
    return { bytes: await readFile(path), type };
  } catch {
    return undefined;
  }
}

export function registerMapFiles(app: FastifyInstance): void {
  app.get(`${LEAFLET_PREFIX}*`, async (request, reply) => {
    const file = await leafletFile((request.params as { "*": string })["*"]);
    if (!file) {
      return reply
        .code(404)
        .type("application/json")
        .send({ success: false, error: { code: "NOT_FOUND" } });
    }
    return reply.code(200).headers(SHARED).type(file.type).send(file.bytes);
  });
  app.get(`${TILES_PREFIX}:z/:x/:y`, async (_request, reply) =>
    reply.code(200).headers(SHARED).type("image/png").send(TILE),
  );
}
