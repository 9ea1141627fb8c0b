import { isAcceptedMaterialAddress } from "./service_settings";

/** One background group of the material manifest. */
export interface ResourceFileItem {
  name: string;
  ext: string;
  count: number;
  path: string;
}

/** One sticker group of the material manifest. */
export interface ResourceThumbItem {
  id: string;
  name: string;
  ext: string;
  count: number;
  path: string;
  thumbnail: string;
}

type Json = { [key: string]: unknown };

export function isJsonObject(v: unknown): v is Json {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function readText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== "string") throw new TypeError(`"${key}" must be a text, got ${describe(v)}`);
  return v;
}

export function readInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== "number" || !Number.isInteger(v))
    throw new TypeError(`"${key}" must be an integer, got ${describe(v)}`);
  return v;
}

function describe(v: unknown): string {
  if (v === undefined) return "nothing";
  if (v === null) return "null";
  return Array.isArray(v) ? "a list" : typeof v;
}

function object(json: unknown, what: string): Json {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be an object`);
  return json;
}

/** Reads a background group; a missing key or a value of another type is a TypeError. Extra keys are ignored. */
export function parseBackgroundGroup(json: unknown): ResourceFileItem {
  const o = object(json, "a background group");
  return {
    name: readText(o, "name"),
    ext: readText(o, "ext"),
    count: readInt(o, "count"),
    path: readText(o, "path"),
  };
}

export function parseStickerGroup(json: unknown): ResourceThumbItem {
  const o = object(json, "a sticker group");
  return {
    id: readText(o, "id"),
    name: readText(o, "name"),
    ext: readText(o, "ext"),
    count: readInt(o, "count"),
    path: readText(o, "path"),
    thumbnail: readText(o, "thumbnail"),
  };
}

export function backgroundGroupToJson(g: ResourceFileItem): Json {
  return { name: g.name, ext: g.ext, count: g.count, path: g.path };
}

export function stickerGroupToJson(g: ResourceThumbItem): Json {
  return { id: g.id, name: g.name, ext: g.ext, count: g.count, path: g.path, thumbnail: g.thumbnail };
}

/** Item numbers as material addresses write them: at least two digits ("01" … "09", "10", …). */
function materialNumber(k: number): string {
  return k < 10 ? `0${k}` : String(k);
}

/**
 * Address of item k (1-based) of a group: host + path + "/" + number + ext. The result is always a network
 * address; it is only ever loaded over the network.
 */
export function materialAddress(host: string, group: { path: string; ext: string }, k: number): string {
  return `${host}${group.path}/${materialNumber(k)}${group.ext}`;
}

/** The most items a group offers, whatever its `count` says. */
export const MAX_GROUP_ITEMS = 300;

/** Folder path of an address for the under-the-host test: without a trailing "/". */
const folderOf = (url: URL) => url.pathname.replace(/\/+$/, "");

/**
 * Whether an address lies on the material host: the same origin, no user name or password, and under the host's
 * path (as the address parser resolves it, "." and ".." segments and their encoded forms taken out). A group
 * path that climbs out ("/../x"), or names another server ("@evil.example", ".evil.example", ":8443"), gives an
 * address elsewhere.
 */
export function isOnHost(address: string, host: string): boolean {
  let a: URL;
  let h: URL;
  try {
    a = new URL(address);
    h = new URL(host);
  } catch {
    return false;
  }
  // an address without an origin of its own (a script, a data text) is on no host
  if (h.origin === "null" || a.origin !== h.origin || a.username !== "" || a.password !== "") return false;
  const folder = folderOf(h);
  return folder === "" || a.pathname.startsWith(`${folder}/`);
}

/**
 * The addresses of the items of a group, 1 … count (at most `MAX_GROUP_ITEMS`), that every panel loads: only
 * addresses on the manifest's own host, and of those only the ones the policy accepts (absolute https addresses,
 * or addresses under the configured development stand-in); anything else is left out, so no picture is ever
 * asked of a server the manifest's group names.
 */
export function materialAddresses(
  host: string,
  group: { path: string; ext: string; count: number },
  accepted: (address: string) => boolean = isAcceptedMaterialAddress,
): string[] {
  const out: string[] = [];
  const count = Math.min(MAX_GROUP_ITEMS, Math.max(0, Math.floor(group.count)));
  for (let k = 1; k <= count; k++) {
    const address = materialAddress(host, group, k);
    if (isOnHost(address, host) && accepted(address)) out.push(address);
  }
  return out;
}
