import { HttpFailure } from '@/server/http';

/** What the counter's actions say when they were tried with no network: nothing reached the service. */
export const NETWORK_NEEDED = 'Pas de réseau : cette opération demande une connexion.';

/** A call that got no answer at all, as when the phone is offline. */
export function gotNoAnswer(failure: unknown): boolean {
  return failure instanceof HttpFailure && failure.status === 0;
}
