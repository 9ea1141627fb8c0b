/**
 * The network state. In a browser it follows `navigator.onLine` and, where the browser tells, the connection
 * type; tests fix it.
 */
export type ConnectivityKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

type Listener = (kind: ConnectivityKind) => void;

let fixed: ConnectivityKind | null = null;
const listeners = new Set<Listener>();

function browserKind(): ConnectivityKind {
  if (typeof navigator === "undefined") return "other";
  if (navigator.onLine === false) return "none";
  const type = (navigator as { connection?: { type?: string } }).connection?.type;
  switch (type) {
    case "wifi":
      return "wifi";
    case "cellular":
      return "mobile";
    case "ethernet":
      return "ethernet";
    case "none":
      return "none";
    default:
      return "other";
  }
}

export async function checkConnectivity(): Promise<ConnectivityKind> {
  return fixed ?? browserKind();
}

export async function hasNetworkConnection(): Promise<boolean> {
  return (await checkConnectivity()) !== "none";
}

let watching = false;
function watchBrowser(): void {
  if (watching || typeof window === "undefined") return;
  watching = true;
  const emit = () => {
    if (fixed === null) for (const l of [...listeners]) l(browserKind());
  };
  window.addEventListener("online", emit);
  window.addEventListener("offline", emit);
}

/** Calls `listener` on every change; answers the unsubscribe. */
export function onConnectivityChange(listener: Listener): () => void {
  watchBrowser();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test seam: a fixed state (listeners hear it), or `null` to follow the browser again. */
export function overrideConnectivity(kind: ConnectivityKind | null): void {
  fixed = kind;
  const now = kind ?? browserKind();
  for (const l of [...listeners]) l(now);
}
