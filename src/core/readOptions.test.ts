/*
 * Covers both steps of reading the options: parseOptions, which checks and completes a body, and
 * readOptions, which fetches the text and hands it over. Failures must carry a reason.
 */
import { describe, expect, it } from 'vitest';
import { OptionsError, parseOptions, readOptions } from './readOptions';
import { testOptions } from './testOptions';

const valid = testOptions();

describe('reading the options file', () => {
  it('parses a text answer and uses a parsed one as it is', () => {
    expect(parseOptions(JSON.stringify(valid)).app.accountId).toBe(valid.app.accountId);
    const parsed = testOptions();
    // Identity, not equality: parseOptions fills in missing menu records on the object it was
    // given and returns that same object.
    expect(parseOptions(parsed)).toBe(parsed);
  });

  it('completes the menu records the build always writes', () => {
    const { menus } = parseOptions({ app: valid.app, menus: { type: 'tab' } });
    expect(menus.web3).toEqual({ enable: false, url: '' });
    expect(menus.messages).toEqual({ enable: false, url: '' });
  });

  // Each row stops at a different check; the last two change one part of a valid file so that no
  // earlier check refuses it.
  it.each([
    ['not JSON', '{"app":'],
    ['not an object', '[1,2]'],
    ['without host', JSON.stringify({ ...valid, app: { accountId: 'A' } })],
    ['without a known shell', JSON.stringify({ ...valid, menus: { type: 'drawer' } })],
  ])('refuses a file %s with a reason', (_case, body) => {
    expect(() => parseOptions(body)).toThrow(OptionsError);
  });

  // fetch resolves even for a 404, so that row depends on the status check, while a rejected fetch
  // goes through the catch.
  it.each([
    ['an HTTP failure', () => Promise.resolve(new Response('missing', { status: 404 })), /HTTP 404/],
    ['no answer', () => Promise.reject(new TypeError('offline')), /could not be fetched: offline/],
  ])('fails with a reason on %s', async (_case, fetchImpl, reason) => {
    await expect(readOptions(fetchImpl as typeof fetch)).rejects.toThrow(reason);
  });
});
