import { makeAutoObservable } from "mobx";
import { readBytes } from "../../platform/files";
import { httpRequest } from "../../platform/http";
import { decodeImage } from "../../platform/imaging/decode";
import { type PictureSource, pictureKey } from "../layers/picture_source";
import { LayerRasterCache } from "./layer_raster_cache";
import type { LoadedPicture, PictureResolver } from "./paint_context";

/** Turns a picture source into encoded bytes. */
export type PictureBytesLoader = (source: PictureSource) => Promise<Uint8Array>;

/** An app asset's address relative to the page ("assets/images/…"). */
function assetUrl(path: string): string {
  const base = globalThis.document?.baseURI ?? globalThis.location?.href;
  return base ? new URL(path, base).href : path;
}

/**
 * Reads a source's bytes by its origin: an asset from the app, a file from the app's folders, a network
 * picture fetched as data (so it is drawn from our own bytes and a capture is never refused by the browser).
 * Only http and https addresses are fetched.
 */
export const defaultPictureBytes: PictureBytesLoader = async (source) => {
  switch (source.kind) {
    case "asset":
      return (await httpRequest({ url: assetUrl(source.path) })).bytes;
    case "file":
      return readBytes(source.path);
    case "network": {
      const url = new URL(source.url);
      if (url.protocol !== "https:" && url.protocol !== "http:") {
        throw new Error(`Only web addresses are loaded: ${url.protocol}`);
      }
      return (await httpRequest({ url: url.href })).bytes;
    }
  }
};

interface Entry {
  state: "loading" | "ready" | "failed";
  /** Decoded by whoever provided it (not from the source's bytes). */
  provided?: boolean;
  picture: LoadedPicture | null;
  close?: () => void;
  promise: Promise<LoadedPicture | null>;
}

/**
 * Decoded pictures of one editor page, keyed by source. `resolve` never waits: a picture still loading is
 * left out of a paint, and `version` changes when one arrives so views repaint.
 */
export class PictureCache {
  version = 0;
  private readonly entries = new Map<string, Entry>();
  /** The page's layers painted ahead for its captures; freed with the pictures. */
  readonly layerRasters = new LayerRasterCache();

  constructor(
    private readonly loadBytes: PictureBytesLoader = defaultPictureBytes,
    private readonly maxPixels?: number,
  ) {
    makeAutoObservable<PictureCache, "entries" | "loadBytes" | "maxPixels">(
      this,
      { entries: false, loadBytes: false, maxPixels: false, layerRasters: false },
      { autoBind: true },
    );
  }

  readonly resolve: PictureResolver = (source) => this.entries.get(pictureKey(source))?.picture ?? null;

  /** Whether the source failed to load (a network sticker then shows its broken-picture mark). */
  failed(source: PictureSource): boolean {
    return this.entries.get(pictureKey(source))?.state === "failed";
  }

  loading(source: PictureSource): boolean {
    return this.entries.get(pictureKey(source))?.state === "loading";
  }

  /** Starts loading (once per source); completes with the picture, or null when it cannot be read. */
  load(source: PictureSource): Promise<LoadedPicture | null> {
    const key = pictureKey(source);
    const known = this.entries.get(key);
    if (known) return known.promise;
    const entry: Entry = { state: "loading", picture: null, promise: Promise.resolve(null) };
    entry.promise = (async () => {
      try {
        const bytes = await this.loadBytes(source);
        const decoded = await decodeImage(bytes, this.maxPixels ? { maxPixels: this.maxPixels } : {});
        this.settle(
          key,
          entry,
          "ready",
          {
            width: decoded.width,
            height: decoded.height,
            source: decoded.source,
            opaque: decoded.format === "jpeg",
          },
          decoded.close,
        );
      } catch {
        this.settle(key, entry, "failed", null);
      }
      return entry.picture;
    })();
    this.entries.set(key, entry);
    return entry.promise;
  }

  /**
   * Loads a source through `decode` instead of from its bytes (a page's own decode of its photos, at its pixel
   * budget), so that a `load` of it meanwhile joins that decode rather than making one of its own. A source
   * provided already, or loaded, is left as it is; one that failed is tried again, and one still loading from
   * its bytes is taken over (what that load brings is freed). Completes with the picture, or null when
   * `decode` failed.
   */
  provide(
    source: PictureSource,
    decode: () => Promise<{ picture: LoadedPicture; close?: () => void }>,
  ): Promise<LoadedPicture | null> {
    const key = pictureKey(source);
    const known = this.entries.get(key);
    if (known && (known.state === "ready" || (known.state === "loading" && known.provided)))
      return known.promise;
    const entry: Entry = { state: "loading", provided: true, picture: null, promise: Promise.resolve(null) };
    entry.promise = (async () => {
      try {
        const { picture, close } = await decode();
        this.settle(key, entry, "ready", picture, close);
      } catch {
        this.settle(key, entry, "failed", null);
      }
      return entry.picture;
    })();
    this.entries.set(key, entry);
    return entry.promise;
  }

  /** Adds a picture decoded elsewhere (a photo the page already holds). */
  put(source: PictureSource, picture: LoadedPicture, close?: () => void): void {
    const key = pictureKey(source);
    this.entries.get(key)?.close?.();
    this.entries.set(key, { state: "ready", picture, close, promise: Promise.resolve(picture) });
    this.version++;
  }

  async loadAll(sources: Iterable<PictureSource>): Promise<void> {
    await Promise.all([...sources].map((s) => this.load(s)));
  }

  /** Keeps what a load came to; a picture that arrives after the cache let it go (disposed, replaced) is freed. */
  private settle(
    key: string,
    entry: Entry,
    state: "ready" | "failed",
    picture: LoadedPicture | null,
    close?: () => void,
  ): void {
    if (this.entries.get(key) !== entry) {
      close?.();
      return;
    }
    entry.state = state;
    entry.picture = picture;
    entry.close = close;
    this.version++;
  }

  /** Frees every decoded picture and every layer raster. */
  dispose(): void {
    for (const e of this.entries.values()) e.close?.();
    this.entries.clear();
    this.layerRasters.dispose();
    this.version++;
  }
}
