/*
 * Checks the exact mailto: and sms: addresses built from a draft, with characters that would
 * otherwise split a field.
 */
import { describe, expect, it } from 'vitest';
import { mailtoAddress, smsAddress } from './composers';

describe('addresses handed to the system', () => {
  // A draft without `to` leaves nothing before the "?", and an empty body still writes "body=".
  it.each([
    [{ subject: 'Café & co', body: 'Ligne 1\nLigne 2 ?x=1' }, 'mailto:?subject=Caf%C3%A9%20%26%20co&body=Ligne%201%0ALigne%202%20%3Fx%3D1'],
    [{ to: ['ana@example.org', 'b?cc=x@y.z'], body: '' }, 'mailto:ana@example.org,b%3Fcc%3Dx@y.z?body='],
  ])('mailto for %j', (draft, expected) => {
    expect(mailtoAddress(draft)).toBe(expected);
  });

  it.each([
    ['android', ['+33 6 12-34'], 'sms:+3361234?body=Hello%20%26%20bye'],
    ['ios', [], 'sms:&body=Hello%20%26%20bye'],
  ] as const)('sms on %s', (platform, recipients, expected) => {
    // The `as const` rows are read-only tuples, while `smsAddress` takes a mutable array, hence
    // the copy.
    expect(smsAddress('Hello & bye', [...recipients], platform)).toBe(expected);
  });
});
