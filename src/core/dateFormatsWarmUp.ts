/**
 * The first date format with a time zone makes the browser build its date and zone tables, about
 * ten milliseconds in one go. Made once in idle time after the start, so that the first screen
 * showing such a date does not pay for it between its answer and its rows.
 */
export function warmUpDateFormatsWhenIdle(): void {
  const whenIdle = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 0));
  whenIdle(() => {
    new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', timeZoneName: 'longOffset' }).format(0);
  });
}
