/**
 * Named message channels to the native side (analytics, ad kit, sign-in SDKs, the image engine, the utility
 * channel). A channel's other side is a handler registered by name: the web build registers stand-ins, a phone
 * build Capacitor plugins, tests their own scriptable handlers.
 */
export type MethodHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export class MissingPluginError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingPluginError";
  }
}

/** An error the native side answered with. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = "PlatformError";
  }
}

type Listener = (method: string, args: unknown) => void;

const handlers = new Map<string, MethodHandler>();
const listeners = new Map<string, Set<Listener>>();

export function registerChannelHandler(name: string, handler: MethodHandler | null): void {
  if (handler) handlers.set(name, handler);
  else handlers.delete(name);
}

export function hasChannelHandler(name: string): boolean {
  return handlers.has(name);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginError(this.name, method);
    return (await handler(method, args)) as T;
  }

  /** Calls the native side makes into the app (event streams such as an SDK's answers). */
  onCall(listener: Listener): () => void {
    let set = listeners.get(this.name);
    if (!set) {
      set = new Set();
      listeners.set(this.name, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }
}

/** How a native side sends a call back into the app. */
export function emitFromNative(channel: string, method: string, args?: unknown): void {
  for (const listener of [...(listeners.get(channel) ?? [])]) listener(method, args);
}
