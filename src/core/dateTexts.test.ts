/*
 * Checks the relative and absolute date texts in French, with the process set to the Paris time
 * zone so that a mix-up between local time and UTC shows as a wrong hour. Relative cases are
 * measured from one fixed instant, never from the real clock. The locale is shared by the whole
 * module, so it is set again before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { loadLocale } from './dates';
import { createDateTexts, dateAgo, secureDate } from './dateTexts';

// A phone east of UTC, with summer time: the texts must not move with the phone's own offset.
const deviceZone = process.env.TZ;
process.env.TZ = 'Europe/Paris';
afterAll(() => {
  process.env.TZ = deviceZone;
});

beforeEach(() => loadLocale('fr'));

/**
 * Returns the French key itself with its placeholders filled: "Il y a {{h}} heures" with h = 5
 * becomes "Il y a 5 heures".
 */
const french = (key: string, params?: Readonly<Record<string, unknown>>) =>
  key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params?.[name]));

const now = new Date(Date.UTC(2018, 2, 27, 12, 0, 0));
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
const MINUTE = 60;
const HOUR = 3600;
const DAY = 86_400;

describe('dateAgo', () => {
  // Weeks round up: 10 days give 2 and 30 days give 5, while 40 days pass the 31-day limit and
  // give a date. Two days ahead still counts as today, six does not. An offset is removed before
  // comparing: 04:00 at -05:00 is 09:00 UTC, three hours before noon.
  it.each([
    ['30 seconds ago', ago(30), 'maintenant'],
    ['90 seconds ago', ago(90), 'Il y a 1 minute'],
    ['59 minutes ago', ago(59 * MINUTE), 'Il y a 59 minutes'],
    ['1 hour 30 ago', ago(90 * MINUTE), 'Il y a 1 heure'],
    ['5 hours ago', ago(5 * HOUR), 'Il y a 5 heures'],
    ['1 day ago', ago(DAY), 'hier'],
    ['3 days ago', ago(3 * DAY), 'Il y a 3 jours'],
    ['7 days ago', ago(7 * DAY), 'Il y a 1 semaines'],
    ['10 days ago', ago(10 * DAY), 'Il y a 2 semaines'],
    ['30 days ago', ago(30 * DAY), 'Il y a 5 semaines'],
    ['40 days ago', ago(40 * DAY), '15 février 2018'],
    ['two days ahead', ago(-2 * DAY), 'maintenant'],
    ['six days ahead', ago(-6 * DAY), '2 avril 2018'],
    ['a service text in UTC', '2018-03-27 11:59:30', 'maintenant'],
    ['a service text with T and Z', '2018-03-27T10:30:00.000Z', 'Il y a 1 heure'],
    ['a text with a +0000 offset', '2018-03-27T06:00:00+0000', 'Il y a 6 heures'],
    ['a text with a negative offset', '2018-03-27T04:00:00-05:00', 'Il y a 3 heures'],
    ['a number', now.getTime() - 3 * HOUR * 1000, 'Il y a 3 heures'],
    ['a text that is no date', 'autrefois', 'autrefois'],
    ['nothing', undefined, ''],
    ['null', null, ''],
  ])('%s gives %j', (_case, time, expected) => {
    expect(dateAgo(time, french, now)).toBe(expected);
  });

  it('goes through the translations', () => {
    const texts = createDateTexts({ t: (key) => (key === 'maintenant' ? 'now' : key) });
    expect(texts.dateAgo(ago(5), now)).toBe('now');
  });
});

describe('secureDate', () => {
  // Six groups of digits are read as UTC unless an offset follows: 09:27 at +02:00 is 07:27 UTC. A
  // day alone lacks the six groups, so it goes to the formatter unchanged and shows midnight.
  it.each([
    ['the service UTC text, one hour east', '2018-03-27 09:27:59', 'shortTime', '+0100', '10:27'],
    ['six groups with other separators', '2018/03/27T09:27:59', 'HH:mm', 'UTC', '09:27'],
    ['six groups followed by an offset', '2018-03-27T09:27:59.000+02:00', 'HH:mm', 'UTC', '07:27'],
    ['a date', new Date(Date.UTC(2018, 2, 27, 9, 27, 59)), 'HH:mm', '+0100', '10:27'],
    ['a day without time, used as it is', '2018-03-27', 'dd/MM/yyyy HH:mm', undefined, '27/03/2018 00:00'],
    ['a text that is no date', 'bientôt', 'shortDate', undefined, 'bientôt'],
    ['nothing', undefined, 'shortDate', undefined, ''],
  ])('%s', (_case, date, format, zone, expected) => {
    expect(secureDate(date, format, zone)).toBe(expected);
  });

  it('writes the short time form of the language', async () => {
    // Replaces the French locale for this test only; the hook above loads French again before
    // another one.
    await loadLocale('en');
    expect(secureDate('2018-03-27 09:27:59', 'shortTime', '+0100')).toBe('10:27 AM');
  });
});
