import { makeAutoObservable, runInAction } from "mobx";
import type { Point, Size } from "../../layers/geometry";
import type { PictureSource } from "../../layers/picture_source";
import { dragStickerPosition } from "../item_actions";
import {
  itemById,
  newStickerItem,
  type PosterStickerItem,
  removeById,
  stickerSizeRange,
} from "../poster_items";

/** What the stickers reach outside themselves. */
export interface PosterStickersHost {
  /** The sticker picker sheet: the chosen sticker, or null. */
  pickSticker(): Promise<PictureSource | null>;
  /** False once the page has closed: answers arriving later are dropped. */
  isShown(): boolean;
  canvas(): Size;
}

/**
 * The "贴纸" tab's stickers: each with its size, turn and mirror, painted in list order, and the selected one.
 * The configure mode leaves them as they are.
 */
export class PosterStickers {
  stickerItems: PosterStickerItem[] = [];
  selectedStickerId: number | null = null;

  constructor(private readonly host: PosterStickersHost) {
    makeAutoObservable<PosterStickers, "host">(this, { host: false, add: false }, { autoBind: true });
  }

  get selected(): PosterStickerItem | null {
    return itemById(this.stickerItems, this.selectedStickerId);
  }

  /** The "大小" slider's range on the canvas as it is now. */
  get sizeRange(): { min: number; max: number } {
    return stickerSizeRange(this.host.canvas().width);
  }

  /** "添加贴纸": the picker's sticker, added and selected. */
  async add(): Promise<void> {
    const path = await this.host.pickSticker();
    if (!path || !this.host.isShown()) return;
    runInAction(() => {
      const item = newStickerItem(path, this.host.canvas());
      this.stickerItems.push(item);
      this.selectedStickerId = item.id;
    });
  }

  /** "翻转". */
  flipSelected(): void {
    const s = this.selected;
    if (s) s.flipped = !s.flipped;
  }

  /** "删除". */
  deleteSelected(): void {
    removeById(this.stickerItems, this.selectedStickerId);
    this.selectedStickerId = null;
  }

  setValue(field: "size" | "rotation", value: number): void {
    const s = this.selected;
    if (s) s[field] = value;
  }

  select(id: number): void {
    this.selectedStickerId = id;
  }

  /** A drag by a canvas delta: a sticker may leave the canvas by half its size. */
  drag(id: number, delta: Point): void {
    const s = itemById(this.stickerItems, id);
    if (s) s.position = dragStickerPosition(s.position, delta, s.size, this.host.canvas());
  }
}
