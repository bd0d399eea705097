// Runs after the preset's own setup files: put Node's networking globals back (see environment.js).
const saved = globalThis.__nodeNetworking || {};
for (const [name, value] of Object.entries(saved)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
