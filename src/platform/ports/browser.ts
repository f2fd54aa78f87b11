/** In-app browser and system browser. */
export interface BrowserPort {
  /** True when the in-app browser plugin exists. */
  readonly inAppAvailable: boolean;
  /**
   * Opens `url`: target "_system" hands it to the system browser, "_blank" (or anything else)
   * shows it in the in-app browser. Without the plugin the page opens a new window with `target`.
   */
  open(url: string, target: string, options?: string): void;
}
