// `npm run demo`: mock-api on 127.0.0.1:4000 (MOCK_API_PORT) and the app, exported for it and
// served on http://127.0.0.1:8081 (DEMO_PORT). A production export rather than `expo start`: the dev
// server fetches its debugger tools from the internet on start, and the export works offline.
import { join } from "node:path";

import { startMockApi } from "./lib/mock-api.mjs";
import { isStoppingOnSignal, stopChildrenOnSignals } from "./lib/processes.mjs";
import { ROOT } from "./lib/project.mjs";
import { exportWeb } from "./lib/web-export.mjs";
import { startStaticServer } from "./static-server.mjs";

const mockApiPort = Number(process.env.MOCK_API_PORT ?? 4000);
const appPort = Number(process.env.DEMO_PORT ?? 8081);
const outDir = join(ROOT, "dist");

stopChildrenOnSignals();

let mockApi;
try {
  console.log(`==> Starting mock-api on port ${mockApiPort}`);
  mockApi = await startMockApi({ port: mockApiPort });

  console.log(`\n==> Exporting the web app for ${mockApi.url}`);
  await exportWeb({ apiUrl: mockApi.url, outDir });

  const app = await startStaticServer({ root: outDir, port: appPort });
  void mockApi.exited.then(() => {
    if (isStoppingOnSignal()) return;
    console.error("\nmock-api stopped; stopping the demo.");
    process.exit(1);
  });

  console.log(`
Glimra is running.

  Open the app:   ${app.url}
  mock-api:       ${mockApi.url}/api/v1

Sign in with one of the seeded accounts listed in README.md. Press Ctrl-C to stop.`);
} catch (error) {
  console.error(`\n${error instanceof Error ? error.message : String(error)}`);
  await mockApi?.stop();
  process.exit(1);
}
