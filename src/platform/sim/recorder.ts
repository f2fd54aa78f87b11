import type { RecordedCall } from './types';

export class CallRecorder {
  private readonly recorded: RecordedCall[] = [];

  record(port: string, method: string, args: unknown[]): void {
    this.recorded.push({ port, method, args, at: Date.now() });
  }

  calls(port?: string): RecordedCall[] {
    return this.recorded.filter((call) => port === undefined || call.port === port);
  }

  clear(): void {
    this.recorded.length = 0;
  }
}

export interface RecordOptions {
  /** Methods not recorded: synchronous reads of state the port already holds. */
  skip?: readonly string[];
  /** What is kept of a call's arguments (to leave secrets out). */
  args?: (method: string, args: unknown[]) => unknown[];
}

/** `target` seen through a recorder: each method call is written down, then made. */
export function recorded<T extends object>(recorder: CallRecorder, port: string, target: T, options: RecordOptions = {}): T {
  const wrappers = new Map<string, (...args: unknown[]) => unknown>();
  return new Proxy(target, {
    get(object, property) {
      const value: unknown = Reflect.get(object, property, object);
      if (typeof value !== 'function' || typeof property !== 'string' || options.skip?.includes(property)) return value;
      let wrapper = wrappers.get(property);
      if (!wrapper) {
        wrapper = (...args: unknown[]) => {
          recorder.record(port, property, options.args ? options.args(property, args) : [...args]);
          return (value as (...callArgs: unknown[]) => unknown).apply(object, args);
        };
        wrappers.set(property, wrapper);
      }
      return wrapper;
    },
  });
}
