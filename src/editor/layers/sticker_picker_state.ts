import { makeAutoObservable, runInAction } from "mobx";
import { importCustomSticker, loadCustomStickers } from "./custom_stickers";
import { assetPicture, filePicture, type PictureSource } from "./picture_source";
import { listFestivalAssetPaths } from "./stickers";

/** What the sticker picker shows: the built-in tab or the user's own stickers. */
export class StickerPickerState {
  customShown = false;
  readonly builtIn: readonly string[] = listFestivalAssetPaths();
  custom: string[] = [];
  importing = false;

  constructor(custom: string[] = []) {
    this.custom = custom;
    makeAutoObservable(this, { builtIn: false }, { autoBind: true });
  }

  /** Built-in stickers first, then the custom ones whose files still exist. */
  static async open(): Promise<StickerPickerState> {
    return new StickerPickerState(await loadCustomStickers());
  }

  showBuiltIn(): void {
    this.customShown = false;
  }

  showCustom(): void {
    this.customShown = true;
  }

  /** The tiles of the tab shown, with where each picture comes from. */
  get tiles(): PictureSource[] {
    return this.customShown ? this.custom.map(filePicture) : this.builtIn.map(assetPicture);
  }

  /** "从相册添加": imports a gallery picture; the new sticker goes first. Failures leave the list as it was. */
  async addFromAlbum(): Promise<string | null> {
    if (this.importing) return null;
    this.importing = true;
    try {
      const path = await importCustomSticker();
      if (path) runInAction(() => this.custom.unshift(path));
      return path;
    } finally {
      runInAction(() => {
        this.importing = false;
      });
    }
  }
}
