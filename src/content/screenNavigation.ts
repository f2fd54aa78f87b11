import { useIonRouter } from '@ionic/vue';
import type { AppConfig } from '@/core/AppConfig';
import { useRootNavigation } from '@/components/rootNavigation';

/** How a content screen moves on: to a state of its shell, one step back, or to a new root. */
export interface ScreenNavigation {
  open(state: string, params?: Record<string, string>): void;
  back(): void;
  /** The state becomes the first of the history: no back step leads to the screen that opened it. */
  openAsRoot(state: string): void;
}

/** The screen navigation over Ionic's router, by state names of the current shell. */
export function useScreenNavigation(config: Pick<AppConfig, 'subState'>): ScreenNavigation {
  const router = useIonRouter();
  const showAsRoot = useRootNavigation();
  return {
    open: (state, params = {}) => router.push({ name: config.subState(state), params }),
    back: () => router.back(),
    openAsRoot: (state) => showAsRoot({ name: config.subState(state) }),
  };
}
