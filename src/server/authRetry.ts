import type { EventBus } from '@/core/events';

/** A call held after an HTTP 401: re-sent on the next session start, failed on the next session end. */
export interface HeldCall {
  retry(): void;
  fail(): void;
}

/**
 * The authentication-retry hook. The session service calls `confirm` when a session starts and
 * `cancel` when it ends; both broadcast their event to every listener before returning, so that
 * listeners already see the new session. Calls answered 401 wait here for one of the two.
 */
export class AuthRetry {
  private held: HeldCall[] = [];

  constructor(private readonly events: EventBus) {}

  hold(call: HeldCall): void {
    this.held.push(call);
  }

  confirm(): void {
    this.events.emit('login-confirmed');
    for (const call of this.release()) call.retry();
  }

  cancel(): void {
    this.events.emit('login-cancelled');
    for (const call of this.release()) call.fail();
  }

  private release(): HeldCall[] {
    return this.held.splice(0);
  }
}
