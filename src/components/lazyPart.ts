import { defineAsyncComponent, defineComponent, h, provide, ref, type AsyncComponentLoader, type Component } from 'vue';
import { PART_RETRY } from './partRetry';
import QvPartNotLoaded from './qvPartNotLoaded.vue';

export interface LazyPartOptions {
  /** Drawn in the part's place while its code comes. */
  loadingComponent?: Component;
  /** How long the part may take before `loadingComponent` shows, in ms. */
  delay?: number;
  /** A part whose absence leaves nothing broken in sight (a pull to refresh): it says nothing when its code cannot come. */
  quiet?: boolean;
}

/**
 * A part of a screen whose code comes when it is first drawn. When that code cannot be fetched (a
 * web page that lost its network), the part's place tells the customer so and offers to try again;
 * it tries again by itself once the browser is back online, and at the part's next drawing.
 */
export function lazyPart<Part extends Component>(loader: AsyncComponentLoader<Part>, options: LazyPartOptions = {}): Part {
  const { quiet = false, ...loading } = options;
  const part = defineAsyncComponent({ loader, errorComponent: QvPartNotLoaded, ...loading });
  // Typed as the loaded part: its props and events are the wrapper's.
  const wrapper = defineComponent({
    name: 'LazyPart',
    // Everything given to the part (its props, classes and listeners) goes to the loaded part.
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      // A new attempt is a new instance of the loader's component: the loader asks again.
      const attempt = ref(0);
      provide(PART_RETRY, { quiet, retry: () => void (attempt.value += 1) });
      return () => h(part, { ...attrs, key: attempt.value }, slots);
    },
  });
  return wrapper as unknown as Part;
}
