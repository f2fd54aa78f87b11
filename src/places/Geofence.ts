import { startInSlices } from '@/core/startInSlices';
import type { GeofenceTransition } from '@/platform/ports/geofences';
import { failureText } from '@/server/http';
import type { AppServices } from '@/server/services';
import { reportGeofence, shopZone } from './geofenceReport';

export type GeofenceServices = Pick<AppServices, 'platform' | 'resources' | 'i18n'>;

/** Entering and leaving are both reported. */
const ENTER_AND_LEAVE = 3;

/**
 * The zones registered per task. The shops with a zone answer while the app starts, often right
 * before the first screen's list: registering 500 of them at once held that list's rows back.
 */
const ZONES_PER_TASK = 50;

/**
 * Watches a zone around each of the merchant's shops that carries one and tells the service each
 * time the phone enters or leaves one. What follows is the service's business: nothing shows here.
 * Zones are never removed: a shop that loses its zone keeps its last one on the phone.
 */
export class Geofence {
  private stopTransitions: (() => void) | undefined;

  constructor(private readonly services: GeofenceServices) {}

  /** Once the device is ready: sets up the phone's zones and refreshes them now and on every return to the app. */
  start(): void {
    const { platform, i18n } = this.services;
    const { geofences, lifecycle, log } = platform;
    lifecycle.onReady(() => {
      if (!geofences.available) return;
      const notice = { title: i18n.t('Boutiques à proximité'), message: i18n.t("L'app vous signale les boutiques proches") };
      geofences.initialize(notice).then(
        () => {
          lifecycle.onResume(() => void this.refresh());
          void this.refresh();
        },
        (failure: unknown) => log.error('Geofences could not start', failureText(failure)),
      );
    });
  }

  /** Registers the zone of every shop that has one and listens for crossings; an empty or failed answer keeps the zones as they are. */
  refresh(): Promise<void> {
    const { platform, resources } = this.services;
    const { geofences, log } = platform;
    return resources.call('Shops', 'all', { with_geofence: true }).then(
      async (shops) => {
        if (shops.length === 0) return;
        await startInSlices(shops, ZONES_PER_TASK, (shop) => geofences.addOrUpdate([shopZone(shop, ENTER_AND_LEAVE)]).then(
          () => log.info('Geofence registered', shop.uuid),
          (failure: unknown) => log.error('Geofence not registered', shop.uuid, failureText(failure)),
        ));
        this.stopTransitions?.();
        this.stopTransitions = geofences.onTransition((transitions) => void this.report(transitions));
        geofences.watched().then((zones) => log.debug('Geofences watched', zones), () => undefined);
      },
      (failure: unknown) => log.info('The shops with a zone did not load', failureText(failure)),
    );
  }

  /** One call per crossing, sent one after the other so that the service gets them in order. */
  private async report(transitions: GeofenceTransition[]): Promise<void> {
    for (const transition of transitions) await reportGeofence(this.services.resources, this.services.platform.log, transition);
  }
}
