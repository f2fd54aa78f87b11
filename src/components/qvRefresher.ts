import { lazyPart } from './lazyPart';

/**
 * A screen's pull to refresh. The kit's refresher and its spinner are a chunk of their own, asked
 * for as the screen is first drawn: they come just after it, never in the way of the first screen.
 */
export default lazyPart(() => import('./pullToRefresh.vue'), { quiet: true });
