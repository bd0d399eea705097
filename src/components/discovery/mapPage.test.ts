/*
 * Builds map pages as text and reads them back with patterns, so no browser runs and Leaflet's own
 * code is not executed. The first group follows the input and the settings into the page: numbers
 * into the script, addresses into attributes and script strings. The second goes the other way and
 * reads the messages a page would send back. Only the digest check looks at Leaflet's real files,
 * so it needs the package installed.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

import { buildMapPage, DEFAULT_MAP_CENTER, LEAFLET_INTEGRITY, readMapMessage } from "./mapPage";

const SETTINGS = {
  leafletUrl: "https://maps.example.test/leaflet",
  tileUrl: "https://tiles.example.test/{z}/{x}/{y}.png",
};

/** The numbers the page's script is given: its view and its starting marker. */
function scriptNumbers(page: string) {
  // The centre is matched as a bracketed list and the zoom as digits only, so a page with anything
  // else there gives undefined and fails the comparison.
  const view = /setView\((\[[^\]]*\]), (\d+)\)/.exec(page);
  // A page without a marker says null here, which parses to null; undefined means the line was not
  // found at all.
  const start = /var start = (null|\[[^\]]*\]);/.exec(page);
  return {
    center: view ? (JSON.parse(view[1]!) as number[]) : undefined,
    zoom: view ? Number(view[2]) : undefined,
    point: start ? (JSON.parse(start[1]!) as number[] | null) : undefined,
  };
}

describe("the map page", () => {
  it("loads Leaflet from the configured folder with the published digests and the configured tiles", () => {
    const page = buildMapPage({ center: DEFAULT_MAP_CENTER }, SETTINGS);
    expect(page).toContain('<meta charset="utf-8">');
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(page).toContain(
      `<link rel="stylesheet" href="https://maps.example.test/leaflet/leaflet.css" integrity="${LEAFLET_INTEGRITY.css}" crossorigin="">`,
    );
    expect(page).toContain(
      `<script src="https://maps.example.test/leaflet/leaflet.js" integrity="${LEAFLET_INTEGRITY.js}" crossorigin=""></script>`,
    );
    expect(page).toContain('L.tileLayer("https://tiles.example.test/{z}/{x}/{y}.png"');
    expect(page).toContain("OpenStreetMap</a> contributors");
  });

  it("defaults to a public CDN and the OpenStreetMap tile servers", () => {
    const page = buildMapPage({ center: DEFAULT_MAP_CENTER });
    expect(page).toContain('href="https://unpkg.com/leaflet@1.9.4/dist/leaflet.css"');
    expect(page).toContain('L.tileLayer("https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png"');
  });

  // A bad centre is replaced as a whole: latitude 91 with longitude 36 gives -1.2921, 36.8219, not
  // a mix of the two. A bad point is dropped while its centre stays, and 0, 0 is a real place, not
  // a missing one.
  it.each([
    ["a centre and no point", { center: { latitude: -1.3, longitude: 36.79 } }, [-1.3, 36.79], 13, null],
    [
      "a point",
      { center: { latitude: -1.3, longitude: 36.79 }, point: { latitude: -1.29, longitude: 36.8 } },
      [-1.3, 36.79],
      13,
      [-1.29, 36.8],
    ],
    ["a latitude past the pole", { center: { latitude: 91, longitude: 36 } }, [-1.2921, 36.8219], 13, null],
    ["a longitude past the date line", { center: { latitude: 1, longitude: -180.5 } }, [-1.2921, 36.8219], 13, null],
    ["not a number", { center: { latitude: NaN, longitude: 36 } }, [-1.2921, 36.8219], 13, null],
    [
      "script in place of a number",
      { center: { latitude: "0]);alert(1);([" as unknown as number, longitude: 36 } },
      [-1.2921, 36.8219],
      13,
      null,
    ],
    ["null degrees", { center: { latitude: null as unknown as number, longitude: 36 } }, [-1.2921, 36.8219], 13, null],
    [
      "a point out of range",
      { center: { latitude: 0, longitude: 0 }, point: { latitude: 0, longitude: Infinity } },
      [0, 0],
      13,
      null,
    ],
    ["another zoom", { center: { latitude: 0, longitude: 0 }, zoom: 8 }, [0, 0], 8, null],
    ["a zoom of text", { center: { latitude: 0, longitude: 0 }, zoom: "x" as unknown as number }, [0, 0], 13, null],
  ])("writes %s as numbers only", (_case, input, center, zoom, point) => {
    const page = buildMapPage(input, SETTINGS);
    expect(scriptNumbers(page)).toEqual({ center, zoom, point });
    // Matters for the row whose latitude is script: the text must be gone from the whole page, not
    // just from the two places the patterns read.
    expect(page).not.toContain("alert");
  });

  it("cannot be broken out of by its settings", () => {
    const page = buildMapPage(
      { center: DEFAULT_MAP_CENTER },
      { leafletUrl: 'https://x.test/"><script>evil()</script>', tileUrl: "https://t.test/</script><script>evil()" },
    );
    expect(page).not.toContain("<script>evil()");
    expect(page).toContain("&quot;&gt;&lt;script&gt;evil()");
  });

  it("names the digests of the npm leaflet@1.9.4 files", () => {
    const folder = join(__dirname, "../../../node_modules/leaflet");
    // Checked first, so that another installed version shows up as such and not as a puzzling
    // digest mismatch.
    expect(JSON.parse(readFileSync(join(folder, "package.json"), "utf8")).version).toBe("1.9.4");
    // Takes the form of an integrity attribute: the algorithm, a dash and the base64 digest of the
    // raw bytes, which is why the file is read without an encoding.
    const digest = (file: string) =>
      `sha256-${createHash("sha256")
        .update(readFileSync(join(folder, "dist", file)))
        .digest("base64")}`;
    expect(LEAFLET_INTEGRITY).toEqual({ css: digest("leaflet.css"), js: digest("leaflet.js") });
  });
});

describe("the page's messages", () => {
  // The limits themselves are valid, 90 and -180 here. Degrees sent as text are ignored, although
  // validPoint alone would read "-1.28" as a number, because the message reader asks for real
  // numbers first.
  it.each([
    [
      '{"type":"mapClick","latitude":-1.28,"longitude":36.82}',
      { kind: "mapClick", point: { latitude: -1.28, longitude: 36.82 } },
    ],
    [
      '{"type":"mapClick","latitude":90,"longitude":-180}',
      { kind: "mapClick", point: { latitude: 90, longitude: -180 } },
    ],
    ['{"type":"mapClick","latitude":"-1.28","longitude":36.82}', { kind: "ignored" }],
    ['{"type":"mapClick","latitude":95,"longitude":36.82}', { kind: "ignored" }],
    ['{"type":"mapClick","latitude":1}', { kind: "ignored" }],
    ['{"type":"zoom","latitude":1,"longitude":2}', { kind: "ignored" }],
    ['[{"type":"mapClick","latitude":1,"longitude":2}]', { kind: "ignored" }],
    ["null", { kind: "ignored" }],
    ["42", { kind: "ignored" }],
  ])("reads %s", (data, expected) => {
    expect(readMapMessage(data)).toEqual(expected);
  });

  it("tells a text that is not JSON apart, and takes only texts", () => {
    expect(readMapMessage("mapClick at 1,2")).toMatchObject({ kind: "unreadable", error: expect.any(SyntaxError) });
    // The fields are right but the carrier is not: an object is turned away before any parsing.
    expect(readMapMessage({ type: "mapClick", latitude: 1, longitude: 2 })).toEqual({ kind: "ignored" });
  });
});
