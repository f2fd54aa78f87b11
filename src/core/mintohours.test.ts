import { afterAll, describe, expect, it } from 'vitest';
import { mintohours } from './mintohours';

// A zone far from UTC, with a quarter-hour offset: a duration must not move with the phone's zone.
const deviceZone = process.env.TZ;
process.env.TZ = 'Pacific/Chatham';
afterAll(() => {
  process.env.TZ = deviceZone;
});

describe('mintohours', () => {
  it.each([
    [90, undefined, '1h30'],
    [45, undefined, '45 m'],
    [5, undefined, '05 m'],
    [120, undefined, '2h'],
    [65, undefined, '1h05'],
    [0, undefined, '0h'],
    [1500, undefined, '1h'],
    ['90', undefined, '1h30'],
    [90.9, undefined, '1h30'],
    [-30, undefined, '23h30'],
    [1e15, undefined, ''],
    [1e15, 'HH:mm', ''],
    [90, 'HH:mm', '01:30'],
    [615, "H 'heures' mm", '10 heures 15'],
    [null, undefined, ''],
    ['', undefined, ''],
  ])('%j minutes with format %j give %j', (minutes, format, expected) => {
    expect(mintohours(minutes, format)).toBe(expected);
  });
});
