/*
 * Gets one device position through expo-location, asking for the permission first and reducing the
 * reading to latitude and longitude.
 */
import * as ExpoLocation from 'expo-location';

import type { LocationContract, Position } from './Location.types';

async function getCurrentPosition(): Promise<Position> {
  // Brings up the system prompt while the permission is still undetermined.
  const permission = await ExpoLocation.requestForegroundPermissionsAsync();
  // A refusal becomes a rejection here, before any position is requested.
  if (!permission.granted) throw new Error('The location permission was not granted.');
  const { coords } = await ExpoLocation.getCurrentPositionAsync({});
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export const Location = { getCurrentPosition } satisfies LocationContract;
export { getCurrentPosition };
export type { Position } from './Location.types';
export default Location;
