import { APP_SOURCE, bytesBySource, decodeMappings, packageOf, UNMAPPED } from "./sourceMap";

describe("decodeMappings", () => {
  test.each([
    ["one segment", "AAAA", [[0, 0]]],
    ["a segment without a source, and an empty line", "MAAA,ICAA,I;A;", [[6, 0, 10, 1, 14, -1], [0, -1], []]],
    [
      "columns restart on each line, sources carry over",
      "IAAA;ACAA",
      [
        [4, 0],
        [0, 1],
      ],
    ],
    ["a negative step", "IAAA,DAAA", [[4, 0, 3, 0]]],
    ["numbers over several digits", "gBAAA,w+BAAA", [[16, 0, 1016, 0]]],
    ["a fifth field (the name)", "AAAAC", [[0, 0]]],
  ])("%s", (_, mappings, lines) => {
    expect(decodeMappings(mappings)).toEqual(lines);
  });

  test.each([
    ["AA", /2 fields/],
    ["AA!A", /not base64/],
    ["AAAg", /middle of a number/],
    ["Ag,A", /middle of a number/],
  ])("refuses %p", (mappings, message) => {
    expect(() => decodeMappings(mappings)).toThrow(message);
  });
});

describe("bytesBySource", () => {
  // A prelude listed among the sources but mapped by no segment, a module line whose wrapper and
  // tail map to no source, a JSON module mapped only by a segment without a source, and a start-up
  // line with no segment at all.
  const code = ["var p=1;", "préfixAAAABBBBtail", '{"k":"é"}', "__r(1);"].join("\n");
  const sources = ["__prelude__", "/node_modules/a/x.js", "/src/app/y.ts", "/node_modules/@s/p/data.json"];
  const map = { version: 3, sources, mappings: ";MCAA,ICAA,I;A;" };

  test("gives each byte to a source, counting UTF-8 bytes at UTF-16 columns", () => {
    const totals = bytesBySource(code, map);
    expect(Object.fromEntries(totals)).toEqual({
      "/node_modules/a/x.js": 11, // "préfix" (7 bytes: it precedes the line's first segment) and "AAAA"
      "/src/app/y.ts": 9, // "BBBBtail" and the newline: the segment without a source keeps the owner
      "/node_modules/@s/p/data.json": 11, // the one source no segment names after y.ts, for the one line naming none
      [UNMAPPED]: 16, // the prelude's line and the start-up line
    });
    expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(code));
  });

  test("leaves lines naming no source unowned where they do not pair up with the unnamed sources", () => {
    const totals = bytesBySource(code, { ...map, sources: [...sources, "/node_modules/q/other.js"] });
    expect(totals.get("/node_modules/@s/p/data.json")).toBeUndefined();
    expect(totals.get(UNMAPPED)).toBe(27);
  });

  test("prefixes the source root", () => {
    const totals = bytesBySource("ab", { version: 3, sourceRoot: "/root", sources: ["x.js"], mappings: "AAAA" });
    expect(Object.fromEntries(totals)).toEqual({ "/root/x.js": 2 });
  });

  test.each([
    ["another version", { version: 2, sources: [], mappings: "" }, /version 3/],
    ["an indexed map", { version: 3, sources: [], mappings: "", sections: [] }, /sections/],
  ])("refuses %s", (_, badMap, message) => {
    expect(() => bytesBySource("", badMap)).toThrow(message);
  });
});

test.each([
  ["/node_modules/react-dom/cjs/react-dom.production.js", "react-dom"],
  ["/node_modules/@gorhom/bottom-sheet/lib/module/index.js", "@gorhom/bottom-sheet"],
  ["/node_modules/expo-router/node_modules/semver/index.js", "semver"],
  ["C:\\app\\node_modules\\@scope\\pkg\\a.js", "@scope/pkg"],
  ["/src/components/auth/AuthScreen.tsx", APP_SOURCE],
  ["__prelude__", APP_SOURCE],
  ["/node_modules/", APP_SOURCE],
  [UNMAPPED, UNMAPPED],
])("packageOf(%p) is %p", (source, name) => {
  expect(packageOf(source)).toBe(name);
});
