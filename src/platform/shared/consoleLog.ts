import type { DeviceLog } from '@/platform/ports/deviceLog';

const LEVELS = { debug: 0, info: 1, warn: 2, error: 3 } as const;
type Level = keyof typeof LEVELS;

/** The device log over the console (which the phone's web view forwards to the system log). */
export function consoleLog(target: Pick<Console, 'debug' | 'info' | 'error'> = console, initial: Level = 'info'): DeviceLog {
  let threshold: number = LEVELS[initial];
  return {
    setLevel(level) {
      threshold = LEVELS[level];
    },
    debug(...args) {
      if (threshold <= LEVELS.debug) target.debug(...args);
    },
    info(...args) {
      if (threshold <= LEVELS.info) target.info(...args);
    },
    error(...args) {
      target.error(...args);
    },
  };
}
