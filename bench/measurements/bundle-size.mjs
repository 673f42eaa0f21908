// The JavaScript a browser downloads before the first screen, gzipped.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Descends into subfolders and flattens the result; names such as main.js.map fail the ending test
 * and are left out.
 */
function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

export default {
  name: 'bundle size (gzip)',
  unit: 'KB',
  async measure(target) {
    // Files are gzipped one by one and their sizes summed; 1,536 bytes in total would be reported
    // as 2 KB.
    const bytes = jsFiles(join(target.dir, '_expo', 'static', 'js')).reduce(
      (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
      0,
    );
    return Math.round(bytes / 1024);
  },
};
