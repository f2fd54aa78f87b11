import type { DeviceLifecycle } from '@/platform/ports/deviceReady';
import type { DevicePlatform } from '@/platform/ports/deviceInfo';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { PushInitOptions, PushPort } from '@/platform/ports/push';
import { onLoginEnd, type EventBus } from '@/core/events';
import type { LoginService } from './loginService';
import type { ServerResources } from './resources';

const DEVICE_TOKEN = 'deviceToken';

/** The device record of a report; members without a value are left out. */
interface DeviceRecord {
  token?: string;
  type?: 'Fcm' | 'Apn';
  customer_id?: string;
}

export interface PushNotifyDeps {
  push: PushPort;
  lifecycle: Pick<DeviceLifecycle, 'onReady'>;
  /** The device platform, null in a plain web page. */
  platform: () => DevicePlatform | null;
  store: Pick<KeyValueStore, 'get' | 'set'>;
  resources: Pick<ServerResources, 'call'>;
  login: Pick<LoginService, 'getUser'>;
  events: Pick<EventBus, 'on'>;
  /** The `fcm_product` setting of the options file. */
  fcmProduct: string | undefined;
  /** Goes to the messages screen of the configured shell; the route guard still applies. */
  openMessages: () => void;
  log: Pick<DeviceLog, 'debug' | 'error'>;
}

/** "number:sender:..." names the sender in its second field; a setting without a colon is the sender. */
export function senderId(fcmProduct: string | undefined): string {
  if (!fcmProduct) return '';
  return fcmProduct.includes(':') ? fcmProduct.split(':')[1] : fcmProduct;
}

/** What the plugin is initialised with on each platform. */
function pushInitOptions(platform: DevicePlatform | null, sender: string): PushInitOptions {
  // Android also shows a notification in the tray while the app is in the foreground.
  if (platform === 'android') return { android: { senderID: sender, forceShow: true } };
  if (platform === 'ios') return { ios: { alert: true, badge: true, sound: true } };
  return {};
}

const DEVICE_TYPES: Partial<Record<DevicePlatform, DeviceRecord['type']>> = { android: 'Fcm', ios: 'Apn' };

function errorMessage(error: unknown): unknown {
  return error !== null && typeof error === 'object' && 'message' in error ? error.message : error;
}

/**
 * Registers the phone for push notifications and tells the service which customer the phone's
 * token belongs to, again at every login and logout, so that messages reach the right person.
 */
export class PushNotify {
  private token: string | undefined;
  private initialised = false;

  constructor(private readonly deps: PushNotifyDeps) {
    this.token = deps.store.get<string>(DEVICE_TOKEN) ?? undefined;
  }

  /** Once, at start-up. The session reports go out even where the phone has no push plugin. */
  start(): void {
    const { events, lifecycle } = this.deps;
    onLoginEnd(events, () => this.report());
    lifecycle.onReady(() => this.initialise());
  }

  resetBadge(): void {
    if (!this.initialised) return;
    try {
      this.deps.push.setBadge(0);
      this.deps.log.debug('push: badge reset');
    } catch (error) {
      this.deps.log.error('push: badge reset failed', errorMessage(error));
    }
  }

  private initialise(): void {
    const { push, platform, fcmProduct, openMessages, log } = this.deps;
    if (!push.available || this.initialised) return;
    push.onRegistration((token) => {
      this.token = token;
      this.report();
    });
    // Whatever it carries, a notification leads to the messages.
    push.onNotification(() => openMessages());
    push.onError((error) => log.error('push:', errorMessage(error)));
    push.init(pushInitOptions(platform(), senderId(fcmProduct)));
    this.initialised = true;
  }

  /** Runs after a logout emptied the store, so the token is written back before anything else. */
  private report(): void {
    const { store, resources, login, platform, log } = this.deps;
    store.set(DEVICE_TOKEN, this.token ?? null);
    const record: DeviceRecord = {};
    if (this.token) record.token = this.token;
    const type = DEVICE_TYPES[platform() ?? 'browser'];
    if (type) record.type = type;
    const customerId = login.getUser()?.uuid;
    if (customerId) record.customer_id = customerId;
    resources.call('Device', 'create', {}, record).then(
      () => log.debug('push: device reported'),
      (failure: unknown) => log.error('push: device report failed', errorMessage(failure)),
    );
  }
}
