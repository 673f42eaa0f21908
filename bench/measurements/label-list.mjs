// Converting and sorting a 1,000-label history reply, as a multiple of a plain
// JSON.parse of the same reply (bench/labels.bench.ts, in its own process).
import { join } from 'node:path';

import { bin, ROOT } from '../../scripts/lib/paths.mjs';
import { runOrThrow } from '../../scripts/lib/processes.mjs';

export default {
  name: 'label list convert and sort (1,000 labels)',
  unit: '× JSON.parse',
  blank: false,
  async measure() {
    const { stdout } = await runOrThrow(
      bin('tsx'),
      [join(ROOT, 'bench/labels.bench.ts'), '--json'],
      { cwd: ROOT, capture: true },
    );
    const figures = JSON.parse(stdout.trim().split('\n').pop());
    console.log(
      `  (${figures.labels} labels, ${figures.replyKB} KB: convert and sort ${figures.convertAndSortMs} ms, JSON.parse ${figures.parseMs} ms)`,
    );
    return figures.ratio;
  },
};
