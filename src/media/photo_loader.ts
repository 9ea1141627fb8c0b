import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import {
  type Gallery,
  type GalleryAlbum,
  type GalleryAsset,
  gallery,
  type ImageFile,
} from "../platform/gallery";
import { showThemedToast } from "../platform/toast";
import { serviceLog } from "../services/service_log";

/** Photos are fetched from an album this many at a time. */
const PHOTO_PAGE_SIZE = 40;

const ALL_LOADED_TOAST = "已加载全部图片";
export const BROKEN_PHOTO_TOAST = "这张图片已损坏，无法打开";

/** One photo of the grid: its asset, its thumbnail once loaded, its full-size file once resolved. */
export class PhotoItem {
  thumbnail: Uint8Array | null = null;
  /** The file's path once resolved ("" before). */
  filePath = "";
  isLoadingFullImage = false;
  /** The picture could not be decoded: the cell shows a broken tile. */
  broken: boolean;
  private url: string | null = null;
  private file: ImageFile | null = null;

  constructor(readonly asset: GalleryAsset) {
    this.broken = asset.broken;
    makeObservable(this, {
      thumbnail: observableRef,
      filePath: observable,
      isLoadingFullImage: observable,
      broken: observable,
      setThumbnail: action,
      setBroken: action,
      setLoadingFullImage: action,
      setFile: action,
    });
  }

  get id(): string {
    return this.asset.id;
  }

  setThumbnail(bytes: Uint8Array | null): void {
    this.thumbnail = bytes;
  }

  setBroken(broken: boolean): void {
    this.broken = broken;
  }

  setLoadingFullImage(loading: boolean): void {
    this.isLoadingFullImage = loading;
  }

  setFile(file: ImageFile): void {
    this.file = file;
    this.filePath = file.path;
  }

  /** The resolved file, once `filePath` is set. */
  get resolvedFile(): ImageFile | null {
    return this.filePath ? this.file : null;
  }

  /** An object URL of the thumbnail for an <img>, made once; null before the thumbnail came. */
  thumbnailUrl(): string | null {
    if (!this.thumbnail) return null;
    this.url ??= URL.createObjectURL(
      new Blob([this.thumbnail as Uint8Array<ArrayBuffer>], { type: "image/jpeg" }),
    );
    return this.url;
  }

  dispose(): void {
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
  }
}

export interface AlbumSummary {
  name: string;
  albumId: string;
  photoCount: number;
  cover: Uint8Array | null;
}

/** The pull-up footer: idle, loading, a failed load (tap retries), or the end of the album. */
export type FooterState = "idle" | "loading" | "failed" | "noMore";

export interface PhotoLoaderOptions {
  gallery?: Gallery;
  /**
   * The multi-photo picker loads a page's thumbnails with the page and shows the page once all are there; the
   * album photo picker loads each thumbnail when its cell first shows.
   */
  thumbnailsWithPage: boolean;
  /** The hint toast shown for 3 s at each album (re)load, if any. */
  hint?: string | null;
}

/**
 * Album and photo loading for both pickers: the album list, the current album's photos in pages of 40, album
 * summaries for the drawer, thumbnails and full-size files. An answer for an album that is no longer shown (the
 * user switched albums while it loaded) is dropped.
 */
export class PhotoLoader {
  albums: GalleryAlbum[] = [];
  selectedAlbumIndex = 0;
  currentAlbumName = "";
  photos: PhotoItem[] = [];
  selectedPhotos: PhotoItem[] = [];
  albumSummaries: AlbumSummary[] = [];
  currentPage = 0;
  hasMorePhotos = true;
  isLoadingPage = false;
  footer: FooterState = "idle";
  refreshing = false;
  /** Whether the first album load has finished (the empty view waits for it). */
  loadedOnce = false;
  /** Bumped at every album (re)load; a page answer carrying an older number is dropped. */
  private generation = 0;
  /** The summary run in flight and the album list it summarises. */
  private summarizing: { albums: GalleryAlbum[]; done: Promise<void> } | null = null;
  private readonly gallery: Gallery;

  constructor(private readonly options: PhotoLoaderOptions) {
    this.gallery = options.gallery ?? gallery();
    makeObservable<PhotoLoader, "restart" | "applyPage" | "endPage">(this, {
      albums: observableShallow,
      selectedAlbumIndex: observable,
      currentAlbumName: observable,
      photos: observableShallow,
      selectedPhotos: observableShallow,
      albumSummaries: observableShallow,
      currentPage: observable,
      hasMorePhotos: observable,
      isLoadingPage: observable,
      footer: observable,
      refreshing: observable,
      loadedOnce: observable,
      restart: action,
      applyPage: action,
      endPage: action,
      selectAlbum: action,
    });
  }

  get currentAlbum(): GalleryAlbum | undefined {
    return this.albums[this.selectedAlbumIndex];
  }

  /** (Re)loads the album list when empty, restarts the current album from page 0, and summarises the albums. */
  async loadAlbums(): Promise<void> {
    if (this.options.hint) showThemedToast(this.options.hint, 3000);
    try {
      if (this.albums.length === 0) {
        const albums = await this.gallery.albums();
        runInAction(() => {
          this.albums = albums;
          if (this.selectedAlbumIndex >= albums.length) this.selectedAlbumIndex = 0;
        });
        if (albums.length === 0) {
          runInAction(() => {
            this.refreshing = false;
            this.loadedOnce = true;
          });
          return;
        }
      }
      this.restart();
      const generation = this.generation;
      await this.loadPhotoPage(true);
      // a newer load (another album, a refresh) took over: it summarises the albums itself
      if (generation !== this.generation) return;
      if (this.albumSummaries.length === 0) await this.loadAlbumSummaries();
    } catch (error) {
      serviceLog("加载相册失败: ", error);
    } finally {
      runInAction(() => {
        this.refreshing = false;
        this.loadedOnce = true;
      });
    }
  }

  /** Loads the current album's next page; with `refresh`, its first page again. */
  async loadPhotoPage(refresh = false): Promise<void> {
    if (this.isLoadingPage) return;
    if (!this.hasMorePhotos && !refresh) return;
    const generation = this.generation;
    const album = this.currentAlbum;
    if (!album) return;
    runInAction(() => {
      this.isLoadingPage = true;
      this.footer = "loading";
    });
    try {
      const count = await this.gallery.assetCount(album);
      if (generation !== this.generation) return;
      const page = refresh ? 0 : this.currentPage;
      const start = page * PHOTO_PAGE_SIZE;
      if (start >= count) {
        this.endPage(generation, false);
        return;
      }
      const end = Math.min(start + PHOTO_PAGE_SIZE, count);
      const assets = await this.gallery.assetsInRange(album, start, end);
      if (generation !== this.generation) return;
      if (assets.length === 0) {
        this.endPage(generation, false);
        return;
      }
      const items = assets.map((asset) => new PhotoItem(asset));
      if (this.options.thumbnailsWithPage) await Promise.all(items.map((item) => this.loadThumbnail(item)));
      if (generation !== this.generation) {
        for (const item of items) item.dispose();
        return;
      }
      this.applyPage(generation, items, refresh, page, end >= count);
    } catch (error) {
      serviceLog("分页加载失败: ", error);
      if (generation === this.generation) {
        runInAction(() => {
          this.isLoadingPage = false;
          this.footer = "failed";
        });
      }
    }
  }

  /** The grid's pull-up: the next page, or the "all loaded" toast at the end. */
  async onLoadMore(): Promise<void> {
    if (this.hasMorePhotos && !this.isLoadingPage) {
      await this.loadPhotoPage(false);
      return;
    }
    if (!this.hasMorePhotos) showThemedToast(ALL_LOADED_TOAST);
  }

  /** The grid's pull-down: starts an album reload and completes at once. */
  onRefresh(): void {
    runInAction(() => {
      this.refreshing = true;
    });
    void this.loadAlbums();
  }

  /** Shows another album: keeps the album list and summaries, restarts the photo list. */
  selectAlbum(index: number): Promise<void> {
    if (index < 0 || index >= this.albums.length) return Promise.resolve();
    this.selectedAlbumIndex = index;
    return this.loadAlbums();
  }

  /** Forgets the album list and summaries and loads again, keeping the shown album when it is still there. */
  async reloadGallery(): Promise<void> {
    const shown = this.currentAlbum?.id;
    let albums: GalleryAlbum[];
    try {
      albums = await this.gallery.albums();
    } catch (error) {
      serviceLog("加载相册失败: ", error);
      return;
    }
    runInAction(() => {
      this.albums = albums;
      this.albumSummaries = [];
      const index = albums.findIndex((a) => a.id === shown);
      this.selectedAlbumIndex = Math.max(index, 0);
    });
    await this.loadAlbums();
  }

  /**
   * Summarises all albums at once and appends the summaries in album order (one run per album list). A run whose
   * album list was replaced meanwhile (the gallery was reloaded) appends nothing: the new list gets its own run.
   */
  loadAlbumSummaries(): Promise<void> {
    const albums = this.albums;
    if (this.summarizing?.albums === albums) return this.summarizing.done;
    const done: Promise<void> = (async () => {
      const summaries = await Promise.all(albums.map((album) => this.summarizeAlbum(album)));
      if (this.albums !== albums) return;
      runInAction(() => {
        for (const summary of summaries) if (summary) this.albumSummaries.push(summary);
      });
    })().finally(() => {
      if (this.summarizing?.done === done) this.summarizing = null;
    });
    this.summarizing = { albums, done };
    return done;
  }

  async summarizeAlbum(album: GalleryAlbum): Promise<AlbumSummary | null> {
    try {
      const [first] = await this.gallery.assetsInRange(album, 0, 1);
      const cover = first ? await this.gallery.thumbnail(first) : null;
      const photoCount = await this.gallery.assetCount(album);
      return { name: album.name, albumId: "", photoCount, cover };
    } catch (error) {
      serviceLog("加载相册失败: ", album.name, ", ", error);
      return null;
    }
  }

  /** The item's thumbnail, fetched once and kept; a picture that cannot be decoded marks the item broken. */
  async loadThumbnail(item: PhotoItem): Promise<Uint8Array | null> {
    if (item.thumbnail) return item.thumbnail;
    try {
      const bytes = await this.gallery.thumbnail(item.asset);
      if (bytes) item.setThumbnail(bytes);
      else if (await this.gallery.isBroken(item.asset)) item.setBroken(true);
      return bytes;
    } catch (error) {
      serviceLog("加载缩略图失败: ", error);
      return null;
    }
  }

  /** The item's full-size file (resolved once, then kept), or null when it is gone. */
  async loadFullImageFile(item: PhotoItem): Promise<ImageFile | null> {
    const known = item.resolvedFile;
    if (known) return known;
    try {
      const file = await this.gallery.originFile(item.asset);
      if (!file) return null;
      item.setFile(file);
      return file;
    } catch (error) {
      serviceLog("加载完整图片失败: ", error);
      return null;
    }
  }

  /** Drops the photo list's thumbnail URLs (the page closed). */
  dispose(): void {
    this.generation++;
    for (const item of this.photos) item.dispose();
  }

  private restart(): void {
    this.generation++;
    this.currentAlbumName = this.currentAlbum?.name ?? "";
    for (const item of this.photos) item.dispose();
    this.photos = [];
    this.selectedPhotos = [];
    this.currentPage = 0;
    this.hasMorePhotos = true;
    this.isLoadingPage = false;
    this.footer = "idle";
  }

  private applyPage(
    generation: number,
    items: PhotoItem[],
    refresh: boolean,
    page: number,
    atEnd: boolean,
  ): void {
    if (generation !== this.generation) return;
    if (refresh) {
      for (const item of this.photos) item.dispose();
      this.photos = items;
    } else {
      this.photos.push(...items);
    }
    this.currentPage = page + 1;
    this.hasMorePhotos = !atEnd;
    this.isLoadingPage = false;
    this.footer = atEnd ? "noMore" : "idle";
  }

  private endPage(generation: number, more: boolean): void {
    if (generation !== this.generation) return;
    this.hasMorePhotos = more;
    this.isLoadingPage = false;
    this.footer = "noMore";
  }
}
