import dayjs, { type ConfigType } from 'dayjs';
import 'dayjs/locale/ja';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { followChosenLocale, localeChain, t } from '../ui/i18n';

const DATE_LOCALE = 'ja';

// "LL（ddd）" and the like need the localized tokens; dates start out Japanese
// whatever the device's language, as the app's dates are Japanese calendar days.
// A language chosen with `setLocale` (before or after this loads) is followed.
dayjs.extend(localizedFormat);
dayjs.locale(DATE_LOCALE);
followChosenLocale((locale) => {
  const known = localeChain(locale.toLowerCase()).find((item) => Object.hasOwn(dayjs.Ls, item));
  dayjs.locale(known ?? DATE_LOCALE);
});

/**
 * The forms in which the app itself writes dates, by name, in the app's
 * locale. The carrier's wire forms are in `wireDates.ts`.
 */
export const DATE_TEXT_FORMATS = {
  /** "2024年1月5日 (金)": the parcel form's date fields and shipping-date rows. */
  dayWithWeekday: 'LL (ddd)',
  /** "2024年1月5日（金）": the parcel summary and the delivery-date rows; a text of the language. */
  dayWithWideWeekday: 'LL（ddd）',
  /** "2024/01/05": the label history's rows; a form of the locale. */
  numericDate: 'L',
  /** "2024年1月5日": the label and tracking details; a form of the locale. */
  longDate: 'LL',
  /** "2024/01/05 09:30": the notice lists; a form of the locale. */
  numericDateTime: 'L LT',
  /** "2024/01/05": the update date of a saved receiving place. */
  shortDate: 'YYYY/MM/DD',
  /** "2024年4月1日 09:05": the inquiry threads' dates. */
  dateTime: 'LLL',
  /** ISO 8601 with the local offset, to the second: marks kept on the device. */
  isoLocal: 'YYYY-MM-DDTHH:mm:ssZ',
} as const;

export type DateTextFormat = keyof typeof DATE_TEXT_FORMATS;

/** Writes a date in one of the app's named forms. */
export function formatDateText(date: ConfigType, format: DateTextFormat): string {
  // Only the wide weekday form is a text of the language, so only it goes through `t`.
  const pattern = format === 'dayWithWideWeekday' ? t('LL（ddd）') : DATE_TEXT_FORMATS[format];
  return dayjs(date).format(pattern);
}
