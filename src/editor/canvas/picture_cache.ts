import { action, makeAutoObservable } from "mobx";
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
  private disposed = false;
  private readonly entries = new Map<string, Entry>();
  /** The page's layers painted ahead for its captures; freed with the pictures. */
  readonly layerRasters = new LayerRasterCache();

  constructor(
    private readonly loadBytes: PictureBytesLoader = defaultPictureBytes,
    private readonly maxPixels?: number,
  ) {
    makeAutoObservable<PictureCache, "entries" | "loadBytes" | "maxPixels" | "disposed">(
      this,
      // actions even when a view's reaction starts a decode: the writes are not the reaction's own
      {
        entries: false,
        loadBytes: false,
        maxPixels: false,
        layerRasters: false,
        disposed: false,
        claim: action,
        put: action,
      },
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

  /**
   * Starts loading (once per source); completes with the picture, or null when it cannot be read. A source
   * claimed meanwhile (decoded elsewhere) is neither read nor decoded here: the load waits for that picture.
   */
  load(source: PictureSource): Promise<LoadedPicture | null> {
    const key = pictureKey(source);
    const known = this.entries.get(key);
    if (known) return known.promise;
    if (this.disposed) return Promise.resolve(null);
    const entry: Entry = { state: "loading", picture: null, promise: Promise.resolve(null) };
    const current = () => this.entries.get(key) === entry;
    const handedOver = () => this.entries.get(key)?.promise ?? Promise.resolve(null);
    entry.promise = (async () => {
      try {
        // the page's photo loader claims its photos in the same turn as the view asks for them
        await null;
        if (!current()) return handedOver();
        const bytes = await this.loadBytes(source);
        if (!current()) return handedOver();
        const decoded = await decodeImage(bytes, this.maxPixels ? { maxPixels: this.maxPixels } : {});
        if (!current()) {
          decoded.close();
          return handedOver();
        }
        this.settle(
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
        if (!current()) return handedOver();
        this.settle(entry, "failed", null);
      }
      return entry.picture;
    })();
    this.entries.set(key, entry);
    return entry.promise;
  }

  /**
   * Marks a source as decoded elsewhere (a photo the page's loader decodes at its own size) until `done`: a
   * load of its own under way is dropped, later loads wait for the picture put, and a `done` without a put
   * leaves the source failed. A picture already shown stays until the new one is put.
   */
  claim(source: PictureSource, done: Promise<unknown>): void {
    if (this.disposed) return;
    const key = pictureKey(source);
    if (this.entries.get(key)?.state === "ready") return;
    const entry: Entry = { state: "loading", picture: null, promise: Promise.resolve(null) };
    entry.promise = done.then(
      () => this.entries.get(key)?.picture ?? this.unclaim(key, entry),
      () => this.unclaim(key, entry),
    );
    this.entries.set(key, entry);
    this.version++;
  }

  /** A claim that ended without a picture: the source is failed, unless something else took its place. */
  private unclaim(key: string, entry: Entry): null {
    if (this.entries.get(key) === entry) this.settle(entry, "failed", null);
    return null;
  }

  /** Adds a picture decoded elsewhere (a photo the page already holds); after `dispose` it is freed at once. */
  put(source: PictureSource, picture: LoadedPicture, close?: () => void): void {
    if (this.disposed) {
      close?.();
      return;
    }
    const key = pictureKey(source);
    this.entries.get(key)?.close?.();
    this.entries.set(key, { state: "ready", picture, close, promise: Promise.resolve(picture) });
    this.version++;
  }

  async loadAll(sources: Iterable<PictureSource>): Promise<void> {
    await Promise.all([...sources].map((s) => this.load(s)));
  }

  private settle(
    entry: Entry,
    state: "ready" | "failed",
    picture: LoadedPicture | null,
    close?: () => void,
  ): void {
    entry.state = state;
    entry.picture = picture;
    entry.close = close;
    this.version++;
  }

  /** Frees every decoded picture and every layer raster; a picture that arrives later is freed as it comes. */
  dispose(): void {
    this.disposed = true;
    for (const e of this.entries.values()) e.close?.();
    this.entries.clear();
    this.layerRasters.dispose();
    this.version++;
  }
}
