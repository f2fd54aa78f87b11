import type { DeviceLifecycle } from '@/platform/ports/deviceReady';

/** Runs `action` once the device layer is ready, or at once where there is none (a plain web page). */
export function whenReady(lifecycle: Pick<DeviceLifecycle, 'present' | 'onReady'>, action: () => void): void {
  if (lifecycle.present) lifecycle.onReady(action);
  else action();
}
