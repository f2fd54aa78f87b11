import { HttpFailure } from './http';

/** What an action or a part of a screen says when it needed the network and had none: nothing reached the service. */
export const NETWORK_NEEDED = 'Pas de réseau : cette opération demande une connexion.';

/** A call that got no answer at all, as when the phone is offline. */
export function gotNoAnswer(failure: unknown): boolean {
  return failure instanceof HttpFailure && failure.status === 0;
}
