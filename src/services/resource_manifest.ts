import { makeAutoObservable, observableRef } from "mobx";
import {
  backgroundGroupToJson,
  isJsonObject,
  parseBackgroundGroup,
  parseStickerGroup,
  type ResourceFileItem,
  type ResourceThumbItem,
  readText,
  stickerGroupToJson,
} from "./material_groups";

export type { ResourceFileItem, ResourceThumbItem } from "./material_groups";

/** The material manifest: host prefix, sticker groups and background groups. */
export interface ResourceListResponse {
  host: string;
  stickers: ResourceThumbItem[];
  bg: ResourceFileItem[];
}

function list(json: { [key: string]: unknown }, key: string): unknown[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" must be a list`);
  return v;
}

/** Reads a decoded manifest; any missing key or mistyped value is a TypeError. Element order is kept. */
export function parseResourceManifest(json: unknown): ResourceListResponse {
  if (!isJsonObject(json)) throw new TypeError("the manifest must be an object");
  const stickers = list(json, "stickers").map(parseStickerGroup);
  const bg = list(json, "bg").map(parseBackgroundGroup);
  return { host: readText(json, "host"), stickers, bg };
}

export function resourceManifestToJson(m: ResourceListResponse): { [key: string]: unknown } {
  return { host: m.host, bg: m.bg.map(backgroundGroupToJson), stickers: m.stickers.map(stickerGroupToJson) };
}

/**
 * The app's manifest text as the configuration answer carries it: line breaks removed, single quotes turned
 * into double quotes, then decoded and parsed.
 */
function parseAppConfigManifest(appConfig: string): ResourceListResponse {
  const text = appConfig.replace(/\n/g, "").replace(/'/g, '"');
  return parseResourceManifest(JSON.parse(text));
}

/**
 * The one app-wide manifest. A manifest that fails to read is refused and the one held before is kept; until a
 * good one arrives the network groups are empty.
 */
export class ResourceManifestHolder {
  manifest: ResourceListResponse | null = null;
  /** Why the last offered manifest was refused, for the debug log. */
  lastError: string | null = null;

  constructor() {
    makeAutoObservable(this, { manifest: observableRef }, { autoBind: true });
  }

  /** Takes a decoded manifest; true when it was accepted. */
  offer(json: unknown): boolean {
    return this.accept(() => parseResourceManifest(json));
  }

  /** Takes the `appConfig` text of the configuration answer; true when it was accepted. */
  offerAppConfig(appConfig: unknown): boolean {
    return this.accept(() => {
      if (typeof appConfig !== "string") throw new TypeError('"appConfig" must be a text');
      return parseAppConfigManifest(appConfig);
    });
  }

  private accept(read: () => ResourceListResponse): boolean {
    try {
      this.manifest = read();
      this.lastError = null;
      return true;
    } catch (e) {
      this.lastError = e instanceof Error ? e.message : String(e);
      return false;
    }
  }

  get host(): string {
    return this.manifest?.host ?? "";
  }

  /** Network sticker groups; empty without a manifest or with an empty host. */
  get stickerGroups(): ResourceThumbItem[] {
    return this.manifest && this.manifest.host !== "" ? this.manifest.stickers : [];
  }

  get backgroundGroups(): ResourceFileItem[] {
    return this.manifest && this.manifest.host !== "" ? this.manifest.bg : [];
  }

  clear(): void {
    this.manifest = null;
  }
}

export const resourceManifestHolder = new ResourceManifestHolder();
