// Calendar days in the device's local time, for the date rules of the forms.
// Apart from the date library, which the login's form (and so the start-up
// bundle) does not need.

/** A date's local calendar day as one comparable number: 2024-01-05 is 20240105; NaN for an invalid date. */
export function calendarDay(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/** "2024年1月5日": the bounds named in the date rules' messages. */
export function longDateText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}
