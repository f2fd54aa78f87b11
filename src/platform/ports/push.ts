/**
 * Describes push messaging: `init` takes options per platform, while tokens, notifications and
 * errors arrive through listeners, each subscription returning its own unsubscribe function.
 */
export interface PushInitOptions {
  android?: { senderID: string; [key: string]: unknown };
  ios?: { alert: boolean; badge: boolean; sound: boolean; [key: string]: unknown };
  [key: string]: unknown;
}

export interface PushNotificationData {
  /**
   * Every field is optional, so a listener has to cope with a notification without text or data.
   */
  title?: string;
  message?: string;
  additionalData?: Record<string, unknown>;
}

/** Push notifications; inert where the plugin is missing. */
export interface PushPort {
  readonly available: boolean;
  init(options: PushInitOptions): void;
  onRegistration(listener: (token: string) => void): () => void;
  onNotification(listener: (data: PushNotificationData) => void): () => void;
  onError(listener: (error: unknown) => void): () => void;
  setBadge(count: number): void;
}
