// The bench's blank app and the environment that builds it with the app's own
// build rules (read by bench/blank/metro.config.js).
import { join } from 'node:path';

import { ROOT } from '../../scripts/lib/paths.mjs';

export const BLANK_ROOT = join(ROOT, 'bench', 'blank');
export const BLANK_AS_APP = Object.freeze({ QV_BLANK_BUILD: 'app' });
