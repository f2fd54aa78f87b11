import type { DeviceInfoPort } from '@/platform/ports/deviceInfo';
import type { DeviceLifecycle } from '@/platform/ports/deviceReady';
import type { LoginService } from './loginService';
import type { ServerResources } from './resources';

export type StatsAction = 'Event' | 'Page';

export interface MonitoringDeps {
  resources: Pick<ServerResources, 'call'>;
  login: Pick<LoginService, 'getUser'>;
  device: DeviceInfoPort;
  lifecycle: Pick<DeviceLifecycle, 'onPause' | 'onResume'>;
}

/** Usage statistics: one report per event or page, sent at once; a lost report stays lost. */
export class Monitoring {
  constructor(private readonly deps: MonitoringDeps) {}

  /** Once the device is ready: the start, then every move to the background and back. */
  start(): void {
    this.create('Event', 'Enter');
    this.deps.lifecycle.onPause(() => this.create('Event', 'Pause'));
    this.deps.lifecycle.onResume(() => this.create('Event', 'Resume'));
  }

  /** Reports only on a phone, where the device information is known. */
  create(action: StatsAction, name: string): void {
    const info = this.deps.device.available ? this.deps.device.info() : null;
    if (!info) return;
    const statsmobile = {
      action,
      name,
      os: info.platform,
      versionos: info.version,
      builder: info.manufacturer,
      device_id: info.uuid,
      customer_id: this.deps.login.getUser()?.uuid ?? '',
    };
    this.deps.resources.call('Statsmobile', 'create', {}, { statsmobile }).catch(() => undefined);
  }

  /** "app.cards" and "tab.cards" report "cards": the first part names the shell, not the screen. */
  pageView(stateName: string): void {
    const screen = stateName.split('.')[1];
    if (screen) this.create('Page', screen);
  }
}
