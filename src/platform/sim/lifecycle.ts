/*
 * Holds one ready signal and three separate listener lists, for pause, resume and back.
 * Subscribing returns whatever the list's add gives, typed as a function with no arguments; the
 * lists are public, so a holder of the object can emit on them directly.
 */
import type { DeviceLifecycle } from '@/platform/ports/deviceReady';
import { Listeners, ReadySignal } from '@/platform/shared/dispatch';

/** The simulated device layer: ready when the test (or the start-up timer) says so. */
export class SimLifecycle implements DeviceLifecycle {
  readonly present = true;
  readonly ready = new ReadySignal();
  readonly pauses = new Listeners();
  readonly resumes = new Listeners();
  readonly backs = new Listeners();

  onReady(action: () => void): void {
    this.ready.onReady(action);
  }

  onPause(listener: () => void): () => void {
    return this.pauses.add(listener);
  }

  onResume(listener: () => void): () => void {
    return this.resumes.add(listener);
  }

  onBack(listener: () => void): () => void {
    return this.backs.add(listener);
  }
}
