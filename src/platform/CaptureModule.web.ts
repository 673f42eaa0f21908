// Browser stand-in for screen capture blocking: a page cannot stop screenshots, so both calls do nothing.
import type { CaptureModuleContract } from './CaptureModule.types';

async function nothingToDo(): Promise<void> {}

export const CaptureModule = {
  isAvailable: false,
  prevent: nothingToDo,
  unprevent: nothingToDo,
} satisfies CaptureModuleContract;
export default CaptureModule;
