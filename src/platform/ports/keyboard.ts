export interface KeyboardPort {
  readonly available: boolean;
  setAccessoryBarVisible(visible: boolean): void;
  /** Switches the web view's own scrolling when the keyboard opens. */
  setScroll(enabled: boolean): void;
}
