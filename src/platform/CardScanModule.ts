import { CardScanNotAvailableError, type CardScanModuleContract } from './CardScanModule.types';

// No card-reading library serves both platforms, so this build has no scanner:
// it says so, and the card entry's road for a failed scan runs.
async function isAvailable(): Promise<boolean> {
  return false;
}

async function scanCard(): Promise<string> {
  throw new CardScanNotAvailableError();
}

export const CardScanModule = { isAvailable, scanCard } satisfies CardScanModuleContract;
export default CardScanModule;
