/*
 * Connects the app's beacons port to the Cordova plugin. Calls turn a port region into a plugin
 * region and go to the manager, which is looked up afresh each time, so a plugin that loads after
 * `cordovaBeacons` has run is still found. Notices come back through a relay delegate, which
 * translates regions and states into the port's terms. Without the plugin, the promise calls
 * reject, while `setDelegate` only logs an error.
 */
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { BeaconDelegate, BeaconRegion, BeaconsPort, RegionState } from '@/platform/ports/beacons';

// iBeacon monitoring and ranging through the Cordova beacon plugin (com.unarin.cordova.beacon),
// which Capacitor's Cordova support loads as `cordova.plugins.locationManager`.

interface PluginRegion {
  identifier: string;
  uuid: string;
  major?: number;
  minor?: number;
}

interface RegionResult {
  region: PluginRegion;
  state?: string;
  beacons?: unknown[];
}

interface PluginDelegate {
  didDetermineStateForRegion?(result: RegionResult): void;
  didEnterRegion?(result: RegionResult): void;
  didExitRegion?(result: RegionResult): void;
  didStartMonitoringForRegion?(result: RegionResult): void;
  didRangeBeaconsInRegion?(result: RegionResult): void;
  peripheralManagerDidStartAdvertising?(result: unknown): void;
  peripheralManagerDidUpdateState?(result: unknown): void;
}

export interface LocationManager {
  BeaconRegion: new (identifier: string, uuid: string, major?: number, minor?: number) => PluginRegion;
  Delegate: new () => PluginDelegate;
  setDelegate(delegate: PluginDelegate): void;
  startMonitoringForRegion(region: PluginRegion): PromiseLike<unknown>;
  stopMonitoringForRegion(region: PluginRegion): PromiseLike<unknown>;
  startRangingBeaconsInRegion(region: PluginRegion): PromiseLike<unknown>;
  stopRangingBeaconsInRegion(region: PluginRegion): PromiseLike<unknown>;
  requestAlwaysAuthorization(): PromiseLike<unknown>;
}

interface CordovaWindow {
  cordova?: { plugins?: { locationManager?: LocationManager } };
}

/** The plugin, once Capacitor's Cordova support has loaded it. */
export const cordovaLocationManager = (): LocationManager | undefined => (globalThis as CordovaWindow).cordova?.plugins?.locationManager;

/**
 * A state missing from this table, or a result without a state, reaches the delegate as 'unknown'.
 */
const STATES: Record<string, RegionState> = { CLRegionStateInside: 'inside', CLRegionStateOutside: 'outside' };

/**
 * A number the plugin leaves out means any: minor 7 without a major becomes major 'any', minor 7.
 * The typeof test keeps a 0, which a truthiness test would lose.
 */
const fromPlugin = ({ identifier, uuid, major, minor }: PluginRegion): BeaconRegion => ({
  identifier,
  uuid,
  major: typeof major === 'number' ? major : 'any',
  minor: typeof minor === 'number' ? minor : 'any',
});

export function cordovaBeacons(manager: () => LocationManager | undefined, log: DeviceLog): BeaconsPort {
  const plugin = (): LocationManager => {
    const found = manager();
    if (!found) throw new Error('The beacon plugin is not loaded');
    return found;
  };
  // The reverse of `fromPlugin`: major 'any' with minor 7 reaches the constructor as undefined and
  // 7.
  const region = ({ identifier, uuid, major, minor }: BeaconRegion): PluginRegion =>
    new (plugin().BeaconRegion)(identifier, uuid, major === 'any' ? undefined : major, minor === 'any' ? undefined : minor);
  // Being async, it turns a throw from `plugin` or from building the region into a rejected
  // promise, so callers handle one kind of failure. The plugin's own answer is dropped.
  const run = async (call: (found: LocationManager) => PromiseLike<unknown>): Promise<void> => {
    await call(plugin());
  };

  return {
    get available() {
      return manager() !== undefined;
    },
    requestAlwaysAuthorization: () => run((found) => found.requestAlwaysAuthorization()),
    startMonitoring: (watched) => run((found) => found.startMonitoringForRegion(region(watched))),
    stopMonitoring: (watched) => run((found) => found.stopMonitoringForRegion(region(watched))),
    startRanging: (watched) => run((found) => found.startRangingBeaconsInRegion(region(watched))),
    stopRanging: (watched) => run((found) => found.stopRangingBeaconsInRegion(region(watched))),
    setDelegate(delegate: BeaconDelegate) {
      const found = manager();
      // The delegate is not kept for later, so it has to be set again once `available` is true.
      if (!found) {
        log.error('The beacon plugin is not loaded: no beacon notices');
        return;
      }
      // The handlers are filled in before the relay is handed over at the end.
      const relay = new found.Delegate();
      relay.didDetermineStateForRegion = (result) => delegate.stateDetermined(fromPlugin(result.region), STATES[result.state ?? ''] ?? 'unknown');
      relay.didEnterRegion = (result) => delegate.entered(fromPlugin(result.region));
      relay.didExitRegion = (result) => delegate.exited(fromPlugin(result.region));
      relay.didStartMonitoringForRegion = (result) => delegate.notice('monitoringStarted', result);
      relay.didRangeBeaconsInRegion = (result) => delegate.notice('ranged', result);
      relay.peripheralManagerDidStartAdvertising = (result) => delegate.notice('advertisingStarted', result);
      relay.peripheralManagerDidUpdateState = (result) => delegate.notice('advertisingState', result);
      found.setDelegate(relay);
    },
  };
}
