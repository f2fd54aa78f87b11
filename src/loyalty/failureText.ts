import { HttpFailure } from '@/server/http';

/** A failure for the device log: the status only, never the request (a points entry carries the shop's code). */
export function failureText(failure: unknown): string {
  if (failure instanceof HttpFailure) return `HTTP ${failure.status}`;
  return failure instanceof Error ? failure.message : String(failure);
}
