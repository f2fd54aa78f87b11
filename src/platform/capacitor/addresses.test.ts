/*
 * Checks that graphAddress encodes the token into the address and throws for paths that resolve
 * elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { graphAddress } from './addresses';

describe('Graph addresses', () => {
  it('puts the token on Graph paths and refuses paths that leave the Graph base', () => {
    expect(graphAddress('https://graph.example/v19', '42/?fields=id,email', 't&k')).toBe(
      'https://graph.example/v19/42/?fields=id%2Cemail&access_token=t%26k',
    );
    // The encoded dots resolve like "..", giving /admin, which is outside /v19/.
    for (const path of ['https://elsewhere.example/x', '../admin', '%2e%2e/admin']) {
      expect(() => graphAddress('https://graph.example/v19', path, 'tok')).toThrow('outside');
    }
  });
});
