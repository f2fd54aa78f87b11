/*
 * Checks which usage reports leave the app and what they contain, by running `Monitoring` on the
 * test services and reading the requests they record. The device and the lifecycle are hand-made:
 * the tests fire the collected pause and resume listeners themselves. The requests are read
 * without waiting, so a report has to be recorded during the call that causes it.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo, DeviceInfoPort } from '@/platform/ports/deviceInfo';
import { Monitoring } from './Monitoring';
import { ACCOUNT, HOST, testServices } from './testServices';

const phone: DeviceInfo = { platform: 'android', model: 'Pixel', version: '14', manufacturer: 'Acme', uuid: 'dev-1' };

function setup(info: DeviceInfo | null, secure: Record<string, unknown> = {}) {
  const graph = testServices({ secure });
  // A null `info` also turns `available` off, so one argument describes a run without a device.
  const device: DeviceInfoPort = { available: info !== null, platform: info?.platform ?? null, info: () => info };
  const listeners = { pause: [] as Array<() => void>, resume: [] as Array<() => void> };
  const lifecycle = {
    // The comma expression stores the listener, then returns an empty function as the unsubscriber
    // the port's callers expect.
    onPause: (listener: () => void) => (listeners.pause.push(listener), () => undefined),
    onResume: (listener: () => void) => (listeners.resume.push(listener), () => undefined),
  };
  const monitoring = new Monitoring({ resources: graph.resources, login: graph.login, device, lifecycle });
  const reports = () => graph.calls.map((call) => (call.body as { statsmobile: Record<string, unknown> }).statsmobile);
  return { ...graph, monitoring, listeners, reports };
}

describe('Monitoring', () => {
  it('reports nothing without device information', () => {
    const { monitoring, calls, listeners } = setup(null);
    monitoring.start();
    monitoring.pageView('app.cards');
    // `start` registers the listeners even without a device; the report is stopped later, inside
    // `create`, which this call reaches.
    listeners.pause.forEach((listener) => listener());
    expect(calls).toEqual([]);
  });

  it('reports the start, then pause and resume, with the device and an empty customer when logged out', () => {
    const { monitoring, calls, listeners, reports } = setup(phone);
    monitoring.start();
    listeners.pause.forEach((listener) => listener());
    listeners.resume.forEach((listener) => listener());
    expect(calls[0]).toMatchObject({ method: 'POST', url: `${HOST}/m/accounts/${ACCOUNT}/statsmobiles.json` });
    // The whole report is compared, so an added field fails here too. `secure` is empty, so there
    // is no user and `customer_id` falls back to an empty string.
    expect(reports()).toEqual(['Enter', 'Pause', 'Resume'].map((name) => ({
      action: 'Event', name, os: 'android', versionos: '14', builder: 'Acme', device_id: 'dev-1', customer_id: '',
    })));
  });

  // The page is the part after the first dot: "tab.forums_list" gives "forums_list", while
  // "signUp" has no second part and sends nothing.
  it.each([
    ['app.cards', 'cards'],
    ['tab.messages', 'messages'],
    ['tab.forums_list', 'forums_list'],
    ['full.registration', 'registration'],
    ['signUp', undefined],
    ['sso', undefined],
  ])('a move to %s reports page %s', (state, page) => {
    const { monitoring, reports } = setup(phone, { user: { uuid: 'c1' } });
    monitoring.pageView(state);
    expect(reports()).toEqual(page ? [expect.objectContaining({ action: 'Page', name: page, customer_id: 'c1' })] : []);
  });
});
