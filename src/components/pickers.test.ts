/*
 * Checks the pure value functions behind the date, time and list fields, then the small state that
 * `PickerField` keeps. Expected dates are built in local time, as the functions themselves do, so
 * the results do not depend on the machine's time zone. Where a function falls back to the current
 * moment, the tests pass a fixed date instead.
 */
import { describe, expect, it } from 'vitest';
import {
  confirmedDate, confirmedTime, dayText, isoOfSeconds, listFieldText, noonToday, pickedDay, pickedSeconds, PickerField, secondsOfDay,
} from './pickers';

/**
 * Months count from 0 here, as in `Date`: `at(2024, 1, 10)` is 10 February. The cast is needed
 * because the optional parts do not fit the constructor's signature.
 */
const at = (...parts: [number, number, number, number?, number?, number?]) => new Date(...(parts as [number, number, number, number, number, number]));

describe('date and time picks', () => {
  it.each([
    ['moves the bound date to another month, keeping its time', at(2024, 0, 31, 10, 30), at(2024, 1, 10, 10, 30)],
    ['uses the shown noon when nothing is bound', undefined, at(2024, 1, 10, 12, 0)],
    ['ignores an invalid bound date', new Date(Number.NaN), at(2024, 1, 10, 12, 0)],
  ])('a picked day %s', (_case, bound, expected) => {
    // The shown date is 1 June 2023 at 12:00, so a result at noon proves the fallback was used,
    // and one at 10:30 that the bound date was.
    expect(confirmedDate(bound, noonToday(at(2023, 5, 1, 8)), { year: 2024, month: 1, day: 10 })).toEqual(expected);
  });

  it('changes only hours and minutes of the bound date', () => {
    // 51300 seconds are 855 minutes, hence 14:15; the 42 seconds must survive.
    expect(confirmedTime(at(2018, 5, 3, 9, 0, 42), (14 * 60 + 15) * 60)).toEqual(at(2018, 5, 3, 14, 15, 42));
  });

  it('puts a picked time on the current date when nothing is bound', () => {
    expect(confirmedTime(undefined, 8 * 3600, at(2020, 2, 5, 17, 33, 9))).toEqual(at(2020, 2, 5, 8, 0, 9));
  });

  it('lets a date field and a time field share one value without losing either part', () => {
    const start = at(2018, 5, 3, 9, 0);
    const afterDay = confirmedDate(start, start, { year: 2018, month: 6, day: 14 });
    const afterTime = confirmedTime(afterDay, (18 * 60 + 45) * 60);
    expect(afterTime).toEqual(at(2018, 6, 14, 18, 45));
    // The bound date must not be changed in place: fields sharing it notice a pick by receiving a
    // new object.
    expect(start).toEqual(at(2018, 5, 3, 9, 0));
  });

  it.each([
    ['2018-06-03', { year: 2018, month: 5, day: 3 }],
    ['2018-06-03T14:15:00', { year: 2018, month: 5, day: 3 }],
    ['14:15', undefined],
    [['2018-06-03'], undefined],
  ])('reads the day of the widget value %j', (value, expected) => {
    // Only a string that begins with a full date has a day, so a bare time and an array both give
    // undefined.
    expect(pickedDay(value)).toEqual(expected);
  });

  it.each([
    ['14:15', 51300],
    ['2018-06-03T01:45:00', 6300],
    ['2018-06-03', undefined],
    [null, undefined],
  ])('reads the time of the widget value %j', (value, expected) => {
    expect(pickedSeconds(value)).toEqual(expected);
  });

  it('starts a duration wheel at its minutes and a time wheel at the shown time', () => {
    const day = at(2021, 8, 9);
    expect(isoOfSeconds(60 * 60, day)).toBe('2021-09-09T01:00:00');
    expect(isoOfSeconds(secondsOfDay(at(2018, 5, 3, 9, 30)), day)).toBe('2021-09-09T09:30:00');
    // 48 hours are clamped to 86340 seconds, 23:59, so the text stays on the given day.
    expect(isoOfSeconds(48 * 3600, day)).toBe('2021-09-09T23:59:00');
  });

  it('writes a day with the language months', () => {
    expect(dayText(at(2024, 2, 5), ['janv.', 'févr.', 'mars'])).toBe('05 mars 2024');
  });
});

describe('PickerField', () => {
  it('shows the label until a value comes from outside or is picked', () => {
    const field = new PickerField<number>(60);
    field.follow(undefined);
    field.follow(60);
    // A value equal to the start value is no choice, so the label stays.
    expect(field.chosen.value).toBe(false);
    field.follow(90);
    expect([field.shown.value, field.chosen.value]).toEqual([90, true]);
    const picked = new PickerField<number>(60);
    expect(picked.choose(105)).toBe(105);
    expect([picked.shown.value, picked.chosen.value]).toEqual([105, true]);
  });

  it('follows a new date of the same moment without counting it as a change', () => {
    const field = new PickerField<Date>(at(2024, 0, 1, 12));
    // Another object with the same time: comparing by identity would wrongly mark the field as
    // chosen.
    field.follow(at(2024, 0, 1, 12));
    expect(field.chosen.value).toBe(false);
    field.follow(new Date(Number.NaN));
    expect(field.chosen.value).toBe(false);
  });
});

describe('listFieldText', () => {
  const list = [{ uuid: 'a', title: 'Alpha' }, { uuid: 'b', title: 'Beta' }];
  it.each([
    ['the bound record title', 'b', 'Beta'],
    ['the label while nothing is bound', undefined, 'Choix'],
    ['the label after a clearing', '', 'Choix'],
    ['nothing for an unknown identifier', 'z', ''],
  ])('shows %s', (_case, bound, expected) => {
    // An empty identifier counts as unbound, while 'z' is bound but matches no record, hence the
    // empty text.
    expect(listFieldText(list, bound, 'Choix')).toBe(expected);
  });
});
