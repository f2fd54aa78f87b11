/**
 * The page's first date formatter costs the browser about 12 ms on a desktop (it reads its
 * calendar and time-zone data then), each later one a fraction of a millisecond. Made once while
 * the phone is idle, so that the first screen writing a date in a time zone does not pay for it
 * between its answer and its first rows.
 */
export function prepareDateFormatting(): void {
  new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', timeZoneName: 'longOffset' }).format(0);
}
