// Label dates as the wire writes them, in Japan time.
import { japanTime } from '../../cardTokens';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "YYYY/MM/DD" in Japan, `days` from now. */
export function slashDate(days = 0, nowMs = Date.now()): string {
  return japanTime(nowMs + days * DAY_MS)
    .slice(0, 10)
    .replace(/-/g, '/');
}

/** "YYYYMMDD" in Japan, `days` from now. */
export function plainDate(days = 0, nowMs = Date.now()): string {
  return slashDate(days, nowMs).replace(/\//g, '');
}

/** "YYYY/MM/DD hh:mm" in Japan. */
export function slashDateTime(ms: number): string {
  return japanTime(ms).slice(0, 16).replace(/-/g, '/');
}

/** "hhmm" in Japan, 00 to 23. */
export function plainTime(ms: number): string {
  return japanTime(ms).slice(11, 16).replace(':', '');
}
