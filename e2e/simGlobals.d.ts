// What the e2e build puts on the page: the simulated phone's control and its start settings.
import type { SimConfig, SimControl } from '../src/platform/sim/types';

declare global {
  interface Window {
    __sim?: SimControl;
    __simConfig?: SimConfig;
  }
}

export {};
