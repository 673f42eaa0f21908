import { originOf } from '../../ui/WebView/origins';

const LOOPBACK = /^http:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** Only https pages take part in a payment; plain http only on this machine (the stand-in). */
export function isSecureAddress(address: string): boolean {
  const origin = originOf(address);
  if (origin === null) return false;
  return origin.startsWith('https://') || LOOPBACK.test(origin);
}
