import { inject, onMounted, onUnmounted, type InjectionKey } from 'vue';

/** How a part of a screen that could not be loaded asks for its code again, and whether it tells the customer. */
export interface PartRetry {
  retry(): void;
  quiet: boolean;
}

export const PART_RETRY: InjectionKey<PartRetry> = Symbol('part retry');

/** In the place of a part that could not be loaded: its retry, also called as the browser comes back online. */
export function usePartRetry(): PartRetry {
  const partRetry = inject(PART_RETRY, { quiet: false, retry: () => undefined });
  const online = () => partRetry.retry();
  onMounted(() => window.addEventListener('online', online));
  onUnmounted(() => window.removeEventListener('online', online));
  return partRetry;
}
