// Each Playwright worker runs its own mock-api, so that workers never see each other's state.
//
// The web export has one API address inlined: `http://<E2E_API_HOSTNAME>:<E2E_API_PORT>`, a name no
// DNS knows. Worker n listens on 127.0.0.<FIRST_HOST + n> at that port, and its Chromium resolves
// the name to that address (`hostResolverRules`): the app, its sockets and its uploads all reach
// the worker's own server, with nothing in the page intercepted.
import { spawn, type ChildProcess } from "node:child_process";
import { join } from "node:path";
import { createInterface } from "node:readline";

const ROOT = join(__dirname, "..");
// scripts/e2e.mjs checks that the port is free on each of these addresses.
const FIRST_HOST = 10;
const START_TIMEOUT_MS = 60_000;

export type WorkerApiAddress = { hostname: string; port: number; host: string };

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  return value;
}

/** Where the `parallelIndex`th worker's mock-api listens, and the name the export calls it by. */
export function workerApiAddress(parallelIndex: number): WorkerApiAddress {
  return {
    hostname: required("E2E_API_HOSTNAME", process.env.E2E_API_HOSTNAME),
    port: Number(required("E2E_API_PORT", process.env.E2E_API_PORT)),
    host: `127.0.0.${FIRST_HOST + parallelIndex}`,
  };
}

/** Chromium's switch that sends the export's API name to this worker's server. */
export function hostResolverRules({ hostname, host }: WorkerApiAddress): string {
  return `--host-resolver-rules=MAP ${hostname} ${host}`;
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals) {
  try {
    if (child.pid) process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Starts mock-api/main.ts on `address` and gives its URL and a stop function. */
export async function startWorkerMockApi(
  address: WorkerApiAddress,
): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(join(ROOT, "node_modules", ".bin", "tsx"), ["mock-api/main.ts"], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(address.port), HOST: address.host },
    // Its own process group: stopping it stops the node process tsx starts too.
    detached: true,
    stdio: ["ignore", "pipe", "pipe"],
  });
  const killOnExit = () => killGroup(child, "SIGKILL");
  process.once("exit", killOnExit);
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));

  const output: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("mock-api did not start within a minute")), START_TIMEOUT_MS);
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream! }).on("line", (line) => {
        output.push(line);
        if (output.length > 40) output.shift();
        const match = /mock-api listening on (https?:\/\/\S+)/.exec(line);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]!);
        }
      });
    }
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`mock-api on ${address.host}:${address.port} exited:\n${output.join("\n")}`));
    });
  });

  return {
    url,
    stop: async () => {
      process.off("exit", killOnExit);
      killGroup(child, "SIGTERM");
      const timer = setTimeout(() => killGroup(child, "SIGKILL"), 5000);
      await exited;
      clearTimeout(timer);
    },
  };
}
