/** The device layer's ready signal and its lifecycle notices. */
export interface DeviceLifecycle {
  /** True when a device layer exists (installed app or its browser build); false in a plain web page. */
  readonly present: boolean;
  /** Runs `action` once the device layer is ready; at once when it already is. Never in a plain web page. */
  onReady(action: () => void): void;
  /** Called each time the app goes to the background; returns an unsubscribe function. */
  onPause(listener: () => void): () => void;
  /** Called each time the app comes back to the foreground; returns an unsubscribe function. */
  onResume(listener: () => void): () => void;
  /** Hardware back button (Android); returns an unsubscribe function. */
  onBack(listener: () => void): () => void;
}
