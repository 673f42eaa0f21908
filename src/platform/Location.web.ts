// Browser stand-in for the device location: the page's geolocation, which asks itself.
import type { LocationContract, Position } from './Location.types';

/**
 * Wraps the callback-style browser API in a promise that settles once, with the first callback.
 */
function getCurrentPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    // `typeof` avoids the ReferenceError that reading an undeclared `navigator` would throw
    // outside a browser.
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) {
      reject(new Error('This browser has no geolocation.'));
      return;
    }
    // An error whose message is empty gets the fallback text, so the rejection says something.
    geolocation.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => reject(new Error(error.message || 'No position was found.')),
    );
  });
}

export const Location = { getCurrentPosition } satisfies LocationContract;
export { getCurrentPosition };
export type { Position } from './Location.types';
export default Location;
