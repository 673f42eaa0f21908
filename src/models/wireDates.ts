import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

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

/**
 * Reads a wire date strictly (every digit in place, no rollover of 2024/02/30
 * into March), in the app's time zone. Anything else gives none.
 */
export function parseWireDate(value: unknown, format: WireDateFormat): Date | undefined {
  if (typeof value !== 'string' || value.length !== format.length) return undefined;
  const parsed = dayjs(value, format, true);
  return parsed.isValid() ? parsed.toDate() : undefined;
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
