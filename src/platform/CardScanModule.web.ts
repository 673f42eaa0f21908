// Browser stand-in for the card scanner: a page has no card reader, so it is not available.
import { CardScanNotAvailableError, type CardScanModuleContract } from './CardScanModule.types';

async function isAvailable(): Promise<boolean> {
  return false;
}

async function scanCard(): Promise<string> {
  throw new CardScanNotAvailableError();
}

export const CardScanModule = { isAvailable, scanCard } satisfies CardScanModuleContract;
export default CardScanModule;
