/*
 * Keeps the subscriptions of a push plugin, so that a concrete class adds only `init` and
 * `setBadge`. Listeners join one of three sets, and whoever receives a notice emits it on the
 * matching set.
 */
import type { PushNotificationData, PushPort } from '@/platform/ports/push';
import { Listeners } from './dispatch';

/** The listener half of a push plugin: registrations, notifications and errors, each with its listeners. */
export abstract class PushNotices implements PushPort {
  readonly available = true;
  /**
   * The sets are public so that code outside the class can emit on them; a notice emitted before
   * anyone subscribes is not kept.
   */
  readonly registrations = new Listeners<[string]>();
  readonly notifications = new Listeners<[PushNotificationData]>();
  readonly errors = new Listeners<[unknown]>();

  abstract init(options?: unknown): void;
  abstract setBadge(count: number): void;

  onRegistration(listener: (token: string) => void): () => void {
    return this.registrations.add(listener);
  }

  onNotification(listener: (data: PushNotificationData) => void): () => void {
    return this.notifications.add(listener);
  }

  onError(listener: (error: unknown) => void): () => void {
    return this.errors.add(listener);
  }
}
