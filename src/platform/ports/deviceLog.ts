/** The device log: where diagnostics go (never the screen). */
export interface DeviceLog {
  setLevel(level: 'debug' | 'info' | 'warn' | 'error'): void;
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  error(...args: unknown[]): void;
}
