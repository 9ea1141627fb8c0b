/**
 * The textures texture strokes stamp: five built-in pictures and the pictures the user added (newest first),
 * stored as a list of paths under `mskListKey`. A stored entry is used only when it names a built-in texture or
 * a file of the app's own folders that is still there; an added picture is copied into the app's folder first,
 * so the list never refers to a place outside it.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { normalizePath } from "../../../platform/files";
import type { ImageFile } from "../../../platform/gallery";
import type { PaintPicture } from "../../kit/paint_area/paint_config";

export const MSK_LIST_KEY = "mskListKey";

export const BUILT_IN_TEXTURES: readonly string[] = [
  "assets/images/mosaic_icon1.png",
  "assets/images/mosaic_icon2.png",
  "assets/images/mosaic_icon3.png",
  "assets/images/mosaic_icon4.png",
  "assets/images/mosaic_icon5.png",
];

/** What a stored entry names: a built-in texture, a file of the app's folders, or nothing usable. */
export function textureEntryKind(path: unknown): "asset" | "file" | null {
  if (typeof path !== "string" || path === "") return null;
  if (path.startsWith("assets")) return BUILT_IN_TEXTURES.includes(path) ? "asset" : null;
  try {
    // an app path: inside the app's folders, no ".."
    normalizePath(path);
    return "file";
  } catch {
    return null;
  }
}

/** A decoded texture and a way to free it. */
export interface LoadedTexture {
  picture: PaintPicture;
  close(): void;
}

export interface TextureDeps {
  readStoredList(key: string): string[] | null;
  storeList(key: string, paths: readonly string[]): Promise<unknown>;
  fileExists(path: string): Promise<boolean>;
  /** Decodes a built-in texture ("asset") or a file of the app's folders. */
  loadTexture(path: string, kind: "asset" | "file"): Promise<LoadedTexture>;
  /** Copies a picked picture into the app's folder for textures; answers the copy's path. */
  keepPickedPicture(file: ImageFile): Promise<string>;
  pickPicture(): Promise<ImageFile | null>;
  /** Tells a failure ("图片加载失败: " and the error). */
  failed(message: string): void;
}

export const TEXTURE_LOAD_FAILED = "图片加载失败: ";

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class MosaicTextures {
  paths: string[] = [...BUILT_IN_TEXTURES];
  selectedIndex = 0;
  /** The picture of the texture in use; null until the first one has loaded. */
  image: PaintPicture | null = null;
  private readonly loaded = new Map<string, LoadedTexture>();
  private disposed = false;

  constructor(private readonly deps: TextureDeps) {
    makeAutoObservable<MosaicTextures, "loaded" | "deps" | "disposed">(
      this,
      { loaded: false, deps: false, disposed: false },
      { autoBind: true },
    );
  }

  /** Whether a stored entry can be used: a built-in texture, or an app file that is there. */
  async isUsable(path: string): Promise<boolean> {
    const kind = textureEntryKind(path);
    if (kind === "asset") return true;
    if (kind === "file") return this.deps.fileExists(path).catch(() => false);
    return false;
  }

  /** The stored list, its usable entries in order (the built-in ones when none is), the first one loaded. */
  async load(): Promise<void> {
    const stored = this.deps.readStoredList(MSK_LIST_KEY);
    if (stored && stored.length > 0) {
      const usable = await Promise.all(stored.map((p) => this.isUsable(p)));
      const kept = stored.filter((_, i) => usable[i]);
      runInAction(() => {
        this.paths = kept.length > 0 ? kept : [...BUILT_IN_TEXTURES];
      });
    }
    runInAction(() => {
      this.selectedIndex = 0;
    });
    await this.loadPicture(this.paths[0]);
  }

  /** Decodes a texture into `image` (kept for the strokes that stamp it); a failure leaves `image` as it was. */
  private async loadPicture(path: string): Promise<boolean> {
    const kind = textureEntryKind(path);
    if (!kind) return false;
    let texture = this.loaded.get(path);
    if (!texture) {
      try {
        if (kind === "file" && !(await this.deps.fileExists(path))) return false;
        texture = await this.deps.loadTexture(path, kind);
      } catch (error) {
        if (!this.disposed) this.deps.failed(`${TEXTURE_LOAD_FAILED}${describe(error)}`);
        return false;
      }
      if (this.disposed) {
        texture.close();
        return false;
      }
      this.loaded.set(path, texture);
    }
    const picture = texture.picture;
    runInAction(() => {
      this.image = picture;
    });
    return true;
  }

  async select(index: number): Promise<void> {
    const path = this.paths[index];
    if (path === undefined) return;
    // a texture that cannot be read stays unchosen: the strokes go on with the one in use
    if (!(await this.loadPicture(path)) || this.disposed) return;
    runInAction(() => {
      this.selectedIndex = index;
    });
  }

  /** Removes an added picture from the list (built-in ones stay); the texture that moves into place is used. */
  async remove(index: number): Promise<void> {
    const path = this.paths[index];
    if (path === undefined || textureEntryKind(path) === "asset") return;
    const wasSelected = index === this.selectedIndex;
    runInAction(() => {
      this.paths = this.paths.filter((_, i) => i !== index);
      if (this.selectedIndex >= this.paths.length) this.selectedIndex = this.paths.length - 1;
      else if (index < this.selectedIndex) this.selectedIndex--;
    });
    if (wasSelected) await this.loadPicture(this.paths[this.selectedIndex]);
    await this.deps.storeList(MSK_LIST_KEY, this.paths);
  }

  /** "添加纹理": a picked picture goes first in the list and is used. */
  async add(): Promise<void> {
    const file = await this.deps.pickPicture();
    if (!file || this.disposed) return;
    let path: string;
    try {
      path = await this.deps.keepPickedPicture(file);
    } catch (error) {
      if (!this.disposed) this.deps.failed(`${TEXTURE_LOAD_FAILED}${describe(error)}`);
      return;
    }
    if (this.disposed) return;
    runInAction(() => {
      this.paths = [path, ...this.paths];
      this.selectedIndex = 0;
    });
    await this.loadPicture(path);
    await this.deps.storeList(MSK_LIST_KEY, this.paths);
  }

  /** Frees the decoded textures (the page goes). */
  dispose(): void {
    this.disposed = true;
    for (const t of this.loaded.values()) t.close();
    this.loaded.clear();
  }
}
