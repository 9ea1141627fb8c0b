/**
 * The stitch itself, as the page owns it: the photo records, the selection, the order, the direction, the
 * subtitle range, the border values and the long poster's cards and paragraphs. The page state composes it
 * with the kit's stores; every change here is an action, and the layout follows as a computed value.
 */
import { action, computed, makeObservable, observable, observableRef } from "mobx";
import type { ImageFile } from "../../platform/gallery";
import { TWELVE_SWATCHES } from "../kit/colour/palettes";
import {
  DEFAULT_CARD_GROUP,
  DEFAULT_CARD_KEY,
  heightUnderCard,
  MIN_PARAGRAPH_HEIGHT,
  posterCardByKey,
} from "./poster_cards";
import { dragSeam, type SeamHandle } from "./seams";
import {
  rawWorkingHeight,
  type StartGeometry,
  type StitchDirection,
  type StitchScreen,
  startGeometry,
} from "./stitch_geometry";
import {
  lastPathSegment,
  makeRoomAfter,
  type SortKind,
  type StitchImage,
  sortStitchImages,
} from "./stitch_images";
import type { StitchKind } from "./stitch_kind";
import {
  layoutStitch,
  NO_BORDER,
  type StitchBorder,
  type StitchLayout,
  type StitchLayoutInput,
} from "./stitch_layout";
import {
  clampRangeValue,
  RANGE_START,
  type RangeBounds,
  type SubtitleOffsets,
  subtitleOffsets,
  subtitleRangeBounds,
} from "./subtitle_range";

/** A photo the picker handed over, with the caption it carries. */
export interface PickedPhoto {
  file: ImageFile;
  text?: string;
}

export const KEEP_ONE_PARAGRAPH = "至少保留一个段落";
export const SELECT_PARAGRAPH_FIRST = "请先选中段落";
export const POSTER_VERTICAL_ONLY = "海报长图只支持纵向拼接，请先切换为普通拼接";
export const RENDERING_TOAST = "请稍等,正在努力渲染中~~~";
export const SELECT_PHOTO_FIRST = "请先点击选中一张图片";

/** The border panel's sliders: the largest value of each (the values are whole). */
export const BORDER_MAXIMA = { outerWidth: 50, innerWidth: 50, innerRadius: 80, outerRadius: 50 } as const;
export type BorderValue = keyof typeof BORDER_MAXIMA;

/**
 * The long poster's paragraphs at its start: the working height shared by the cards' height factors (each
 * factor's share of their sum), none shorter than a card's least height (where the screen leaves little or no
 * working height, or many photos share it).
 */
export function posterStartExtents(workingHeight: number, factors: readonly number[]): number[] {
  const sum = factors.reduce((a, f) => a + f, 0);
  return factors.map((f) => Math.max(MIN_PARAGRAPH_HEIGHT, sum > 0 ? (workingHeight * f) / sum : 0));
}

export type DirectionOutcome = "unchanged" | "changed" | "refused";
export type DeleteOutcome = "deleted" | "keepOne" | "selectFirst";

export class StitchModel {
  images: StitchImage[] = [];
  /** −1: none. */
  selectedIndex = -1;
  posterMode = false;
  /** The card a paragraph without one shows, and the one last chosen on the sheet. */
  cardKey = DEFAULT_CARD_KEY;
  cardGroup = DEFAULT_CARD_GROUP;
  direction: StitchDirection = "vertical";
  sortKind: SortKind = 0;
  /** The subtitle range slider, 1 … 100 within the bounds that keep every band. */
  rangeValue = RANGE_START;
  subtitle: SubtitleOffsets = { first: 0, strips: 0 };
  border: StitchBorder = { ...NO_BORDER };
  /** The border panel's selected swatch. */
  borderSwatch = 0;
  /** The shape panel's clip of the long image's photos. */
  imageShapeIndex = 0;
  geometry: StartGeometry;
  private imagesAdded = false;
  private nextId = 1;

  constructor(
    readonly kind: StitchKind,
    readonly screen: StitchScreen,
    private readonly now: () => number = Date.now,
  ) {
    this.geometry = startGeometry(0, screen);
    makeObservable<StitchModel, "record">(this, {
      images: observable,
      selectedIndex: observable,
      posterMode: observable,
      cardKey: observable,
      cardGroup: observable,
      direction: observable,
      sortKind: observable,
      rangeValue: observable,
      subtitle: observableRef,
      border: observableRef,
      borderSwatch: observable,
      imageShapeIndex: observable,
      geometry: observableRef,
      selected: computed,
      totalExtent: computed,
      layoutInput: computed,
      layout: computed,
      rangeBounds: computed,
      start: action,
      select: action,
      addImage: action,
      replacePhoto: action,
      setPhotoSize: action,
      sort: action,
      dragSeam: action,
      setRangeValue: action,
      chooseDirection: action,
      setDirection: action,
      setBorderValue: action,
      setBorderColour: action,
      chooseBorderSwatch: action,
      setImageShapeIndex: action,
      chooseCardGroup: action,
      chooseCard: action,
      plainStitching: action,
      duplicateSelected: action,
      deleteSelected: action,
      record: false,
    });
  }

  get selected(): StitchImage | null {
    return this.images[this.selectedIndex] ?? null;
  }

  /** The photos' extents added up (the long poster's length without its border). */
  get totalExtent(): number {
    return this.images.reduce(
      (sum, im) => sum + (im.extent > 0 ? im.extent : this.geometry.defaultExtent),
      0,
    );
  }

  get layoutInput(): StitchLayoutInput {
    return {
      kind: this.kind,
      posterMode: this.posterMode,
      direction: this.direction,
      images: this.images.map(({ extent, width, height, cardKey }) => ({ extent, width, height, cardKey })),
      screen: this.screen,
      defaultExtent: this.geometry.defaultExtent,
      border: this.border,
      imageShapeIndex: this.imageShapeIndex,
      cardKey: this.cardKey,
      subtitle: this.subtitle,
    };
  }

  get layout(): StitchLayout {
    return layoutStitch(this.layoutInput);
  }

  get rangeBounds(): RangeBounds {
    return subtitleRangeBounds(this.geometry.workingHeight, this.images.length);
  }

  private record(file: ImageFile, insertion: number, fields: Partial<StitchImage> = {}): StitchImage {
    return {
      id: this.nextId++,
      file,
      name: lastPathSegment(file.path),
      text: "",
      time: this.now(),
      insertion,
      extent: this.geometry.defaultExtent,
      shapeIndex: this.imageShapeIndex,
      cardKey: "",
      width: file.width,
      height: file.height,
      ...fields,
    };
  }

  private get nextInsertion(): number {
    return this.images.reduce((max, im) => Math.max(max, im.insertion + 1), 0);
  }

  /**
   * Start-up: the picked photos once, the lengths for their number, and for the long poster every paragraph
   * on the current card, the working height shared among them by their cards' height factors.
   */
  start(photos: readonly PickedPhoto[], poster: boolean): void {
    if (this.imagesAdded) return;
    this.imagesAdded = true;
    this.geometry = startGeometry(photos.length, this.screen);
    this.images = photos.map((p, i) => this.record(p.file, i, { text: p.text ?? "" }));
    if (this.kind === 1 && poster) {
      this.posterMode = true;
      this.direction = "vertical";
      for (const im of this.images) im.cardKey = this.cardKey;
      const extents = posterStartExtents(
        rawWorkingHeight(this.screen),
        this.images.map((im) => posterCardByKey(im.cardKey).heightFactor),
      );
      this.images.forEach((im, i) => {
        im.extent = extents[i];
      });
    }
  }

  /** Selects a photo (in the long poster its card becomes the current card); an invalid index clears it. */
  select(index: number): void {
    const image = this.images[index];
    this.selectedIndex = image ? index : -1;
    if (image && this.posterMode && image.cardKey) this.cardKey = image.cardKey;
  }

  /**
   * Appends a picked photo after the others: as long as the selected photo (else the first, else the default
   * extent), on the selected photo's card (else the current one); it becomes the selected photo.
   */
  addImage(file: ImageFile, text = ""): StitchImage {
    const like = this.selected ?? this.images[0] ?? null;
    const image = this.record(file, this.nextInsertion, {
      text,
      extent: like ? like.extent : this.geometry.defaultExtent,
      cardKey: this.selected?.cardKey || this.cardKey,
    });
    this.images.push(image);
    this.selectedIndex = this.images.length - 1;
    return this.images[this.selectedIndex];
  }

  /** The cut-out's result in place of a photo; false (nothing changes) when the index is no longer valid. */
  replacePhoto(index: number, file: ImageFile): boolean {
    const image = this.images[index];
    if (!image) return false;
    image.file = file;
    image.name = lastPathSegment(file.path);
    image.time = this.now();
    image.width = file.width;
    image.height = file.height;
    return true;
  }

  /** The photo's size as decoded, for a record whose file did not say. */
  setPhotoSize(id: number, width: number, height: number): void {
    const image = this.images.find((im) => im.id === id);
    if (!image || !(width > 0 && height > 0)) return;
    image.width = width;
    image.height = height;
  }

  /** Re-sorts the list; the selection follows its photo. */
  sort(kind: SortKind): void {
    const selected = this.selected;
    this.sortKind = kind;
    this.images = sortStitchImages(this.images, kind);
    this.selectedIndex = selected ? this.images.indexOf(selected) : -1;
  }

  /** A seam handle of the selected photo dragged by dy (the chat stitch). */
  dragSeam(handle: SeamHandle, dy: number): void {
    if (this.kind !== 3 || !this.selected) return;
    const extents = dragSeam(
      this.images.map((im) => im.extent),
      this.selectedIndex,
      handle,
      dy,
      this.geometry.defaultExtent,
    );
    this.images.forEach((im, i) => {
      im.extent = extents[i];
    });
  }

  /** The subtitle range slider moved: kept within its bounds, whole. */
  setRangeValue(value: number): void {
    this.rangeValue = clampRangeValue(value, this.rangeBounds);
    this.subtitle = subtitleOffsets(this.rangeValue);
  }

  /** The direction panel's choice; the long poster joins downwards only. */
  chooseDirection(direction: StitchDirection): DirectionOutcome {
    if (direction === "horizontal" && this.posterMode) return "refused";
    if (direction === this.direction) return "unchanged";
    this.direction = direction;
    return "changed";
  }

  /** Puts a direction back (the direction panel's cancel). */
  setDirection(direction: StitchDirection): void {
    if (direction === "horizontal" && this.posterMode) return;
    this.direction = direction;
  }

  /** A border slider moved: its value rounded down, within 0 and the slider's largest. */
  setBorderValue(which: BorderValue, value: number): void {
    const v = Math.min(BORDER_MAXIMA[which], Math.max(0, Math.floor(Number.isFinite(value) ? value : 0)));
    this.border = { ...this.border, [which]: v };
  }

  setBorderColour(color: number): void {
    this.border = { ...this.border, color: color >>> 0 };
  }

  chooseBorderSwatch(index: number): void {
    const color = TWELVE_SWATCHES[index];
    if (color === undefined) return;
    this.borderSwatch = index;
    this.setBorderColour(color);
  }

  setImageShapeIndex(index: number): void {
    this.imageShapeIndex = index;
  }

  chooseCardGroup(group: string): void {
    this.cardGroup = group;
  }

  /**
   * A card tapped on the sheet: the long poster starts (every paragraph without a card on the default one),
   * and the selected paragraph (else the first) takes the card, its height scaled by the cards' height
   * factors (never under 80); the other paragraphs keep their heights.
   */
  chooseCard(key: string): void {
    if (!this.posterMode) for (const im of this.images) if (!im.cardKey) im.cardKey = DEFAULT_CARD_KEY;
    this.posterMode = true;
    this.direction = "vertical";
    this.cardKey = key;
    const target = Math.max(this.selectedIndex, 0);
    const image = this.images[target];
    if (!image) return;
    image.extent = heightUnderCard(image.extent, image.cardKey, key);
    image.cardKey = key;
    this.selectedIndex = target;
  }

  /** "普通拼接": back to the plain long image; every paragraph gets the mean length, the cards stay. */
  plainStitching(): void {
    this.posterMode = false;
    if (this.images.length === 0) return;
    const common = this.totalExtent / this.images.length;
    for (const im of this.images) im.extent = common;
  }

  /**
   * "复制本段": a copy of the selected paragraph (else the last) right after it, made now, on the source's card
   * (else the current one); the copy becomes the selected paragraph. Null when there is nothing to copy.
   */
  duplicateSelected(): StitchImage | null {
    if (this.images.length === 0) return null;
    const at = this.selectedIndex >= 0 && this.selected ? this.selectedIndex : this.images.length - 1;
    const source = this.images[at];
    makeRoomAfter(this.images, source.insertion);
    const copy = this.record(source.file, source.insertion + 1, {
      name: source.name,
      text: source.text,
      extent: source.extent,
      shapeIndex: source.shapeIndex,
      cardKey: source.cardKey || this.cardKey,
      width: source.width,
      height: source.height,
    });
    this.images.splice(at + 1, 0, copy);
    this.selectedIndex = at + 1;
    return this.images[at + 1];
  }

  /** "删除本段": the selected paragraph goes, unless it is the last one left or none is selected. */
  deleteSelected(): DeleteOutcome {
    if (this.images.length < 2) return "keepOne";
    if (!this.selected) return "selectFirst";
    this.images.splice(this.selectedIndex, 1);
    this.selectedIndex = Math.min(this.selectedIndex, this.images.length - 1);
    return "deleted";
  }
}
