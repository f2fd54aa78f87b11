/*
 * Checks where SsoCtrl sends the visitor and that the login check runs beside that navigation.
 * Each case builds a service graph from the stored page, shell type, features and platform, runs
 * the controller once and reads the state given to replaceState.
 */
import { describe, expect, it, vi } from 'vitest';
import { SsoCtrl } from './SsoCtrl';
import { CHECK, testServices } from '@/server/testServices';

function run(options: { page?: string; platform?: 'android' | 'none'; cards?: boolean; type?: string; user?: string } = {}) {
  const graph = testServices({
    answers: { [CHECK]: { body: { uuid: 'c1' } } },
    platform: options.platform,
    menus: { type: options.type ?? 'app' },
    store: options.page ? { page: options.page } : {},
    features: options.cards ? [{ name: 'cards', active: true }] : [],
  });
  const replaceState = vi.fn();
  new SsoCtrl(graph.services, replaceState).run(options.user);
  // The target can be read at once because run() navigates synchronously, before the login check
  // is answered.
  return { ...graph, target: replaceState.mock.calls[0]?.[0] as string };
}

describe('SsoCtrl', () => {
  // In the first row 'app.cards' becomes 'tab.cards' for the tab shell before its feature is
  // checked; the installed app never reads the stored page.
  it.each([
    ['a stored page of the other shell, its feature on', { page: 'app.cards', type: 'tab', cards: true }, 'tab.cards'],
    ['a stored page whose feature is off', { page: 'app.cards', type: 'tab' }, 'tab.home'],
    ['a stored page outside the shells', { page: 'signUp', cards: true }, 'app.home'],
    ['the installed app, whatever is stored', { page: 'app.cards', cards: true, platform: 'android' as const }, 'app.home'],
  ])('%s', (_case, options, expected) => {
    expect(run(options).target).toBe(expected);
  });

  it('without a stored page in a web page, stores the first page and goes there', () => {
    const { target, store, config } = run();
    expect([target, store.get('page')]).toEqual([config.homeState, config.homeState]);
  });

  it('logs in with the given user alone, without waiting for the answer', async () => {
    const { calls, target, login } = run({ user: 'ana@example.fr' });
    expect(target).toBe('app.home');
    expect(calls[0].headers.QUELVAR_APIUSER).toBe('ana@example.fr');
    expect(calls[0].headers).not.toHaveProperty('QUELVAR_APIUSER_KEY');
    // run() returns no promise for the check, so the logged-in state has to be polled.
    await vi.waitFor(() => expect(login.logged).toBe(true));
  });
});
