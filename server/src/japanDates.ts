// The wire's date forms, written in Japan time, for every area of the server.
// Japan has no daylight saving time, so a fixed offset is exact.

const JAPAN_OFFSET_MS = 9 * 60 * 60 * 1000;

export const DAY_MS = 24 * 60 * 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;

/** "YYYY-MM-DD hh:mm:ss" in Japan. */
export function japanTime(ms: number): string {
  return new Date(ms + JAPAN_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19);
}

/** Writes `ms` in one of the wire's forms, Japan time. */
export const JAPAN_FORMS = {
  /** "YYYY/MM/DD" */
  slashDate: (ms: number) => japanTime(ms).slice(0, 10).replace(/-/g, '/'),
  /** "YYYYMMDD" */
  plainDate: (ms: number) => japanTime(ms).slice(0, 10).replace(/-/g, ''),
  /** "YYYY/MM/DD hh:mm" */
  slashDateTime: (ms: number) => japanTime(ms).slice(0, 16).replace(/-/g, '/'),
  /** "YYYY/MM/DD hh:mm:ss" */
  slashDateTimeSeconds: (ms: number) => japanTime(ms).replace(/-/g, '/'),
  /** "hhmm" */
  plainTime: (ms: number) => japanTime(ms).slice(11, 16).replace(':', ''),
} as const;

/** "YYYY/MM/DD" in Japan, `days` from now. */
export function slashDate(days = 0, nowMs = Date.now()): string {
  return JAPAN_FORMS.slashDate(nowMs + days * DAY_MS);
}

/** "YYYYMMDD" in Japan, `days` from now. */
export function plainDate(days = 0, nowMs = Date.now()): string {
  return JAPAN_FORMS.plainDate(nowMs + days * DAY_MS);
}
