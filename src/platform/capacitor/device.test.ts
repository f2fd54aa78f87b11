/*
 * Checks `capacitorDevice` with a plugin that answers and with one whose calls reject. When they
 * reject, the platform falls back to the name passed in by the app layer, the details are null and
 * an error is logged.
 */
import type { DevicePlugin } from '@capacitor/device';
import { describe, expect, it, vi } from 'vitest';
import { capacitorDevice } from './device';

const log = { error: vi.fn(), info: vi.fn(), debug: vi.fn(), warn: vi.fn(), setLevel: vi.fn() };

/**
 * Only the two methods that `capacitorDevice` calls are faked, hence the cast through unknown.
 */
function plugin(working: boolean, platform = 'ios'): DevicePlugin {
  const fail = () => Promise.reject(new Error('Device plugin not implemented'));
  return {
    getInfo: working ? () => Promise.resolve({ platform, model: 'iPhone15,2', osVersion: '17.4', manufacturer: 'Apple', isVirtual: false }) : fail,
    getId: working ? () => Promise.resolve({ identifier: 'device-1' }) : fail,
  } as unknown as DevicePlugin;
}

describe('capacitorDevice', () => {
  it('answers the device details that the plugin gave at start', async () => {
    const device = await capacitorDevice(plugin(true), log, 'ios');
    expect(device).toMatchObject({ available: true, platform: 'ios' });
    expect(device.info()).toEqual({ platform: 'ios', model: 'iPhone15,2', version: '17.4', manufacturer: 'Apple', uuid: 'device-1', isVirtual: false });
  });

  // Each row pairs the app layer's name with the platform expected: web, being neither ios nor
  // android, becomes browser.
  it.each([['ios', 'ios'], ['android', 'android'], ['web', 'browser']])(
    'keeps the platform that the app layer tells (%s) when the plugin fails, without details',
    async (core, platform) => {
      const device = await capacitorDevice(plugin(false), log, core);
      expect(device).toMatchObject({ available: false, platform });
      expect(device.info()).toBeNull();
      expect(log.error).toHaveBeenCalledWith('Device information unavailable', expect.any(Error));
    },
  );
});
