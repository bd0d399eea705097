// Child processes for the test and demo scripts. Each child leads its own process group so that
// stopping it also stops what it started (expo -> Metro workers, tsx -> node), and every
// group still alive is killed when this process exits, however it exits.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";

const running = new Set();
const STOP_GRACE_MS = 5000;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group is already gone.
  }
}

process.on("exit", () => {
  for (const child of running) signalGroup(child, "SIGKILL");
});

/**
 * Starts `command` in its own process group. `label` prefixes its output lines on our stderr;
 * with `inherit: true` it shares our terminal instead (for tools whose output is the point).
 */
export function start(command, args, { label = command, env = process.env, cwd, inherit = false } = {}) {
  const child = spawn(command, args, {
    cwd,
    env,
    detached: true,
    // Never the terminal's stdin: a child outside the foreground group that reads it is stopped.
    stdio: ["ignore", inherit ? "inherit" : "pipe", inherit ? "inherit" : "pipe"],
  });
  running.add(child);

  const exited = new Promise((resolve) => {
    child.once("error", (error) => {
      running.delete(child);
      resolve({ code: null, signal: null, error });
    });
    child.once("exit", (code, signal) => {
      running.delete(child);
      resolve({ code, signal });
    });
  });

  const tail = [];
  const lineListeners = new Set();
  if (!inherit) {
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on("line", (line) => {
        tail.push(line);
        if (tail.length > 40) tail.shift();
        process.stderr.write(`${label} | ${line}\n`);
        for (const listener of lineListeners) listener(line);
      });
    }
  }

  return {
    child,
    label,
    exited,
    /** The last lines it printed, for error messages. */
    tail: () => tail.join("\n"),
    onLine(listener) {
      lineListeners.add(listener);
      return () => lineListeners.delete(listener);
    },
    stop: (signal = "SIGTERM") => stop(child, exited, signal),
  };
}

async function stop(child, exited, signal) {
  if (!running.has(child)) return exited;
  signalGroup(child, signal);
  const timer = setTimeout(() => signalGroup(child, "SIGKILL"), STOP_GRACE_MS);
  const result = await exited;
  clearTimeout(timer);
  // The leader may exit before the rest of its group does.
  signalGroup(child, "SIGKILL");
  return result;
}

/** Resolves with the first match of `pattern` in the process's output; rejects if it exits first. */
export function waitForLine(proc, pattern, timeoutMs) {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`${proc.label} printed nothing matching ${pattern} within ${timeoutMs} ms.\n${proc.tail()}`));
    }, timeoutMs);
    const off = proc.onLine((line) => {
      const match = pattern.exec(line);
      if (!match) return;
      clearTimeout(timer);
      off();
      resolve(match);
    });
    void proc.exited.then(({ code, signal, error }) => {
      clearTimeout(timer);
      off();
      const how = error ? error.message : `exited with ${signal ?? `code ${code}`}`;
      reject(new Error(`${proc.label} ${how} before it was ready.\n${proc.tail()}`));
    });
  });
}

/** Runs a command to completion on our terminal; resolves with its exit code. */
export async function run(command, args, options = {}) {
  const proc = start(command, args, { ...options, inherit: true });
  const { code, signal, error } = await proc.exited;
  if (error) throw new Error(`Could not run ${command}: ${error.message}`);
  if (signal) return 128 + (signalNumber(signal) ?? 1);
  return code ?? 1;
}

function signalNumber(signal) {
  return { SIGHUP: 1, SIGINT: 2, SIGKILL: 9, SIGTERM: 15 }[signal];
}

let stoppingOnSignal = false;

/** Whether a signal is stopping us, so that children ending is expected rather than a fault. */
export function isStoppingOnSignal() {
  return stoppingOnSignal;
}

/**
 * Stops every running child on SIGINT/SIGTERM/SIGHUP and then exits: children in their own groups
 * do not see the terminal's Ctrl-C, so we pass it on.
 */
export function stopChildrenOnSignals() {
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
    process.once(signal, () => {
      stoppingOnSignal = true;
      process.stderr.write(`\n${signal}: stopping…\n`);
      const stops = [...running].map((child) => {
        signalGroup(child, signal);
        return new Promise((resolve) => {
          child.once("exit", resolve);
          setTimeout(resolve, STOP_GRACE_MS);
        });
      });
      void Promise.all(stops).then(() => process.exit(128 + (signalNumber(signal) ?? 1)));
    });
  }
}
