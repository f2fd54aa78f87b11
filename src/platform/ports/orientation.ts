/**
 * Gives the screen's orientation at once or reports its changes; `onChange` returns the function
 * that ends the subscription.
 */
export type OrientationKind = 'portrait' | 'landscape';

export interface OrientationPort {
  readonly available: boolean;
  current(): OrientationKind;
  onChange(listener: (orientation: OrientationKind) => void): () => void;
}
