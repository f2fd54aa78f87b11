import type { CalendarEventInput, CalendarPort } from '@/platform/ports/calendar';

const pad = (value: number) => String(value).padStart(2, '0');

/** A UTC time as the calendar format writes it ("20261224T093000Z"). */
function icsTime(date: Date): string {
  return `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;
}

/** A text value: backslashes, separators and line breaks escaped. */
function icsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/([;,])/g, '\\$1').replace(/\r\n|\r|\n/g, '\\n');
}

/** Long lines folded at 75 octets, as calendar readers expect; a character is never cut in two. */
function fold(line: string): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let current = '';
  for (const char of line) {
    if (encoder.encode(current + char).length > (parts.length === 0 ? 75 : 74)) {
      parts.push(current);
      current = '';
    }
    current += char;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** One event as a calendar file. */
export function icsFile(event: CalendarEventInput, uid: string, now: Date = new Date()): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//loyalty-app//calendar//FR',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icsTime(now)}`,
    `DTSTART:${icsTime(event.start)}`,
    `DTEND:${icsTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
    ...(event.location ? [`LOCATION:${icsText(event.location)}`] : []),
    ...(event.notes ? [`DESCRIPTION:${icsText(event.notes)}`] : []),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(fold).join('\r\n')}\r\n`;
}

/** A file name from the event's title, letters and digits only. */
function fileName(title: string): string {
  const base = title.normalize('NFD').replace(/\p{M}/gu, '').replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '').slice(0, 60);
  return `${base || 'event'}.ics`;
}

/** On a web page, the event becomes a calendar file that the browser hands to the user's calendar. */
export function icsCalendar(page: Window = window): CalendarPort {
  return {
    available: true,
    createEventInteractively: (event) => {
      const blob = new Blob([icsFile(event, `${crypto.randomUUID()}@loyalty-app`)], { type: 'text/calendar;charset=utf-8' });
      const address = URL.createObjectURL(blob);
      const link = page.document.createElement('a');
      link.href = address;
      link.download = fileName(event.title);
      link.rel = 'noopener';
      page.document.body.append(link);
      link.click();
      link.remove();
      // Long enough for the browser to have read the file.
      setTimeout(() => URL.revokeObjectURL(address), 60_000);
      return Promise.resolve();
    },
  };
}
