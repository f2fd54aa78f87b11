// The one app-wide event bus. Event names are the app's own; payloads are typed per event.

export interface AppEvents {
  'login-confirmed': void;
  'login-cancelled': void;
  'messages.update': { reduce?: boolean };
  '$quelvar:refreshCards': void;
  '$quelvar:refreshGauge': void;
  '$quelvar:reloadGifts': void;
  '$quelvar:favoriteShop': string | Record<string, unknown>;
  '$quelvar:reloadHappenings': void;
  '$quelvar:reloadNew': void;
  '$quelvar:reloadSchedule': void;
  '$quelvar:$camera': string;
  'quelvar:endedGame': void;
}

export type AppEventName = keyof AppEvents;
export type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void;

export class EventBus {
  private readonly listeners = new Map<AppEventName, Set<(payload: never) => void>>();

  /** Subscribes; the returned function unsubscribes (screens call it when they are destroyed). */
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener as (payload: never) => void);
    return () => this.off(name, listener);
  }

  off<K extends AppEventName>(name: K, listener: Listener<K>): void {
    this.listeners.get(name)?.delete(listener as (payload: never) => void);
  }

  /** Calls every listener synchronously, in subscription order, before returning. */
  emit<K extends AppEventName>(name: K, ...payload: AppEvents[K] extends void ? [] : [AppEvents[K]]): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) {
      (listener as (p: AppEvents[K] | undefined) => void)(payload[0]);
    }
  }
}

/**
 * Listens to the end of a login, confirmed or cancelled: the session may have changed either way.
 * Gives the function that stops both.
 */
export function onLoginEnd(events: Pick<EventBus, 'on'>, listener: () => void): () => void {
  const stops = [events.on('login-confirmed', listener), events.on('login-cancelled', listener)];
  return () => {
    for (const stop of stops) stop();
  };
}
