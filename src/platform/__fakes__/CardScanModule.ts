import { CardScanNotAvailableError, type CardScanModuleContract } from '../CardScanModule.types';
import { fakeFn } from './registry';

// Like the build itself: no scanner until a test gives scanCard an answer.
export const isAvailable = fakeFn(async () => false);
export const scanCard = fakeFn(async (): Promise<string> => {
  throw new CardScanNotAvailableError();
});

export const CardScanModule = { isAvailable, scanCard } satisfies CardScanModuleContract;
export default CardScanModule;
