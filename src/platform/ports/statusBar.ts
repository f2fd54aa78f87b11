export interface StatusBarPort {
  readonly available: boolean;
  /** 'default' is the platform's own style; 'light' is light text. */
  setStyle(style: 'default' | 'light'): void;
}
