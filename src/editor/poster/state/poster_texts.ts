import { makeAutoObservable, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { RememberingStore } from "../../kit/frame/store_group";
import type { Point, Size } from "../../layers/geometry";
import type { PictureSource } from "../../layers/picture_source";
import { gridTemplatesFor } from "../../templates/collage_templates";
import { dragFreePosition, dragTextPosition } from "../item_actions";
import type { PosterTextRequest } from "../poster_deps";
import {
  copyPosterElementWithId,
  copyPosterOverlayItem,
  copyPosterQrCodeItem,
  duplicateTextElement,
  itemById,
  moveLayer,
  newLogoItem,
  newQrCodeItem,
  newTextElement,
  POSTER_TEXT_MAX,
  type PosterElement,
  type PosterOverlayItem,
  type PosterQrCodeItem,
  QR_CONTENT_MAX,
  qrContentOf,
  removeById,
  templateTitleElement,
} from "../poster_items";

/** What the texts and items reach outside themselves. */
export interface PosterTextsHost {
  /** The text-entry dialog: the typed text, or null when cancelled. */
  askText(request: PosterTextRequest): Promise<string | null>;
  /** The album picker for a code (100: one photo). */
  pickAlbumPhoto(code: number): Promise<ImageFile | null>;
  /** A photo the user picked, as the canvas draws it. */
  sourceOf(file: ImageFile): PictureSource;
  /** False once the page has closed: answers arriving later are dropped. */
  isShown(): boolean;
  canvas(): Size;
}

const copyTexts = (list: readonly PosterElement[]) => list.map((e) => copyPosterElementWithId(e));
const copyQrs = (list: readonly PosterQrCodeItem[]) => list.map(copyPosterQrCodeItem);
const copyLogos = (list: readonly PosterOverlayItem[]) => list.map(copyPosterOverlayItem);

/**
 * The "文字" tab's items: text elements, QR codes and logos, painted in list order, with their selections (one
 * for texts, one shared by QR codes and logos). The configure mode remembers the three lists as copies with
 * the same ids; its cancel and its confirm both drop the selections.
 */
export class PosterTexts {
  textElements: PosterElement[] = [];
  selectedTextId: number | null = null;
  qrItems: PosterQrCodeItem[] = [];
  overlayItems: PosterOverlayItem[] = [];
  selectedItemId: number | null = null;
  private remembered: {
    texts: PosterElement[];
    qrs: PosterQrCodeItem[];
    logos: PosterOverlayItem[];
  } | null = null;

  constructor(private readonly host: PosterTextsHost) {
    makeAutoObservable<PosterTexts, "host" | "remembered">(
      this,
      {
        host: false,
        remembered: false,
        memory: false,
        openTextDialog: false,
        editSelected: false,
        addQrCode: false,
        addLogo: false,
      },
      { autoBind: true },
    );
  }

  get selectedText(): PosterElement | null {
    return itemById(this.textElements, this.selectedTextId);
  }

  get selectedQr(): PosterQrCodeItem | null {
    return itemById(this.qrItems, this.selectedItemId);
  }

  get selectedLogo(): PosterOverlayItem | null {
    return itemById(this.overlayItems, this.selectedItemId);
  }

  readonly memory: RememberingStore = {
    remember: () => {
      this.remembered = {
        texts: copyTexts(this.textElements),
        qrs: copyQrs(this.qrItems),
        logos: copyLogos(this.overlayItems),
      };
    },
    restore: () => {
      const r = this.remembered;
      // fresh copies, so that the remembered lists serve a later cancel as well
      if (r) {
        this.textElements = copyTexts(r.texts);
        this.qrItems = copyQrs(r.qrs);
        this.overlayItems = copyLogos(r.logos);
      }
      this.clearSelections();
    },
    keep: () => this.clearSelections(),
  };

  /** Texts, QR codes and logos lose their selection. */
  clearSelections(): void {
    this.selectedTextId = null;
    this.selectedItemId = null;
  }

  // ---------------------------------------------------------------- texts

  /** The add-text dialog ("添加文字") or, for an element, the edit dialog ("编辑文字"); an empty answer changes nothing. */
  async openTextDialog(element: PosterElement | null = null): Promise<void> {
    const answer = await this.host.askText({
      title: element ? "编辑文字" : "添加文字",
      initialText: element?.text ?? "",
      hint: "请输入海报文字",
      maxLength: POSTER_TEXT_MAX,
      confirmLabel: "确定",
    });
    if (!answer || !this.host.isShown()) return;
    runInAction(() => {
      if (!element) {
        const added = newTextElement(answer, this.host.canvas());
        this.textElements.push(added);
        this.selectedTextId = added.id;
        return;
      }
      const known = this.textElements.find((e) => e.id === element.id);
      if (known) known.text = answer;
    });
  }

  editSelected(): Promise<void> {
    return this.openTextDialog(this.selectedText);
  }

  /** "复制文字": a copy moved by (14, 14), on top and selected. */
  duplicateSelected(): void {
    const t = this.selectedText;
    if (!t) return;
    const copy = duplicateTextElement(t);
    this.textElements.push(copy);
    this.selectedTextId = copy.id;
  }

  deleteSelected(): void {
    removeById(this.textElements, this.selectedTextId);
    this.selectedTextId = null;
  }

  /** "下移一层" (−1) and "上移一层" (+1). */
  moveSelected(step: -1 | 1): void {
    const t = this.selectedText;
    if (t) moveLayer(this.textElements, t.id, step);
  }

  /** A text slider, swatch or chip on the selected element. */
  setTextValue<K extends keyof PosterElement>(field: K, value: PosterElement[K]): void {
    const t = this.selectedText;
    if (t) t[field] = value;
  }

  /** A template's texts: none, or a poster template's title, selected. */
  seedTitle(templateId: number): void {
    this.textElements = [];
    this.selectedTextId = null;
    const template = gridTemplatesFor(templateId);
    if (template.kind !== "poster" || template.titleText === "") return;
    const title = templateTitleElement(template, this.host.canvas());
    this.textElements.push(title);
    this.selectedTextId = title.id;
  }

  // ---------------------------------------------------------------- QR codes and logos

  /** "二维码": a QR code of the typed text (trimmed), on top and selected; the text selection goes. */
  async addQrCode(): Promise<void> {
    const answer = await this.host.askText({
      title: "添加二维码",
      hint: "输入网址、联系方式或其他内容",
      maxLength: QR_CONTENT_MAX,
      confirmLabel: "生成",
    });
    const content = qrContentOf(answer);
    if (content === null || !this.host.isShown()) return;
    runInAction(() => {
      const item = newQrCodeItem(content, this.host.canvas());
      this.qrItems.push(item);
      this.selectedItemId = item.id;
      this.selectedTextId = null;
    });
  }

  /** "Logo": a picture from the album, selected; the text selection goes. */
  async addLogo(): Promise<void> {
    const file = await this.host.pickAlbumPhoto(100);
    if (!file || !this.host.isShown()) return;
    runInAction(() => {
      const item = newLogoItem(this.host.sourceOf(file), this.host.canvas());
      this.overlayItems.push(item);
      this.selectedItemId = item.id;
      this.selectedTextId = null;
    });
  }

  /** "大小" of the selected QR code and logo (both, when both carry the id). */
  setItemSize(size: number): void {
    const q = this.selectedQr;
    const l = this.selectedLogo;
    if (q) q.size = size;
    if (l) l.size = size;
  }

  setQrColour(field: "foregroundColor" | "backgroundColor", colour: number): void {
    const q = this.selectedQr;
    if (q) q[field] = colour >>> 0;
  }

  /** "删除元素". */
  deleteSelectedItem(): void {
    removeById(this.qrItems, this.selectedItemId);
    removeById(this.overlayItems, this.selectedItemId);
    this.selectedItemId = null;
  }

  // ---------------------------------------------------------------- on the canvas

  /** A tap on a text selects it; on a QR code or logo selects that and drops the text's selection. */
  select(kind: "text" | "qr" | "logo", id: number): void {
    if (kind === "text") {
      this.selectedTextId = id;
      return;
    }
    this.selectedItemId = id;
    this.selectedTextId = null;
  }

  /** A drag by a canvas delta: texts keep 30 inside the canvas, QR codes and logos go anywhere. */
  drag(kind: "text" | "qr" | "logo", id: number, delta: Point): void {
    if (kind === "text") {
      const t = itemById(this.textElements, id);
      if (t) t.position = dragTextPosition(t.position, delta, this.host.canvas());
      return;
    }
    const list: { id: number; position: Point }[] = kind === "qr" ? this.qrItems : this.overlayItems;
    const item = itemById(list, id);
    if (item) item.position = dragFreePosition(item.position, delta);
  }
}
