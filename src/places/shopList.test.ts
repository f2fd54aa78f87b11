/*
 * Pins down the display rules of the shop list with plain records and no screen. Distances are
 * either measured by adaptShop from a position or set by hand, which lets the ordering cases pick
 * exact metres.
 */
import { describe, expect, it } from 'vitest';
import type { ListedShop } from '@/server/records/places';
import { coordinate } from './coordinate';
import { adaptShop, distanceText, locatorOrder, mergeShops, selectorOrder } from './shopList';

/**
 * Without a position adaptShop sets the distance to 0, so the wanted one is spread over it
 * afterwards; copying the fields first keeps the caller's record unchanged.
 */
const shown = (fields: ListedShop, distance = 0) => ({ ...adaptShop({ ...fields }, undefined), distance });

describe('the distance line', () => {
  // Rounding happens in tens of metres: 1234 gives 123.4, rounded to 123, hence 1.23 km, while 999
  // stays below the switch to kilometres.
  it.each([
    [999, '999 m', '999 m'],
    [1000, '1 km', '1 km'],
    [1234, '1.23 km', '1,23 km'],
    [1500, '1.5 km', '1,5 km'],
  ])('%i m reads %s in English and %s in French', (distance, english, french) => {
    expect(distanceText(distance, 'en')).toBe(english);
    expect(distanceText(distance, 'fr')).toBe(french);
  });
});

describe('a shop as shown', () => {
  it.each([
    ['a decimal text', '45.7628', 45.7628],
    ['zero', 0, 0],
    ['absent', undefined, 0],
    ['a word', 'north', 0],
    ['an empty text', ' ', 0],
  ])('reads a coordinate given as %s', (_case, value, degrees) => {
    expect(coordinate(value)).toBe(degrees);
  });

  it('is measured from the phone in whole metres only when located, and gets hours and a search text', () => {
    const local = { latitude: 45.75, longitude: 4.85 };
    // The shop lies about 1.4 km north and 1.3 km west of the phone, so roughly 2 km away; the
    // missing street lines still leave their colons in the search text.
    const located = adaptShop({ uuid: 'a', title: 'Rivoli', latitude: '45.7628', longitude: 4.8327, schedule: 'Lundi 9h\nMardi 10h', city: 'Lyon', zipcode: '69002' }, local);
    expect(Number.isInteger(located.distance)).toBe(true);
    expect(located.distance).toBeGreaterThan(1500);
    expect(located.distance).toBeLessThan(2500);
    expect(located).toMatchObject({ withSchedule: true, scheduleHtml: 'Lundi 9h<br/>Mardi 10h', searchText: 'Rivoli:::69002:Lyon' });
    // A zero latitude or an absent longitude counts as not located, even though the phone's
    // position is known.
    for (const where of [{ latitude: 0, longitude: 4.8 }, { latitude: 45.7 }]) {
      expect(adaptShop({ uuid: 'b', ...where, schedule: ' \n ' }, local)).toMatchObject({ distance: 0, withSchedule: false });
    }
  });
});

describe('merging an answer', () => {
  it('drops unlisted shops, merges listed ones deeply in place and appends new ones in answer order', () => {
    const before = [shown({ uuid: 'a', title: 'A', extra: { opening: 'soon', floor: 1 } }), shown({ uuid: 'gone', title: 'Gone' })];
    const kept = before[0];
    // The answer names "c" first, yet "a" stays ahead: kept shops hold their old places and new
    // ones are pushed after them.
    const after = mergeShops(before, [{ uuid: 'c', title: 'C' }, { uuid: 'a', extra: { floor: 2 } }], undefined);
    expect(after.map(({ uuid }) => uuid)).toEqual(['a', 'c']);
    expect(after[0]).toBe(kept);
    expect(kept).toMatchObject({ title: 'A', extra: { opening: 'soon', floor: 2 }, searchText: 'A::::' });
  });

  it('never writes prototype keys from an answer', () => {
    // JSON.parse makes "__proto__" an ordinary own key, which an object literal would treat as
    // setting the prototype.
    const [shop] = mergeShops([shown({ uuid: 'a' })], [JSON.parse('{"uuid":"a","__proto__":{"polluted":true}}') as ListedShop], undefined);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(shop)).toBe(Object.prototype);
  });
});

describe('the order of the list', () => {
  const shops = [
    shown({ uuid: 'far', title: 'beta', city: 'lyon' }, 5000),
    shown({ uuid: 'near', title: 'Gamma', city: 'Villeurbanne' }, 300),
    shown({ uuid: 'unlocated', title: 'zeta', city: 'Écully' }),
    shown({ uuid: 'fav', title: 'Omega', favorite: true, city: 'Bron' }, 9000),
    shown({ uuid: 'alpha', title: 'Alpha', city: 'Ecully' }),
  ];
  const ids = (list: { uuid: string }[]) => list.map(({ uuid }) => uuid);

  it('puts the favourite first, then shops without a distance, then the nearest, then titles without case', () => {
    // The favourite leads despite its 9000 m; "alpha" and "unlocated" tie at distance 0 and fall
    // back to their titles, ahead of 300 m and 5000 m.
    expect(ids(locatorOrder(shops, ''))).toEqual(['fav', 'alpha', 'unlocated', 'near', 'far']);
    expect(ids(selectorOrder(shops))).toEqual(['alpha', 'far', 'near', 'fav', 'unlocated']);
  });

  // Both sides are only lowercased, so "É" matches "é" but not "e".
  it.each([
    ['LYON', ['far']],
    ['écully', ['unlocated']],
    ['ecully', ['alpha']],
    ['nowhere', []],
  ])('finds %s by letters regardless of case, accents counting', (query, found) => {
    expect(ids(locatorOrder(shops, query))).toEqual(found);
  });
});
