/*
 * Answers each position request with the same fixed coordinates; with no state of its own, it
 * needs no reset beyond the one fakeFn registers.
 */
import type { LocationContract, Position } from '../Location.types';
import { fakeFn } from './registry';

// A refused permission or no fix: getCurrentPosition.mockRejectedValueOnce(...).
export const getCurrentPosition = fakeFn(async (): Promise<Position> => ({
  latitude: 35.681,
  longitude: 139.767,
}));

export const Location = { getCurrentPosition } satisfies LocationContract;
export type { Position } from '../Location.types';
export default Location;
