/**
 * The network state. In a browser it follows `navigator.onLine` and, where the browser tells, the connection
 * type; tests fix it.
 */
export type ConnectivityKind = "wifi" | "mobile" | "ethernet" | "other" | "none";

let fixed: ConnectivityKind | null = null;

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

/** Test seam: a fixed state, or `null` to follow the browser again. */
export function overrideConnectivity(kind: ConnectivityKind | null): void {
  fixed = kind;
}
