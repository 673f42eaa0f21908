/*
 * Runs real Node child processes through startService and run, each given its code inline with -e.
 * The service tests cover a stop that reaches a grandchild, an early exit and a timeout; the last
 * test covers the exit code and captured output.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { run, startService } from './processes.mjs';

/**
 * Signal 0 delivers nothing; process.kill only checks the pid and throws when no such process
 * exists.
 */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function waitUntil(check, ms = 3000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  // One last check counts a condition that came true during the final sleep.
  return check();
}

// A service that starts a grandchild (as tsx starts node) and reports both pids.
const PARENT = `
const { spawn } = require('node:child_process');
const child = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
console.log('ready ' + child.pid);
setInterval(() => {}, 1000);
`;

describe('services', () => {
  test('stop ends the service and the processes it started', async () => {
    const service = await startService(process.execPath, ['-e', PARENT], {
      ready: /^ready (\d+)$/,
    });
    const grandchild = Number(service.match[1]);
    assert.ok(isAlive(grandchild));
    await service.stop();
    // stop() waits for the service's own exit but not for the grandchild's, so the grandchild is
    // polled while the service is checked once.
    assert.ok(await waitUntil(() => !isAlive(grandchild)), 'the grandchild outlived the stop');
    assert.ok(!isAlive(service.child.pid));
  });

  // The output follows the exit code on a new line of the error message, hence [\s\S] in the
  // pattern.
  test('a service that ends before it is ready fails with its output', async () => {
    await assert.rejects(
      startService(process.execPath, ['-e', 'console.error("port taken"); process.exit(3)'], {
        ready: /listening/,
      }),
      /exit 3[\s\S]*port taken/,
    );
  });

  test('a service that never reports ready fails after the timeout and is stopped', async () => {
    await assert.rejects(
      startService(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], {
        ready: /listening/,
        timeoutMs: 300,
      }),
      /did not report ready/,
    );
  });
});

describe('run', () => {
  test('resolves with the exit code and, when asked, the output', async () => {
    const result = await run(process.execPath, ['-e', 'console.log("out"); process.exit(4)'], {
      capture: true,
    });
    assert.deepEqual(result, { code: 4, stdout: 'out\n' });
  });
});
