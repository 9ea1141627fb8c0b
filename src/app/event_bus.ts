/**
 * The app-wide event bus: event name → listeners. Posting an event calls the name's listeners from the last
 * registered to the first; a name without listeners does nothing.
 */
export type AppEventName =
  | "setTextModel"
  | "refreshPenBar"
  | "loadAd"
  | "loadCube"
  | "refreshRecentlyState"
  | "openSuccessfully"
  | "loadAdHome"
  | "loadAdReward"
  | "wechatLogin"
  | "qqLogin"
  | (string & {});

type EventListener = (arg?: unknown) => void;

interface Registration {
  listener: EventListener;
  active: boolean;
}

export class EventBus {
  private readonly listeners = new Map<string, Registration[]>();

  /** Adds a listener under the name; the answer removes this registration again. */
  on(name: AppEventName, listener: EventListener): () => void {
    const registration: Registration = { listener, active: true };
    const list = this.listeners.get(name);
    if (list) list.push(registration);
    else this.listeners.set(name, [registration]);
    return () => this.drop(name, registration);
  }

  /** Removes the most recent registration of this listener under the name. */
  off(name: AppEventName, listener: EventListener): void {
    const list = this.listeners.get(name);
    const registration = list && [...list].reverse().find((r) => r.listener === listener);
    if (registration) this.drop(name, registration);
  }

  /** Drops every listener of the name, whoever registered it (a page lets go of its own through its group). */
  offAll(name: AppEventName): void {
    for (const registration of this.listeners.get(name) ?? []) registration.active = false;
    this.listeners.delete(name);
  }

  /**
   * Calls the name's listeners, last registered first. Listeners removed while the event is delivered are not
   * called any more; listeners added meanwhile wait for the next event. A listener that throws does not stop
   * the others; its error is reported afterwards as an uncaught error.
   */
  emit(name: AppEventName, arg?: unknown): void {
    const list = this.listeners.get(name);
    if (!list?.length) return;
    for (const registration of [...list].reverse()) {
      if (!registration.active) continue;
      try {
        registration.listener(arg);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** A group for one owner's listeners (a page's): its `dispose` removes exactly the listeners added through it. */
  group(): ListenerGroup {
    return new ListenerGroup(this);
  }

  has(name: AppEventName): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }

  private drop(name: string, registration: Registration): void {
    registration.active = false;
    const list = this.listeners.get(name);
    if (!list) return;
    const index = list.indexOf(registration);
    if (index >= 0) list.splice(index, 1);
    if (!list.length) this.listeners.delete(name);
  }
}

/**
 * The listeners one owner registered on a bus. Two pages may listen to the same name; each page's group removes
 * only its own registrations, so closing one page leaves the other page's listeners in place.
 */
export class ListenerGroup {
  private readonly stops: (() => void)[] = [];

  constructor(private readonly bus: EventBus) {}

  on(name: AppEventName, listener: EventListener): void {
    this.stops.push(this.bus.on(name, listener));
  }

  /** How many listeners the group holds. */
  get size(): number {
    return this.stops.length;
  }

  /** Removes every listener added through the group, and only those. */
  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}

let bus: EventBus | null = null;

/** The single app-wide bus, made on first use. */
export function getEventBus(): EventBus {
  bus ??= new EventBus();
  return bus;
}

export function subscribeEvent(name: AppEventName, listener: EventListener): () => void {
  return getEventBus().on(name, listener);
}

/** Drops every listener registered under the name, whoever registered it. */
export function unsubscribeEvent(name: AppEventName): void {
  getEventBus().offAll(name);
}

export function emitEvent(name: AppEventName, arg?: unknown): void {
  getEventBus().emit(name, arg);
}

/** Forgets the app-wide bus (tests). */
export function resetEventBus(): void {
  bus = null;
}
