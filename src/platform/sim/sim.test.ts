/*
 * Checks the simulated platform from both sides: the app's side through `platform`, the test's
 * side through `control`. Most cases build a fresh platform, act on one side and look at the
 * result on the other, so no calls or stores carry over between them. The cases cover the ready
 * signal, which plugins each platform has, call recording, starting store content, and the notices
 * sent to listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createSimPlatform, type SimConfig } from '.';

/**
 * The given config is spread last, so it can override both defaults. Automatic ready is off, which
 * leaves the signal to the test.
 */
const sim = (config: Partial<SimConfig> = {}) => createSimPlatform({ platform: 'android', autoReady: false, ...config });

describe('simulated device-ready', () => {
  // Runs even when an assertion fails, so a fake clock cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('runs actions registered before the signal once, and later ones at once', () => {
    const { platform, control } = sim();
    const order: string[] = [];
    platform.lifecycle.onReady(() => order.push('early'));
    expect(order).toEqual([]);
    control.fireDeviceReady();
    // The second signal must not run 'early' again; the final order would otherwise hold it twice.
    control.fireDeviceReady();
    platform.lifecycle.onReady(() => order.push('late'));
    expect(order).toEqual(['early', 'late']);
  });

  it.each([
    ['android', true],
    ['browser', true],
    ['none', false],
  ] as const)('on %s comes by itself after its delay: %s', (platformName, expected) => {
    // The fake clock has to be in place before the platform is created, or a timer set at start
    // would run on real time.
    vi.useFakeTimers();
    const { platform, control } = createSimPlatform({ platform: platformName, deviceReadyDelayMs: 50 });
    let ready = false;
    platform.lifecycle.onReady(() => (ready = true));
    // One millisecond short of the 50 configured, so nothing may have run yet; the next step of 1
    // reaches it.
    vi.advanceTimersByTime(49);
    expect(ready).toBe(false);
    vi.advanceTimersByTime(1);
    // For 'none' this shows that even a signal sent by hand leaves the action waiting.
    control.fireDeviceReady();
    expect(ready).toBe(expected);
    expect(platform.lifecycle.present).toBe(expected);
  });
});

describe('simulated plugins', () => {
  it.each([
    ['android', { push: true, toast: true, device: 'android', fileUpload: true }],
    ['browser', { push: false, toast: true, device: 'browser', fileUpload: false }],
    ['none', { push: false, toast: false, device: null, fileUpload: false }],
  ] as const)('%s has the plugins of its kind', (platformName, expected) => {
    const { platform } = createSimPlatform({ platform: platformName, autoReady: false });
    expect({
      push: platform.push.available,
      toast: platform.toast.available,
      device: platform.device.platform,
      fileUpload: platform.fileUpload.available,
    }).toEqual(expected);
  });

  it('lets a test take a plugin away, and a missing one fails plainly', async () => {
    // Two ways to remove a plugin are covered: the toast's own switch and the `facilities` table.
    const { platform } = sim({ toast: false, facilities: { camera: false } });
    expect(platform.toast.available).toBe(false);
    // The call has to return a rejected promise; an exception thrown at the call itself would
    // escape before `rejects` could see it.
    await expect(platform.camera.getPicture({ source: 'camera' })).rejects.toThrow('not available');
  });

  it('records calls by port, without secure values and without reads', async () => {
    const { platform, control } = sim({ secure: { login: { login: 'ana' } } });
    platform.toast.show('Bonjour', 'short', 'bottom');
    // Replaces the starting value whole: `{ login: 'ana' }` becomes `{ password: 'secret' }`, with
    // no merging. The record keeps the entry's name alone.
    platform.secureStorage.set('login', { password: 'secret' });
    platform.store.get('page');
    platform.device.info();

    expect(control.calls('toast').map(({ method, args }) => [method, args])).toEqual([['show', ['Bonjour', 'short', 'bottom']]]);
    expect(control.calls('secureStorage').map(({ method, args }) => [method, args])).toEqual([['set', ['login']]]);
    expect(control.calls('store')).toEqual([]);
    expect(control.secure()).toEqual({ login: { password: 'secret' } });
    control.clearCalls();
    expect(control.calls()).toEqual([]);
  });

  it('starts with the stores a test fills, before and after loading', async () => {
    const { platform, control } = sim({ store: { currentLanguage: 'en' }, secure: { user: { uuid: 'c1' } } });
    // Read before `load()` on purpose: the starting content must be there at once, and loading
    // must not lose it.
    expect(platform.store.get('currentLanguage')).toBe('en');
    await Promise.all([platform.store.load(), platform.secureStorage.load()]);
    expect(platform.store.get('currentLanguage')).toBe('en');
    expect(platform.secureStorage.get('user')).toEqual({ uuid: 'c1' });
    platform.store.set('page', 'app.cards');
    expect(control.store()).toEqual({ currentLanguage: 'en', page: 'app.cards' });
  });

  it('sends pause and resume to the listeners still subscribed', () => {
    const { platform, control } = sim();
    const heard: string[] = [];
    const stopPause = platform.lifecycle.onPause(() => heard.push('pause'));
    platform.lifecycle.onResume(() => heard.push('resume'));
    control.pause();
    control.resume();
    // From here the second pause reaches nobody while resume is still heard, hence one 'pause' and
    // two 'resume'.
    stopPause();
    control.pause();
    control.resume();
    expect(heard).toEqual(['pause', 'resume', 'resume']);
  });

  it('delivers push notices only once the plugin is initialised', () => {
    const { platform, control } = sim();
    const tokens: string[] = [];
    platform.push.onRegistration((token) => tokens.push(token));
    // Sent before `init`, this token is lost rather than held back: the listener is already
    // registered, yet only 'tok-1' arrives.
    control.pushRegistration('early');
    platform.push.init({});
    control.pushRegistration('tok-1');
    expect(tokens).toEqual(['tok-1']);
  });

  it('reports an orientation change once per change', () => {
    const { platform, control } = sim();
    const seen: string[] = [];
    platform.orientation.onChange((kind) => seen.push(kind));
    control.rotate('landscape');
    // Already in landscape, so this turn is silent: three calls give two notices.
    control.rotate('landscape');
    control.rotate('portrait');
    expect(seen).toEqual(['landscape', 'portrait']);
    expect(platform.orientation.current()).toBe('portrait');
  });
});
