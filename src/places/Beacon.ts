import { toUuidString } from '@/core/utils';
import type { BeaconDelegate, BeaconRegion, BeaconValue } from '@/platform/ports/beacons';
import { failureText } from '@/server/http';
import type { BeaconRecord } from '@/server/records/places';
import type { AppServices } from '@/server/services';

export type BeaconServices = Pick<AppServices, 'platform' | 'resources' | 'login' | 'toast'>;

const anyWhenUnset = (value: number | null | undefined): BeaconValue => (typeof value === 'number' ? value : 'any');

export function regionOf(beacon: BeaconRecord): BeaconRegion {
  return { identifier: beacon.uuid, uuid: toUuidString(beacon.account_id), major: anyWhenUnset(beacon.major), minor: anyWhenUnset(beacon.minor) };
}

type Crossing = 'enter' | 'exit';

/**
 * Watches the merchant's Bluetooth beacons and tells the service each time the phone enters or
 * leaves one's region. With the demo account the crossing shows on screen instead. Every notice
 * sends its own call: the service decides what a repeated one means.
 */
export class Beacon {
  private monitored: BeaconRegion[] = [];
  private ranged: BeaconRegion[] = [];

  constructor(private readonly services: BeaconServices) {}

  /** Once the device is ready, on a phone: loads the regions now and on every return to the app. */
  start(): void {
    const { lifecycle } = this.services.platform;
    lifecycle.onReady(() => {
      lifecycle.onResume(() => void this.load());
      void this.load();
    });
  }

  /**
   * Watches the regions of the beacon list; a failed load stops the regions of the last good one.
   * Regions started by an earlier load keep running.
   */
  load(): Promise<void> {
    const { platform, resources } = this.services;
    if (platform.device.platform === null || platform.device.platform === 'browser') return Promise.resolve();
    return resources.call('Beacons', 'query').then(
      (records) => this.watch(records),
      (failure: unknown) => {
        platform.log.info('The beacon list did not load', failureText(failure));
        this.stopAll();
      },
    ).then(() => {
      platform.beacons.setDelegate(this.delegate());
      platform.beacons.requestAlwaysAuthorization().catch((failure: unknown) => platform.log.info('No "always" location permission', failureText(failure)));
    });
  }

  private watch(records: BeaconRecord[]): void {
    const { beacons, log } = this.services.platform;
    const logged = (what: string, region: BeaconRegion) => (failure: unknown) => log.error(what, region.identifier, failureText(failure));
    this.monitored = [];
    this.ranged = [];
    for (const record of records) {
      const region = regionOf(record);
      if (record.listener === 'Monitoring') {
        this.monitored.push(region);
        beacons.startMonitoring(region).catch(logged('Beacon monitoring did not start', region));
      } else if (record.listener === 'Ranging') {
        this.ranged.push(region);
        beacons.startRanging(region).catch(logged('Beacon ranging did not start', region));
      }
    }
  }

  private stopAll(): void {
    const { beacons, log } = this.services.platform;
    const logged = (region: BeaconRegion) => (failure: unknown) => log.error('Beacon region not stopped', region.identifier, failureText(failure));
    for (const region of this.monitored) beacons.stopMonitoring(region).catch(logged(region));
    for (const region of this.ranged) beacons.stopRanging(region).catch(logged(region));
  }

  private delegate(): BeaconDelegate {
    return {
      stateDetermined: (region, state) => {
        if (state === 'inside') this.send('enter', region);
      },
      entered: (region) => this.send('enter', region),
      exited: (region) => this.send('exit', region),
      notice: (kind, detail) => this.services.platform.log.debug('Beacons', kind, detail),
    };
  }

  private send(name: Crossing, region: BeaconRegion): void {
    const { login, toast, resources, platform } = this.services;
    if (login.isDemo()) {
      toast.showLongCenter(`event : ${name}\n${region.uuid}\nmajor : ${region.major}\nminor : ${region.minor}`);
      return;
    }
    const customerId = login.getUser()?.uuid;
    resources.call('Beacons', 'events', { beaconId: region.identifier, customer_id: typeof customerId === 'string' ? customerId : '', name })
      .catch((failure: unknown) => platform.log.debug('Beacon event not sent', region.identifier, failureText(failure)));
  }
}
