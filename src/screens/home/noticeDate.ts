import dayjs from 'dayjs';

import { formatDateText } from '../../models/dateText';

/**
 * A notice's date as the lists show it; "-" when the server gave none (held as
 * the epoch). A plain record handed on by a redirect may carry its date as text.
 */
export function noticeDate(created: unknown): string {
  if (!(created instanceof Date) && typeof created !== 'string' && typeof created !== 'number') {
    return '-';
  }
  const time = dayjs(created);
  if (!time.isValid() || time.valueOf() === 0) return '-';
  return formatDateText(time, 'numericDateTime');
}
