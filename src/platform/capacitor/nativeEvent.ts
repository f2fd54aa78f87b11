import type { PluginListenerHandle } from '@capacitor/core';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { Listeners } from '@/platform/shared/dispatch';

/**
 * One native notice shared by any number of app listeners. The native listener exists only while
 * someone listens: a back-button listener, for one, turns off the system's own back handling.
 */
export class NativeEvent<Args extends unknown[] = []> {
  private readonly listeners = new Listeners<Args>();
  private handle: Promise<PluginListenerHandle> | null = null;

  constructor(
    private readonly name: string,
    private readonly attach: (emit: (...args: Args) => void) => Promise<PluginListenerHandle>,
    private readonly log: DeviceLog,
  ) {}

  add(listener: (...args: Args) => void): () => void {
    const remove = this.listeners.add(listener);
    if (!this.handle) {
      this.handle = this.attach((...args) => this.listeners.emit(...args));
      this.handle.catch((error: unknown) => this.log.error(`Cannot listen to ${this.name}`, error));
    }
    return () => {
      remove();
      if (this.listeners.size > 0 || !this.handle) return;
      const handle = this.handle;
      this.handle = null;
      handle.then((attached) => attached.remove()).catch(() => undefined);
    };
  }
}
