// Converting and sorting a 1,000-label history reply, beside a bare JSON.parse
// of the same reply, run by run (bench/labels.bench.ts, in its own process).
import { join } from 'node:path';

import { bin, ROOT } from '../../scripts/lib/paths.mjs';
import { runOrThrow } from '../../scripts/lib/processes.mjs';

export default {
  name: 'label history reply, 1,000 labels: convert and sort',
  async run() {
    const { stdout } = await runOrThrow(
      bin('tsx'),
      [join(ROOT, 'bench/labels.bench.ts'), '--json'],
      { cwd: ROOT, capture: true },
    );
    const figures = JSON.parse(stdout.trim().split('\n').pop());
    return {
      figures: [
        {
          name: 'convert and sort',
          unit: 'ms',
          against: 'JSON.parse',
          budget: 1.5,
          rounds: figures.rounds.map((run) => ({ value: run.convertAndSortMs, base: run.parseMs })),
        },
      ],
      notes: [`(${figures.labels} labels, a ${figures.replyKB} KB reply)`],
    };
  },
};
