export type ToastDuration = 'short' | 'long';
export type ToastPosition = 'bottom' | 'center';

/** The phone's native toast. `available` is false where there is none (plain web page). */
export interface NativeToast {
  readonly available: boolean;
  show(message: string, duration: ToastDuration, position: ToastPosition): void;
}
