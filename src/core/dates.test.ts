/*
 * Checks date and number formatting against one fixed instant, and the choice of the locale that
 * both depend on. That locale is module-wide state, so French is loaded again before each test and
 * a test that switches language does not affect the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentLocaleCode, formatDate, formatNumber, loadLocale } from './dates';

const instant = new Date(Date.UTC(2018, 2, 27, 9, 27, 59));

beforeEach(() => loadLocale('fr'));

describe('formatDate', () => {
  // Quoted parts are copied literally, and a doubled quote inside them gives one apostrophe.
  it.each([
    ['fullDate', 'mardi 27 mars 2018'],
    ['longDate', '27 mars 2018'],
    ['mediumDate', '27 mars 2018'],
    ['shortDate', '27/03/2018'],
    ['shortTime', '09:27'],
    ['mediumTime', '09:27:59'],
    ['short', '27/03/2018, 09:27'],
    ['medium', '27 mars 2018, 09:27:59'],
    ['dd/MM/yyyy', '27/03/2018'],
    ['EEEE d MMMM', 'mardi 27 mars'],
    ["H'h'mm", '9h27'],
    ["mm 'm'", '27 m'],
    ["'l''heure' H", "l'heure 9"],
    ['yyyy-MM-ddTHH:mm:ss.sss Z', '2018-03-27T09:27:59.000 +0000'],
  ])('writes %j in French as %j', (format, expected) => {
    expect(formatDate(instant, format, 'UTC')).toBe(expected);
  });

  // Paris is two hours ahead here because summer time has begun by 27 March, so 09:27 UTC becomes
  // 11:27.
  it.each([
    ['+0100', '10:27'],
    ['+01:00', '10:27'],
    ['Europe/Paris', '11:27'],
    ['GMT', '09:27'],
  ])('writes the time in the zone %j', (zone, expected) => {
    expect(formatDate(instant, 'HH:mm', zone)).toBe(expected);
  });

  // The expected text is formatted without a zone, so the test holds whatever zone the machine
  // uses. The repeated call covers a second meeting with the unknown name, and the last line shows
  // that known zones still work afterwards.
  it('uses the phone zone for a zone it does not know, each time it meets it', () => {
    expect(formatDate(instant, 'HH:mm', 'Mars/Olympus')).toBe(formatDate(instant, 'HH:mm'));
    expect(formatDate(instant, 'HH:mm', 'Mars/Olympus')).toBe(formatDate(instant, 'HH:mm'));
    expect(formatDate(instant, 'HH:mm', 'Europe/Paris')).toBe('11:27');
  });

  it.each([
    [instant.getTime(), '27/03/2018'],
    [String(instant.getTime()), '27/03/2018'],
    ['2018-03-27T09:27:59Z', '27/03/2018'],
    ['la semaine prochaine', 'la semaine prochaine'],
    [null, ''],
    [Number.NaN, ''],
    [new Date(Number.NaN), ''],
  ])('reads %j', (value, expected) => {
    expect(formatDate(value, 'shortDate', 'UTC')).toBe(expected);
  });
});

describe('loadLocale', () => {
  it.each([
    ['en', 'en', 'Tuesday, March 27th, 2018'],
    ['de-AT', 'de', 'Dienstag, 27. März 2018'],
  ])('makes the %j locale current', async (code, current, fullDate) => {
    await loadLocale(code);
    expect(currentLocaleCode()).toBe(current);
    expect(formatDate(instant, 'fullDate', 'UTC')).toBe(fullDate);
  });

  // Plain objects inherit "constructor" and "__proto__", so a bare property lookup would find
  // something for them; they must count as unknown codes, like "xx".
  it.each(['xx', 'constructor', '__proto__'])('falls back to English for %j and says so in the log', async (code) => {
    const log = { info: vi.fn() };
    await loadLocale(code, log);
    expect(currentLocaleCode()).toBe('en');
    expect(formatDate(instant, 'shortTime', '+0100')).toBe('10:27 AM');
    expect(log.info).toHaveBeenCalledOnce();
  });

  it('keeps the locale asked for last when loads overlap', async () => {
    // All three loads start before any is awaited, so the last request must win whatever order
    // they finish in.
    await Promise.all([loadLocale('de'), loadLocale('ja'), loadLocale('fr')]);
    expect(currentLocaleCode()).toBe('fr');
  });

  it('formats numbers in the current language', async () => {
    // French groups thousands with a no-break space, which \s matches and an ordinary space in the
    // pattern would not.
    expect(formatNumber(1234.5)).toMatch(/^1\s234,5$/u);
    await loadLocale('en');
    expect(formatNumber(1234.5)).toBe('1,234.5');
  });
});
