import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { PushInitOptions, PushNotificationData } from '@/platform/ports/push';
import { PushNotices } from '@/platform/shared/pushNotices';

function toData(notification: PushNotificationSchema): PushNotificationData {
  return { title: notification.title, message: notification.body, additionalData: notification.data as Record<string, unknown> | undefined };
}

/** Android numbers its notifications with 32-bit integers. */
const MAX_NOTIFICATION_ID = 2 ** 31 - 1;

/**
 * Push notifications. The sender is part of the native project's configuration, and so is the
 * iOS presentation in the foreground (alert, badge and sound, capacitor.config.ts). Android shows
 * nothing in the tray for a notice that arrives while the app is in the foreground: with
 * `forceShow` the notice is put there as a local notification. A notice received in the
 * foreground and one opened from the tray both reach the app.
 */
export class CapacitorPush extends PushNotices {
  private started = false;
  private forceShow = false;
  private nextId = 1;

  constructor(
    private readonly plugin: PushNotificationsPlugin,
    private readonly tray: LocalNotificationsPlugin,
    private readonly log: DeviceLog,
  ) {
    super();
  }

  override init(options: PushInitOptions = {}): void {
    if (this.started) return;
    this.started = true;
    this.forceShow = options.android?.forceShow === true;
    this.register().catch((error: unknown) => this.errors.emit(error));
  }

  /** The plugin can only clear the badge (with the delivered notifications), not set a number. */
  override setBadge(count: number): void {
    if (count !== 0) {
      this.log.debug('A badge number other than 0 cannot be shown');
      return;
    }
    this.plugin.removeAllDeliveredNotifications().catch((error: unknown) => this.log.error('Badge reset failed', error));
  }

  private async register(): Promise<void> {
    await Promise.all([
      this.plugin.addListener('registration', ({ value }) => this.registrations.emit(value)),
      this.plugin.addListener('registrationError', ({ error }) => this.errors.emit(new Error(error))),
      this.plugin.addListener('pushNotificationReceived', (notification) => this.received(notification)),
      this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) => this.notifications.emit(toData(notification))),
      this.tray.addListener('localNotificationActionPerformed', ({ notification }) => this.notifications.emit({
        title: notification.title,
        message: notification.body,
        additionalData: notification.extra as Record<string, unknown> | undefined,
      })),
    ]);
    let permission = await this.plugin.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') permission = await this.plugin.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push notifications are not permitted');
    await this.plugin.register();
  }

  private received(notification: PushNotificationSchema): void {
    this.notifications.emit(toData(notification));
    if (!this.forceShow) return;
    const id = this.nextId;
    this.nextId = id >= MAX_NOTIFICATION_ID ? 1 : id + 1;
    this.tray
      .schedule({ notifications: [{ id, title: notification.title ?? '', body: notification.body ?? '', extra: notification.data }] })
      .catch((error: unknown) => this.log.error('The notification could not be shown in the tray', error));
  }
}
