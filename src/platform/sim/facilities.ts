import type { SimConfig, SimFacility } from './types';

const NATIVE: readonly SimFacility[] = [
  'toast', 'statusBar', 'keyboard', 'device', 'inAppBrowser', 'push', 'geolocation', 'geofences', 'beacons',
  'camera', 'fileUpload', 'calendar', 'sms', 'email', 'sharing', 'webSubView', 'orientation', 'facebook',
];

// The app's browser build runs the device layer in a browser: no push, geofences, beacons, file
// transfer, sub-view or Facebook plugin there.
const BROWSER_BUILD: readonly SimFacility[] = ['toast', 'device', 'inAppBrowser', 'geolocation', 'camera', 'sms', 'email', 'sharing'];

// A plain web page has no plugin, but the browser's own geolocation.
const WEB_PAGE: readonly SimFacility[] = ['geolocation'];

/** The plugins the simulated phone has. */
export function simFacilities(config: SimConfig): Set<SimFacility> {
  const base = config.platform === 'none' ? WEB_PAGE : config.platform === 'browser' ? BROWSER_BUILD : NATIVE;
  const facilities = new Set<SimFacility>(base);
  const overrides: Partial<Record<SimFacility, boolean>> = { ...config.facilities };
  if (config.toast !== undefined) overrides.toast = config.toast;
  // Without a device layer there is no plugin at all, whatever the overrides say.
  if (config.platform === 'none') return facilities;
  for (const [facility, present] of Object.entries(overrides) as Array<[SimFacility, boolean]>) {
    if (present) facilities.add(facility);
    else facilities.delete(facility);
  }
  return facilities;
}
