// The login's way into the app. Loading the member's stores (enterApp.ts) needs
// the stores' code, which the web build keeps out of the start-up bundle: the
// app layer hands over how to load it (with the logged-in app's bundle there).
import { Session } from '../api/Session';
import type * as EnterApp from './enterApp';

export type EnterAppCode = Pick<typeof EnterApp, 'loadEntry' | 'followEntry'>;

let loader: (() => Promise<EnterAppCode>) | undefined;
// Set when the login entered without that code: the stores are then loaded once it comes.
let isStoreLoadOwed = false;

export function setStoreLoadOwed(isOwed: boolean): void {
  isStoreLoadOwed = isOwed;
}

/** Whether the last login still owes the member's stores; asking settles it. */
export function takeOwedStoreLoad(): boolean {
  const isOwed = isStoreLoadOwed;
  isStoreLoadOwed = false;
  return isOwed;
}

export function registerEnterApp(load: () => Promise<EnterAppCode>): void {
  loader = load;
}

export function loadEnterApp(): Promise<EnterAppCode> {
  return loader ? loader() : Promise.reject(new Error('Nothing loads the entry into the app.'));
}

/** A fresh session for the member: the previous one's token and stores go first. */
export function startSession(token: string): void {
  Session.logout();
  Session.setValue(token);
}
