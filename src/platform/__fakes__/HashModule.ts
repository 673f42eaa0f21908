import { createHash } from 'crypto';

import type { HashModuleContract } from '../HashModule.types';
import { fakeFn } from './registry';

// A real digest, so tests can compare with a known hash of what was typed.
export const sha256 = fakeFn(async (text: string) =>
  createHash('sha256').update(text, 'utf8').digest('hex'),
);

export const HashModule = { sha256 } satisfies HashModuleContract;
export default HashModule;
