// Device notices reach their listeners the way DOM events do: one listener that throws does not
// keep the others from running, and its error still surfaces (as an uncaught error) instead of
// vanishing.

function runIsolated(action: () => void): void {
  try {
    action();
  } catch (error) {
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** A set of listeners of one notice; `add` returns the function that unsubscribes. */
export class Listeners<Args extends unknown[] = []> {
  private readonly entries = new Set<{ listener: (...args: Args) => void }>();

  add(listener: (...args: Args) => void): () => void {
    // Wrapped so that the same function subscribed twice is also called twice and unsubscribed once.
    const entry = { listener };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(...args: Args): void {
    for (const entry of [...this.entries]) runIsolated(() => entry.listener(...args));
  }

  get size(): number {
    return this.entries.size;
  }
}

/** A signal that fires once; an action registered after it fired runs at once. */
export class ReadySignal {
  private fired = false;
  private waiting: Array<() => void> = [];

  get isReady(): boolean {
    return this.fired;
  }

  onReady(action: () => void): void {
    if (this.fired) action();
    else this.waiting.push(action);
  }

  fire(): void {
    if (this.fired) return;
    this.fired = true;
    const actions = this.waiting;
    this.waiting = [];
    for (const action of actions) runIsolated(action);
  }
}
