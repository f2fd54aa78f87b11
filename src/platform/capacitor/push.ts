import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { PushNotificationData } from '@/platform/ports/push';
import { PushNotices } from '@/platform/shared/pushNotices';

function toData(notification: PushNotificationSchema): PushNotificationData {
  return { title: notification.title, message: notification.body, additionalData: notification.data as Record<string, unknown> | undefined };
}

/**
 * Push notifications. The sender and the presentation in the foreground are part of the native
 * project's configuration here, so `init` needs none of its options: it asks for permission and
 * registers. A notice received in the foreground and one opened from the tray both reach the app.
 */
export class CapacitorPush extends PushNotices {
  private started = false;

  constructor(
    private readonly plugin: PushNotificationsPlugin,
    private readonly log: DeviceLog,
  ) {
    super();
  }

  override init(): void {
    if (this.started) return;
    this.started = true;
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
      this.plugin.addListener('pushNotificationReceived', (notification) => this.notifications.emit(toData(notification))),
      this.plugin.addListener('pushNotificationActionPerformed', ({ notification }) => this.notifications.emit(toData(notification))),
    ]);
    let permission = await this.plugin.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') permission = await this.plugin.requestPermissions();
    if (permission.receive !== 'granted') throw new Error('Push notifications are not permitted');
    await this.plugin.register();
  }
}
