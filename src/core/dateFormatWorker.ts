// Run by prepareDateFormatting: one date formatter in a time zone, which loads the browser's
// calendar and time-zone data for the whole page; then says it is done.
new Intl.DateTimeFormat('en-US', { timeZone: 'UTC', timeZoneName: 'longOffset' }).format(0);
postMessage('ready');
