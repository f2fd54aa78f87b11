/*
 * Checks both date writers against fixed instants in winter and summer time, plus one where adding
 * the one-hour Paris offset carries the text into the next day and year.
 */
import { expect, it } from 'vitest';
import { serverDateTime, zonedIso } from './dates';

it.each([
  ['winter', '2024-01-15T08:05:09.007Z', '2024-01-15 08:05:09', '2024-01-15T09:05:09.007+01:00'],
  ['summer', '2024-05-02T09:14:11.000Z', '2024-05-02 09:14:11', '2024-05-02T11:14:11.000+02:00'],
  ['late evening across the date line', '2024-12-31T23:30:00.000Z', '2024-12-31 23:30:00', '2025-01-01T00:30:00.000+01:00'],
])('writes a %s instant in both of the service\'s shapes', (_case, instant, bare, zoned) => {
  expect(serverDateTime(new Date(instant))).toBe(bare);
  expect(zonedIso(new Date(instant))).toBe(zoned);
});
