import dayjs from 'dayjs';

/** A notice's date as the lists show it; "-" when the server gave none (held as the epoch). */
export function noticeDate(created: Date | undefined): string {
  if (!created || Number.isNaN(created.getTime()) || created.getTime() === 0) return '-';
  return dayjs(created).format('L LT');
}
