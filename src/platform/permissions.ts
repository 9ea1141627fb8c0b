import { hasChannelHandler, MethodChannel } from "./method_channel";

/**
 * Permission status and requests for the kinds the app asks for. The browser grants both at once; a phone
 * build answers through the "permissions" channel; tests script the answers with `scriptedPermissions`.
 */
export type PermissionKind = "storage" | "photos";

export type PermissionStatus = "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied";

/** The platform's numbers of the statuses (denied 0, granted 1, restricted 2, limited 3, permanently denied 4). */
export const PERMISSION_STATUS_VALUES: Readonly<Record<PermissionStatus, number>> = {
  denied: 0,
  granted: 1,
  restricted: 2,
  limited: 3,
  permanentlyDenied: 4,
};

const STATUSES = Object.keys(PERMISSION_STATUS_VALUES) as PermissionStatus[];

export interface PermissionHandler {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user; answers the status after the answer (null when the platform reports none). */
  request(kind: PermissionKind): Promise<PermissionStatus | null>;
}

function asStatus(value: unknown): PermissionStatus | null {
  if (typeof value === "string" && STATUSES.includes(value as PermissionStatus))
    return value as PermissionStatus;
  if (typeof value === "number") return STATUSES.find((s) => PERMISSION_STATUS_VALUES[s] === value) ?? null;
  return null;
}

const channel = new MethodChannel("permissions");

const platformHandler: PermissionHandler = {
  async status(kind) {
    if (!hasChannelHandler(channel.name)) return "granted";
    return asStatus(await channel.invokeMethod("status", { kind })) ?? "denied";
  },
  async request(kind) {
    if (!hasChannelHandler(channel.name)) return "granted";
    return asStatus(await channel.invokeMethod("request", { kind }));
  },
};

let handler: PermissionHandler = platformHandler;

/** Swaps where the answers come from; `null` goes back to the platform's. */
export function setPermissionHandler(next: PermissionHandler | null): void {
  handler = next ?? platformHandler;
}

export function permissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  return handler.status(kind);
}

/** Asks for the permission; a request the platform answers without a status counts as "denied". */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  return (await handler.request(kind)) ?? "denied";
}

export async function isPermissionGranted(kind: PermissionKind): Promise<boolean> {
  return (await permissionStatus(kind)) === "granted";
}

/**
 * A scriptable handler for tests: `set` fixes a kind's status, `answerNextRequest` what the next request turns
 * it into (by default a request leaves the status as it is); `requests` lists every kind asked for.
 */
export function scriptedPermissions(
  initial: Partial<Record<PermissionKind, PermissionStatus>> = {},
): PermissionHandler & {
  set(kind: PermissionKind, status: PermissionStatus): void;
  answerNextRequest(kind: PermissionKind, status: PermissionStatus | null): void;
  requests: PermissionKind[];
} {
  const statuses = new Map<PermissionKind, PermissionStatus>(
    Object.entries({ storage: "denied", photos: "denied", ...initial }) as [
      PermissionKind,
      PermissionStatus,
    ][],
  );
  const answers = new Map<PermissionKind, (PermissionStatus | null)[]>();
  const requests: PermissionKind[] = [];
  return {
    requests,
    set(kind, status) {
      statuses.set(kind, status);
    },
    answerNextRequest(kind, status) {
      answers.set(kind, [...(answers.get(kind) ?? []), status]);
    },
    async status(kind) {
      return statuses.get(kind)!;
    },
    async request(kind) {
      requests.push(kind);
      const queue = answers.get(kind) ?? [];
      if (!queue.length) return statuses.get(kind)!;
      const answer = queue.shift()!;
      if (answer) statuses.set(kind, answer);
      return answer;
    },
  };
}
