/*
 * Pins down the helpers at their edges: repeated spaces, lengths just off, absent values,
 * duplicates, month ends and rejected random bytes. Most cases are tables of inputs with the
 * expected result; the last test passes its own byte source so that the drawn text is fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays, addressEncode, contains, findByUUID, generateRandomId, normalizeUUID, startsWith, textEncode, toUuidString,
} from './utils';

describe('text helpers', () => {
  // Pairs are replaced left to right without overlap: three spaces become "+++", whose first pair
  // shrinks to leave "++"; four become two pairs and end as "++" too.
  it.each([
    ['1 rue  de la Paix', '1+rue+de+la+Paix'],
    ['a   b', 'a++b'],
    ['a    b', 'a++b'],
    ['', ''],
    [undefined, ''],
  ])('addressEncode(%j) is %j', (text, expected) => {
    expect(addressEncode(text)).toBe(expected);
  });

  it.each([
    ['one\ntwo\n\nthree', 'one<br/>two<br/><br/>three'],
    ['no break', 'no break'],
    [null, ''],
  ])('textEncode(%j) is %j', (text, expected) => {
    expect(textEncode(text)).toBe(expected);
  });

  // Lengths 32, 31 and 33: one character off is enough to leave the text uncut.
  it.each([
    ['0123456789ABCDEF0123456789ABCDEF', '01234567-89AB-CDEF-0123-456789ABCDEF'],
    ['0123456789ABCDEF0123456789ABCDE', '0123456789ABCDEF0123456789ABCDE'],
    ['0123456789ABCDEF0123456789ABCDEF0', '0123456789ABCDEF0123456789ABCDEF0'],
  ])('toUuidString(%j) is %j', (text, expected) => {
    expect(toUuidString(text)).toBe(expected);
  });

  it.each([
    ['01234567-89ab-cdef-0123-456789abcdef', '0123456789ABCDEF0123456789ABCDEF'],
    ['abc', 'ABC'],
    [undefined, undefined],
    [null, null],
  ])('normalizeUUID(%j) is %j', (uuid, expected) => {
    expect(normalizeUUID(uuid)).toBe(expected);
  });

  it('startsWith and contains on texts and lists', () => {
    expect([startsWith('app.cards', 'app'), startsWith('tab.cards', 'app')]).toEqual([true, false]);
    expect([contains('bonjour', 'jou'), contains('bonjour', 'x'), contains(null, 'x')]).toEqual([true, false, false]);
    expect([contains([1, 2, 3], 2), contains(['12'], '1'), contains(undefined, 1)]).toEqual([true, false, false]);
  });
});

describe('findByUUID', () => {
  const list = [{ uuid: 'a', n: 1 }, { uuid: 'b', n: 2 }, { uuid: 'a', n: 3 }];

  it.each([
    ['a', 3],
    ['b', 2],
    ['z', undefined],
  ])('finds the last record with uuid %j', (id, n) => {
    expect(findByUUID(list, id)?.n).toBe(n);
  });

  it('finds nothing in an absent list', () => {
    expect(findByUUID(undefined, 'a')).toBeUndefined();
  });
});

describe('addDays', () => {
  // Day 32 of January rolls over to 1 February; day 0 of March falls back to 29 February in the
  // leap year 2024.
  it.each([
    [new Date(2024, 0, 31, 10, 30), 1, new Date(2024, 1, 1, 10, 30)],
    [new Date(2024, 2, 1, 8), -1, new Date(2024, 1, 29, 8)],
    [new Date(2023, 11, 25), 10, new Date(2024, 0, 4)],
  ])('%s plus %i days', (date, days, expected) => {
    const before = date.getTime();
    expect(addDays(date, days)).toEqual(expected);
    expect(date.getTime()).toBe(before);
  });
});

describe('generateRandomId', () => {
  it('is "ID_" and the asked number of letters and digits', () => {
    expect(generateRandomId(5)).toMatch(/^ID_[a-zA-Z0-9]{5}$/);
    expect(generateRandomId(0)).toBe('ID_');
  });

  it('draws again for bytes that would favour the first characters', () => {
    // 248 and above would map onto a-f a fifth time: they are skipped.
    const draws = [[248, 0, 255, 61], [62, 25]];
    const fill = (bytes: Uint8Array) => {
      bytes.set((draws.shift() ?? []).slice(0, bytes.length));
      return bytes;
    };
    // The first draw asks for 4 bytes: 248 and 255 are skipped, 0 gives "a" and 61 the last
    // character, "0". Two are still wanted, so the second draw asks for 2: 62 wraps round to "a"
    // and 25 gives "z".
    expect(generateRandomId(4, fill)).toBe('ID_a0az');
  });
});
