import dayjs from 'dayjs';

/** The date forms the carrier's server writes; hours always run 00 to 23. */
export const WIRE_DATE_FORMATS = {
  /** "YYYYMMDD" */
  date: 'YYYYMMDD',
  /** "YYYY/MM/DD" */
  slashDate: 'YYYY/MM/DD',
  /** "YYYY/MM/DD hh:mm" */
  slashDateTime: 'YYYY/MM/DD HH:mm',
  /** "YYYYMMDDhhmmss" / "YYYYMMDDHHmmss" */
  dateTime: 'YYYYMMDDHHmmss',
  /** "YYYYMMDD hhmm" */
  dateHourMinute: 'YYYYMMDD HHmm',
} as const;

export type WireDateFormat = (typeof WIRE_DATE_FORMATS)[keyof typeof WIRE_DATE_FORMATS];

// Year, month, day, then hour, minute and second where the form has them; ASCII digits only.
const WIRE_DATE_PATTERNS: Record<WireDateFormat, RegExp> = {
  YYYYMMDD: /^(\d{4})(\d{2})(\d{2})$/,
  'YYYY/MM/DD': /^(\d{4})\/(\d{2})\/(\d{2})$/,
  'YYYY/MM/DD HH:mm': /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/,
  YYYYMMDDHHmmss: /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})$/,
  'YYYYMMDD HHmm': /^(\d{4})(\d{2})(\d{2}) (\d{2})(\d{2})$/,
};

/**
 * Reads a wire date strictly (every digit in place, no rollover of 2024/02/30
 * into March), in the app's time zone. Anything else gives none.
 */
export function parseWireDate(value: unknown, format: WireDateFormat): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const parts = WIRE_DATE_PATTERNS[format].exec(value);
  if (!parts) return undefined;
  const year = Number(parts[1]);
  const month = Number(parts[2]) - 1;
  const day = Number(parts[3]);
  const hour = parts[4] === undefined ? 0 : Number(parts[4]);
  const minute = parts[5] === undefined ? 0 : Number(parts[5]);
  const second = parts[6] === undefined ? 0 : Number(parts[6]);
  if (month < 0 || month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  const date = new Date(year, month, day, hour, minute, second);
  // The Date rolls 02/30 into March, years below 100 into the 1900s and a time
  // in a daylight-saving gap forward; reading every field back catches them all.
  return date.getFullYear() === year &&
    date.getMonth() === month &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute &&
    date.getSeconds() === second
    ? date
    : undefined;
}

/** As `parseWireDate`, but a value that does not parse gives the zero time (the epoch). */
export function parseWireDateOrEpoch(value: unknown, format: WireDateFormat): Date {
  return parseWireDate(value, format) ?? new Date(0);
}

/** True for the zero time, which views treat as no date. */
export function isEpoch(date: Date | undefined | null): boolean {
  return date instanceof Date && date.getTime() === 0;
}

/** Writes a date in one of the wire forms, in the app's time zone. */
export function formatWireDate(date: Date, format: WireDateFormat): string {
  return dayjs(date).format(format);
}
