// Child processes that must never outlive the script that started them: each
// runs in its own process group, so stopping it takes its children too.
import { spawn } from 'node:child_process';
import { closeSync, openSync } from 'node:fs';
import { constants } from 'node:os';

/** child -> promise of its exit */
const running = new Map();

function track(child) {
  const exited = new Promise((resolve) => {
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve({ code, signal });
    });
  });
  running.set(child, exited);
  return exited;
}

function exitCodeOf({ code, signal }) {
  if (code !== null) return code;
  return 128 + (constants.signals[signal] ?? 0);
}

function killGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/**
 * Spawns a long-running child and resolves once a line of its output matches
 * `ready` (its match is returned). Output is passed to `onLine`.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, cwd?: string, ready: RegExp, timeoutMs?: number, onLine?: (line: string) => void }} options
 */
export function startService(command, args, { env, cwd, ready, timeoutMs = 60_000, onLine }) {
  const child = spawn(command, args, {
    cwd,
    env: env ?? process.env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = track(child);
  const service = {
    child,
    exited,
    stop: () => stopChild(child, exited),
  };

  return new Promise((resolve, reject) => {
    const lines = [];
    let settled = false;
    const settle = (fn) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      fn();
    };
    const timer = setTimeout(() => {
      settle(() => {
        service.stop();
        reject(
          new Error(`${command} did not report ready in ${timeoutMs} ms:\n${lines.join('\n')}`),
        );
      });
    }, timeoutMs);
    const feed = (stream) => {
      let rest = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        rest += chunk;
        const parts = rest.split('\n');
        rest = parts.pop() ?? '';
        for (const line of parts) {
          onLine?.(line);
          if (!settled) lines.push(line);
          const match = ready.exec(line);
          if (match) settle(() => resolve({ ...service, match }));
        }
      });
    };
    feed(child.stdout);
    feed(child.stderr);
    child.once('error', (error) => settle(() => reject(error)));
    exited.then(({ code, signal }) =>
      settle(() =>
        reject(
          new Error(
            `${command} ended before it was ready (${signal ?? `exit ${code}`}):\n${lines.join('\n')}`,
          ),
        ),
      ),
    );
  });
}

async function stopChild(child, exited, graceMs = 5_000) {
  if (child.exitCode !== null || child.signalCode !== null) {
    // The leader is gone; its group may still hold children.
    killGroup(child, 'SIGKILL');
    return;
  }
  killGroup(child, 'SIGTERM');
  const timer = setTimeout(() => killGroup(child, 'SIGKILL'), graceMs);
  await exited;
  clearTimeout(timer);
  killGroup(child, 'SIGKILL');
}

/** Stops every service still running. */
export async function stopAll() {
  await Promise.all([...running].map(([child, exited]) => stopChild(child, exited)));
}

// A crash or plain exit of the parent still takes the groups down.
process.on('exit', () => {
  for (const child of running.keys()) killGroup(child, 'SIGKILL');
});

/**
 * Runs a command to its end with inherited output (or its output written to
 * `logFile`); resolves with its exit code.
 * The child has its own group too, so Ctrl-C reaches it only through us.
 * @param {string} command
 * @param {string[]} args
 * @param {{ env?: NodeJS.ProcessEnv, cwd?: string, capture?: boolean, logFile?: string }} [options]
 * @returns {Promise<{ code: number, stdout: string }>}
 */
export function run(command, args, { env, cwd, capture = false, logFile } = {}) {
  return new Promise((resolve, reject) => {
    const log = logFile === undefined ? undefined : openSync(logFile, 'w');
    const child = spawn(command, args, {
      cwd,
      env: env ?? process.env,
      detached: true,
      stdio: ['ignore', capture ? 'pipe' : (log ?? 'inherit'), log ?? 'inherit'],
    });
    if (log !== undefined) closeSync(log);
    const exited = track(child);
    let stdout = '';
    if (capture) {
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk) => (stdout += chunk));
    }
    child.once('error', (error) => {
      running.delete(child);
      reject(error);
    });
    exited.then((status) => {
      killGroup(child, 'SIGKILL');
      resolve({ code: exitCodeOf(status), stdout });
    });
  });
}

/** Runs a command and fails when it does not exit 0. */
export async function runOrThrow(command, args, options) {
  const result = await run(command, args, options);
  if (result.code !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed with exit code ${result.code}`);
  }
  return result;
}

/**
 * Calls `cleanup` once on SIGINT/SIGTERM/SIGHUP, then exits with 130/143/129.
 * Returns a check of whether that has begun.
 * @param {() => Promise<void>} cleanup
 * @returns {() => boolean}
 */
export function onShutdown(cleanup) {
  let stopping = false;
  const codes = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 };
  for (const [signal, code] of Object.entries(codes)) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      cleanup()
        .catch((error) => console.error(error))
        .finally(() => process.exit(code));
    });
  }
  return () => stopping;
}
