/**
 * What the app's open tabs (windows of the same origin) share: locks held by one tab at a time (Web Locks) and
 * announcements to the other tabs (a BroadcastChannel). Where the browser has no Web Locks (a page served
 * without a secure origin, Node in tests) the lock holds within this tab only; without BroadcastChannel nothing
 * is announced.
 */

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

const ownChains = new Map<string, Promise<unknown>>();

/** Runs `work` while this tab alone holds the lock `name` (in order with other holders in this tab). */
function withOwnLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const before = ownChains.get(name) ?? Promise.resolve();
  const run = before.then(work, work);
  const settled = run.catch(() => {});
  ownChains.set(name, settled);
  void settled.then(() => {
    if (ownChains.get(name) === settled) ownChains.delete(name);
  });
  return run;
}

function lockManager(): LockManagerLike | null {
  const locks = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator?.locks;
  return locks && typeof locks.request === "function" ? locks : null;
}

/** Runs `work` while no other tab (and no other holder in this tab) holds the lock `name`. Not re-entrant. */
export function withExclusiveLock<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return withOwnLock(name, work);
  return locks.request(name, work);
}

type Listener = (message: unknown) => void;

const CHANNEL_NAME = "app-tabs";
const listeners = new Map<string, Set<Listener>>();
let channel: BroadcastChannel | null | undefined;

/** This tab's one channel: a channel does not hear its own messages, so every topic shares it. */
function tabChannel(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  if (typeof BroadcastChannel !== "function") {
    channel = null;
    return channel;
  }
  channel = new BroadcastChannel(CHANNEL_NAME);
  // Node keeps running while a channel is open; a page does not care
  (channel as { unref?: () => void }).unref?.();
  channel.onmessage = (event: MessageEvent) => {
    const data = event.data as { topic?: unknown; message?: unknown } | null;
    if (!data || typeof data.topic !== "string") return;
    for (const listener of [...(listeners.get(data.topic) ?? [])]) {
      try {
        listener(data.message);
      } catch {
        // one listener's fault leaves the others their message
      }
    }
  };
  return channel;
}

/** Tells the other tabs something about `topic`; this tab's own listeners do not hear it. */
export function announceToOtherTabs(topic: string, message: unknown): void {
  try {
    tabChannel()?.postMessage({ topic, message });
  } catch {
    // a message that cannot be sent leaves the other tabs to find the change themselves
  }
}

/** Listens for what other tabs announce about `topic`; answers the way to stop. */
export function onOtherTabs(topic: string, listener: Listener): () => void {
  tabChannel();
  let set = listeners.get(topic);
  if (!set) {
    set = new Set();
    listeners.set(topic, set);
  }
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/** The channel name, for tests that play another tab. */
export const OTHER_TABS_CHANNEL = CHANNEL_NAME;
