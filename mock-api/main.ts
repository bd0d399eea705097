// Stand-in marketplace server for the demo and the browser tests: `npm run mock-api` (PORT, default 4000).
import { createMockApi } from "./server";

const port = Number(process.env.PORT ?? 4000);
const host = process.env.HOST ?? "127.0.0.1";

createMockApi({ port, host }).then(
  (api) => {
    console.log(`mock-api listening on ${api.url}`);
    const stop = () => {
      void api.close().then(() => process.exit(0));
    };
    process.on("SIGINT", stop);
    process.on("SIGTERM", stop);
  },
  (error: unknown) => {
    console.error(
      `mock-api could not start on ${host}:${port}: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  },
);
