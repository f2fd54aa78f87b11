import { HttpFailure } from './http';

/** What an action or a part of a screen says when it needed the network and had none: nothing reached the service. */
export const NETWORK_NEEDED = 'Pas de réseau : cette opération demande une connexion.';

/** A call that got no answer at all, as when the phone is offline. */
export function gotNoAnswer(failure: unknown): boolean {
  return failure instanceof HttpFailure && failure.status === 0;
}

/** What the browsers say when the code of a screen or part could not be fetched, and what the build's preloading says. */
const CODE_NOT_FETCHED = /dynamically imported module|importing a module script failed|unable to preload/i;

/** Whether a failure is the app's own code that could not be fetched: a web page that lost its network. */
export function isCodeNotFetched(failure: unknown): boolean {
  return failure instanceof Error && CODE_NOT_FETCHED.test(failure.message);
}
