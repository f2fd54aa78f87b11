/*
 * Pins down which texts `convertDates` turns into `Date` objects and which it leaves alone. The
 * two tables pass one text at a time through a record's `value` field, since conversion happens in
 * place and returns nothing. The last two tests cover nesting, top-level arrays and bodies that
 * hold no members.
 */
import { describe, expect, it } from 'vitest';
import { convertDates } from './dateConversion';

/**
 * Months count from zero, as in `Date.UTC`: `utc(2018, 2, 28)` is 28 March. Omitted time parts are
 * zero.
 */
const utc = (...parts: [number, number, number?, number?, number?, number?, number?]) => new Date(Date.UTC(...parts));

describe('convertDates', () => {
  // A fraction without a zone is local time, so those rows expect `new Date(...)` and hold in any
  // time zone. An offset is subtracted: 10:20 at +02:00 is 08:20 UTC, at -01:30 it is 11:50. Year
  // 50 goes through `setUTCFullYear` because `Date.UTC` reads 0 to 99 as 1900 to 1999.
  it.each([
    ['2018-03-28', utc(2018, 2, 28)],
    ['2018-03', utc(2018, 2, 1)],
    ['2018-03-28 10:20:30', utc(2018, 2, 28, 10, 20, 30)],
    ['2018-03-28T10:20:30', utc(2018, 2, 28, 10, 20, 30)],
    ['2018-03-28T10:20:30.123', new Date(2018, 2, 28, 10, 20, 30, 123)],
    ['2018-03-28T10:20:30.1', new Date(2018, 2, 28, 10, 20, 30, 100)],
    ['2018-03-28T10:20:30.123+02:00', utc(2018, 2, 28, 8, 20, 30, 123)],
    ['2018-03-28T10:20:30.123-01:30', utc(2018, 2, 28, 11, 50, 30, 123)],
    ['2018-03-28T10:20:30.123Z', utc(2018, 2, 28, 10, 20, 30, 123)],
    ['0050-06-01', (() => { const d = utc(2000, 5, 1); d.setUTCFullYear(50); return d; })()],
    ['+123456', (() => { const d = utc(2000, 0, 1); d.setUTCFullYear(123456); return d; })()],
    ['+275760-09-13', new Date(8.64e15)],
  ])('%s becomes a date', (text, expected) => {
    const body = { value: text };
    convertDates(body);
    expect(body.value).toBeInstanceOf(Date);
    expect((body.value as unknown as Date).getTime()).toBe(expected.getTime());
  });

  // The phone number has the length of YYYY-MM-DD and fails only on its missing hyphens. The
  // -00:01 row starts exactly at the last instant, and its offset adds 60,000 ms.
  it.each([
    ['a zone without fraction', '2018-03-28T10:20:30Z'],
    ['an offset without fraction', '2018-03-28T10:20:30+02:00'],
    ['shape 1 that does not exist', '2018-13-45'],
    ['30 February', '2018-02-30'],
    ['a server date-time that does not exist', '2018-02-30 10:20:30'],
    ['six digits without separators', '201803'],
    ['a time without seconds', '2018-03-28T10:20'],
    ['a time whose seconds are missing after the colon', '2018-03-28T10:20:'],
    ['a year beyond what a date holds', '+999999'],
    ['the day after the last a date holds', '+275760-09-14'],
    ['an instant its offset moves beyond what a date holds', '+275760-09-13T00:00:00.000-00:01'],
    ['an offset beyond 23:59', '2018-03-28T10:20:30.123+24:00'],
    ['five characters', '12:30'],
    ['a plain text', 'Bonjour 2018-03-28'],
    ['a phone number', '0612345678'],
  ])('%s stays a text', (_case, text) => {
    const body = { value: text };
    convertDates(body);
    expect(body.value).toBe(text);
  });

  it('converts at any depth, in arrays and arrays of texts, and leaves other values alone', () => {
    const body = {
      card: { validated_at: '2018-03-28', levels: [{ at: '2018-03-28 10:20:30' }], code: 'ABCDE' },
      dates: ['2018-03', 'texte', 7],
      flags: [true, null],
    };
    convertDates(body);
    expect(body.card.validated_at).toEqual(utc(2018, 2, 28));
    expect(body.card.levels[0].at).toEqual(utc(2018, 2, 28, 10, 20, 30));
    expect(body.card.code).toBe('ABCDE');
    expect(body.dates).toEqual([utc(2018, 2, 1), 'texte', 7]);
    expect(body.flags).toEqual([true, null]);
  });

  it('converts a top-level array and ignores bodies that are not records', () => {
    const list = ['2018-03-28'];
    convertDates(list);
    expect(list[0]).toEqual(utc(2018, 2, 28));
    // A bare text has no container to write a date into, so it is ignored.
    expect(() => ['2018-03-28', 5, null, undefined].forEach((body) => convertDates(body))).not.toThrow();
  });
});
