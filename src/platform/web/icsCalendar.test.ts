/*
 * Builds one event file with fixed dates and identifier, then checks its UTC times, escaping,
 * folding and final line break.
 */
import { describe, expect, it } from 'vitest';
import { icsFile } from './icsCalendar';

describe('the calendar file of the web page', () => {
  it('writes the event in UTC, escapes separators and line breaks, and folds long lines without cutting a letter', () => {
    const file = icsFile({
      title: 'Atelier brioche; tressée, 2h',
      location: '12 rue Mercière, 69002 Lyon',
      notes: `Tablier fourni\nÀ bientôt ${'é'.repeat(60)}`,
      start: new Date('2026-03-29T00:30:00Z'),
      end: new Date('2026-03-29T03:00:00Z'),
    }, 'uid-1', new Date('2026-03-01T08:00:00Z'));
    const lines = file.split('\r\n');
    expect(lines).toContain('DTSTART:20260329T003000Z');
    expect(lines).toContain('DTEND:20260329T030000Z');
    expect(lines).toContain('SUMMARY:Atelier brioche\\; tressée\\, 2h');
    expect(lines).toContain('LOCATION:12 rue Mercière\\, 69002 Lyon');
    // The slice relies on the description being the last property before END:VEVENT.
    const description = file.slice(file.indexOf('DESCRIPTION:'), file.indexOf('\r\nEND:VEVENT')).split('\r\n');
    expect(description.length).toBeGreaterThan(1);
    // The limit counts UTF-8 octets, not letters. Each 'é' takes two, so this 160-octet property
    // folds into three lines holding 17, 37 and 6 of them.
    expect(description.every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
    // Unfolding drops the one leading space of each continuation line, and must give back the text
    // exactly.
    expect(description.map((line, index) => (index === 0 ? line : line.slice(1))).join('')).toBe(`DESCRIPTION:Tablier fourni\\nÀ bientôt ${'é'.repeat(60)}`);
    expect(file.endsWith('END:VCALENDAR\r\n')).toBe(true);
  });
});
