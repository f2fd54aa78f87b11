import { ref, type Ref } from 'vue';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { QuelvarToast } from '@/core/quelvarToast';

const TAPS = 5;
const TAP_LIFE_MS = 10_000;

export interface DevModeGestureDeps {
  store: KeyValueStore;
  toast: Pick<QuelvarToast, 'showShortBottom'>;
  t: (key: string) => string;
}

/**
 * The hidden switch of developer mode: five taps flip it. Each tap's own timer empties the count
 * ten seconds later, so the five taps must come within ten seconds of the first one.
 */
export class DevModeGesture {
  /** Whether developer mode is on, as stored under `devMode`. */
  readonly devMode: Ref<boolean>;
  private count = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: DevModeGestureDeps) {
    this.devMode = ref(deps.store.get<boolean>('devMode') === true);
  }

  tap(): void {
    this.count += 1;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.count = 0;
    }, TAP_LIFE_MS);
    this.timers.add(timer);
    if (this.count < TAPS) return;
    this.count = 0;
    this.devMode.value = !this.devMode.value;
    this.deps.store.set('devMode', this.devMode.value);
    this.deps.toast.showShortBottom(this.deps.t(this.devMode.value ? 'Mode développeur activé' : 'Mode développeur désactivé'));
  }

  destroy(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
