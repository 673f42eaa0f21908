// Counts that a browser-test run reports once at its end (secrets searched,
// faults tried, double presses tried). Each test file runs in its own
// process: it adds to its own file, and scripts/e2e.mjs sums them all.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const counts = new Map<string, number>();
const dir = process.env.QV_E2E_TALLY;

/** Adds `amount` to the run's count `name`. */
export function tally(name: string, amount = 1): void {
  counts.set(name, (counts.get(name) ?? 0) + amount);
}

process.on('exit', () => {
  if (!dir || counts.size === 0) return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${process.pid}.json`), JSON.stringify(Object.fromEntries(counts)));
});
