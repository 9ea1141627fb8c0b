import { makeAutoObservable, observableRef, runInAction } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import { materialAddresses, type ResourceFileItem } from "../../../services/material_groups";
import type { ResourceListResponse } from "../../../services/resource_manifest";
import type { Alignment } from "../../canvas/scene";
import { PanelKey } from "../../layers/panel_state";
import type { PictureSource } from "../../layers/picture_source";
import type { ColourTarget, ColourTargets } from "../colour/colour_dialog_store";
import { TWELVE_SWATCHES } from "../colour/palettes";
import type { EditorHost } from "../frame/editor_host";
import { matchesSnapshot, restoreSnapshot, takeSnapshot } from "../frame/snapshot";
import type { RememberingStore } from "../frame/store_group";
import type { PanelGuard } from "../leave/leave_guard";
import { GRADIENT_BACKGROUND_COLOURS, SOLID_BACKGROUND_COLOURS } from "./background_colours";
import { buildCanvasDecoration, type CanvasDecoration, type ColourSource } from "./canvas_decoration";

/** A category of the background panel: a picture group of the manifest, or one of the two colour lists. */
export interface BackgroundCategory {
  name: string;
  count: number;
  ext: string;
  path: string;
}

/** What differs between the editors' background and custom background panels. */
export interface BackgroundConfig {
  /** Upper ends of the border width and canvas corner sliders. */
  borderMax: number;
  cornerMax: number;
  /** "−" and "+" beside those two sliders. */
  steppers: boolean;
  defaultBorderWidth: number;
  borderSwatches: readonly number[];
  /** Whether confirming either panel posts "loadAd". */
  confirmAd: boolean;
  /** The album picker's code for "相册背景". */
  albumPickerCode: number;
  /** Whether a chosen album background posts "loadAd" (it does unless told). */
  albumAd?: boolean;
  /** The themed toast each tap on the "背景" tool shows, or none. */
  openToast: string | null;
  /** The background panel's height in bottom-bar units with categories and without any (2.5 unless told). */
  factor?: { categories: number; none: number };
  /**
   * The tiles' insets within their boxes, in design units: the blank tile of a picture category, its picture
   * tiles, and the first tile of a colour category (`GRID_TILE_INSETS` unless told).
   */
  tileInsets?: TileInsets;
  /**
   * What the background panel's cancel leaves as the panel changed it (`COLOUR_CHOICES`: a picked colour
   * stays and only the picture goes back); everything goes back unless told. The custom background panel's
   * cancel always puts everything back: it would otherwise leave the canvas with no background at all.
   */
  cancelKeeps?: readonly DecorationField[];
  /** The solid colour and the custom gradient's colours a page starts with (white, and pink to blue, unless told). */
  startColours?: { solid: number; gradient: readonly number[] };
  /** A picture background keeps the border and the rounded corners (it has neither unless told). */
  pictureKeepsFrame?: boolean;
  /** How the custom background panel shows the radius, border and corner values ("5.0"; whole numbers unless told). */
  valueText?: (v: number) => string;
  /**
   * Preset two-colour gradients to choose by index (`presetGradient`), index 0 standing for none: the poster's
   * 18 and its "none" tile. Editors without them have none.
   */
  presetGradients?: readonly (readonly [number, number])[];
  /**
   * A material picker sheet over the manifest's background groups: the colours it is drawn in. Editors whose
   * materials are the background panel's categories have none.
   */
  materialSheet?: { colours(): MaterialSheetColours };
  /**
   * What the canvas shows of the colour backgrounds: the flags and the chosen category ("byCategory", unless
   * told), or the one chosen last ("chosenLast"), whichever category the panel shows.
   */
  decoration?: "byCategory" | "chosenLast";
  /** Runs after the background panel's confirm (an editor's own ad step). */
  afterBackgroundConfirm?(): void;
  /** Whether a chosen album photo's path goes to the debug log (it does unless told). */
  logsAlbumPath?: boolean;
  /**
   * When the back key asks about the open background panel: after any change ("change", unless told), or
   * whenever a picture was shown as it opened or is shown now ("picture"), changed or not.
   */
  backAsks?: "change" | "picture";
}

/** The colours of the material picker sheet: its ground, its text, and its chosen chip's fill and label. */
export interface MaterialSheetColours {
  sheet: number;
  text: number;
  accent: number;
  onAccent: number;
}

export const MATERIALS_NOT_LOADED = "背景素材暂未加载完成";
export const NO_MATERIALS = "暂无网络背景";

/** The background groups of the manifest that have pictures, or null while the manifest (or its host) is not in. */
export function materialGroups(manifest: ResourceListResponse | null): ResourceFileItem[] | null {
  if (!manifest || manifest.bg.length === 0 || manifest.host === "") return null;
  return manifest.bg.filter((g) => g.path !== "" && g.count >= 1);
}

/** The values as one decimal place shows them: 5 is "5.0". */
export const oneDecimal = (v: number): string => v.toFixed(1);

/**
 * The background panels most editors have: border and corners 0 … 200 with "−" and "+", no border at first,
 * twelve border swatches, "loadAd" on confirm, the album picker's code 101 and the "背景" tool's toast.
 */
export interface TileInsets {
  blank: number;
  picture: number;
  firstColour: number;
}

/** The grid collage's: the blank tile uninset, every picture inset by 5. */
export const GRID_TILE_INSETS: TileInsets = { blank: 0, picture: 5, firstColour: 0 };
/** Tile 0 of every category inset by 5, the pictures covering their tiles. */
export const FIRST_TILE_INSETS: TileInsets = { blank: 5, picture: 0, firstColour: 5 };

export const EDITOR_BACKGROUND: BackgroundConfig = {
  borderMax: 200,
  cornerMax: 200,
  steppers: true,
  defaultBorderWidth: 0,
  borderSwatches: TWELVE_SWATCHES,
  confirmAd: true,
  albumPickerCode: 101,
  openToast: "正在加载背景,请稍后~",
};

const CENTRE: Alignment = { x: 0, y: 0 };

/** The grid collage's start: a white canvas colour and a pink to blue gradient. */
const GRID_START_COLOURS = { solid: 0xffffffff, gradient: [0xffff8fbd, 0xff56b9df] } as const;

/** Black, and a gradient of black to black: the free collage's and the single-image editor's start. */
export const BLACK_START_COLOURS = { solid: 0xff000000, gradient: [0xff000000, 0xff000000] } as const;

/** Every value the canvas decoration is made of: what a panel's cancel puts back. */
const DECORATION = [
  "hasBackgroundImage",
  "backgroundFromFile",
  "backgroundFile",
  "backgroundSource",
  "hasBackgroundColour",
  "useGradient",
  "useSolidColour",
  "solidColour",
  "paletteColour",
  "gradientKind",
  "gradientColours",
  "gradientBegin",
  "gradientEnd",
  "radialCentre",
  "sweepCentre",
  "radialRadius",
  "borderWidth",
  "borderColour",
  "borderSwatchIndex",
  "canvasCornerRadius",
  "colourIndex",
  "presetGradient",
  "colourSource",
] as const;

/** A value the canvas decoration is made of. */
export type DecorationField = (typeof DECORATION)[number];

/** The picture background's values: what the background panel's cancel puts back where colours stay. */
const PICTURE: readonly DecorationField[] = [
  "hasBackgroundImage",
  "backgroundFromFile",
  "backgroundFile",
  "backgroundSource",
];

/** Everything the background panel changes but the picture: its colour tiles and the chosen category. */
export const COLOUR_CHOICES: readonly DecorationField[] = DECORATION.filter((f) => !PICTURE.includes(f));

type Decoration = Pick<BackgroundStore, DecorationField>;

/**
 * The canvas background of an editor and its two panels: "背景" (material pictures, solid colours, two-colour
 * gradients) and "自定义背景" (solid colour, a linear, radial or sweep gradient, border and corners), and the
 * album background. Each panel's cancel puts back the background it opened with.
 */
export class BackgroundStore {
  categories: BackgroundCategory[] = [];
  host = "";
  /** The chosen category. */
  colourIndex = 0;
  itemPaths: string[] = [];
  hasBackgroundImage = false;
  backgroundFromFile = false;
  backgroundFile: ImageFile | null = null;
  backgroundSource = "";
  hasBackgroundColour = false;
  useGradient = false;
  useSolidColour = false;
  solidColour: number;
  paletteColour = GRADIENT_BACKGROUND_COLOURS[0];
  gradientKind = 1;
  gradientColours: number[];
  /** The chosen preset gradient (`config.presetGradients`); 0 for none. */
  presetGradient = 0;
  /** The colour background chosen last (what the canvas shows where the editor says so). */
  colourSource: ColourSource | null = null;
  gradientBegin: Alignment = { x: -1, y: -1 };
  gradientEnd: Alignment = { x: 1, y: 1 };
  radialCentre: Alignment = CENTRE;
  sweepCentre: Alignment = CENTRE;
  radialRadius = 5;
  borderWidth: number;
  borderColour = 0;
  borderSwatchIndex = 0;
  canvasCornerRadius = 0;
  private opened: Decoration | null = null;
  /** The two panels this store owns: "背景" and "自定义背景". */
  readonly backgroundPanel = new PanelKey("background");
  readonly customPanel = new PanelKey("customBackground");

  constructor(
    private readonly editor: EditorHost,
    readonly config: BackgroundConfig,
  ) {
    this.borderWidth = config.defaultBorderWidth;
    const start = config.startColours ?? GRID_START_COLOURS;
    this.solidColour = start.solid;
    this.gradientColours = [...start.gradient];
    makeAutoObservable<BackgroundStore, "editor" | "opened">(
      this,
      {
        editor: false,
        config: false,
        opened: false,
        backgroundFile: observableRef,
        backgroundGuard: false,
        customGuard: false,
        memory: false,
        backgroundPanel: false,
        customPanel: false,
        chooseAlbumBackground: false,
        chooseMaterialFromSheet: false,
      },
      { autoBind: true },
    );
  }

  get backgroundPanelOpen(): boolean {
    return this.editor.panelState.isOpen(this.backgroundPanel);
  }

  get customPanelOpen(): boolean {
    return this.editor.panelState.isOpen(this.customPanel);
  }

  /**
   * The categories, on the store's own copy: none without a manifest or with an empty host; else the manifest's
   * groups in their order, then "纯色" and "渐变" unless its last group is already "渐变" (the last two are the
   * colour categories either way). The first category's tiles.
   */
  loadCategories(manifest: ResourceListResponse | null): void {
    const online = manifest !== null && manifest.host !== "";
    this.host = online ? manifest.host : "";
    const categories = online
      ? manifest.bg.map((c) => ({ name: c.name, count: c.count, ext: c.ext, path: c.path }))
      : [];
    if (online && categories.at(-1)?.name !== "渐变")
      categories.push(
        { name: "纯色", count: SOLID_BACKGROUND_COLOURS.length, ext: "jpg", path: "" },
        { name: "渐变", count: GRADIENT_BACKGROUND_COLOURS.length, ext: "jpg", path: "" },
      );
    this.categories = categories;
    this.listPaths(0);
  }

  /** Whether category i is a picture category (the last two are the colour categories). */
  isPictureCategory(i: number): boolean {
    return i < this.categories.length - 2;
  }

  get isGradientCategory(): boolean {
    return this.colourIndex === this.categories.length - 1;
  }

  /** The addresses of a picture category (01, 02 …), or one empty text per colour of a colour category. */
  listPaths(i: number): void {
    const category = this.categories[i];
    if (!category) {
      this.itemPaths = [];
      return;
    }
    this.itemPaths = this.isPictureCategory(i)
      ? materialAddresses(this.host, category)
      : Array.from({ length: category.count }, () => "");
  }

  selectCategory(i: number): void {
    if (i < 0 || i >= this.categories.length) return;
    this.colourIndex = i;
    this.listPaths(i);
  }

  get colourTiles(): readonly number[] {
    return this.isGradientCategory ? GRADIENT_BACKGROUND_COLOURS : SOLID_BACKGROUND_COLOURS;
  }

  /** Picture tiles: 0 is "no picture", tile k the category's picture k − 1. */
  tapPictureTile(k: number): void {
    if (k === 0) {
      this.hasBackgroundImage = false;
      this.backgroundSource = "";
      return;
    }
    const address = this.itemPaths[k - 1];
    if (!address) return;
    this.backgroundFromFile = false;
    this.hasBackgroundImage = true;
    this.backgroundSource = address;
  }

  /** A colour tile: the solid colour, or the base colour of the two-colour gradient; pictures go off. */
  tapColourTile(i: number): void {
    const list = this.colourTiles;
    if (i < 0 || i >= list.length) return;
    this.useGradient = false;
    this.useSolidColour = false;
    this.hasBackgroundImage = false;
    this.hasBackgroundColour = true;
    if (this.isGradientCategory) this.paletteColour = list[i];
    else this.solidColour = list[i];
    this.colourSource = this.isGradientCategory ? "tileGradient" : "solid";
  }

  /**
   * Opens the page on a colour background: a solid colour (under "纯色") or a two-colour gradient from the
   * colour (under "渐变").
   */
  startWithColour(colour: number, kind: "solid" | "tileGradient"): void {
    const gradient = kind === "tileGradient";
    this.selectCategory(this.categories.length - (gradient ? 1 : 2));
    this.clearPictures();
    this.hasBackgroundColour = true;
    this.useGradient = false;
    this.useSolidColour = !gradient;
    if (gradient) this.paletteColour = colour >>> 0;
    else this.solidColour = colour >>> 0;
    this.colourSource = kind;
  }

  private remember(): void {
    this.opened = takeSnapshot(this as Decoration, DECORATION);
  }

  private putBack(keeps: readonly DecorationField[] = []): void {
    if (!this.opened) return;
    const opened: Partial<Decoration> = { ...this.opened };
    for (const field of keeps) delete opened[field];
    restoreSnapshot(this as Decoration, opened);
    this.listPaths(this.colourIndex);
    this.opened = null;
  }

  // The background panel.

  /** "背景": its toast at every tap; the panel opens once. */
  openBackgroundPanel(): void {
    if (this.config.openToast) this.editor.toast(this.config.openToast);
    if (this.backgroundPanelOpen) return;
    this.remember();
    this.editor.panelState.showPanel(this.backgroundPanel);
  }

  confirmBackgroundPanel(): void {
    if (this.config.confirmAd) this.editor.deps.events.emit("loadAd");
    this.editor.panelState.closePanel(this.backgroundPanel);
    this.opened = null;
    this.config.afterBackgroundConfirm?.();
  }

  cancelBackgroundPanel(): void {
    this.editor.panelState.closePanel(this.backgroundPanel);
    this.putBack(this.config.cancelKeeps);
  }

  /** Whether the open panel changed the background. */
  hasChange(): boolean {
    return this.opened !== null && !matchesSnapshot(this as Decoration, this.opened);
  }

  /** Whether the back key asks about the open background panel (`config.backAsks`). */
  backgroundPanelAsks(): boolean {
    if (this.config.backAsks !== "picture") return this.hasChange();
    return this.opened !== null && (this.opened.hasBackgroundImage || this.hasBackgroundImage);
  }

  /** The background panel's guard for the back key. */
  readonly backgroundGuard: PanelGuard = {
    panel: this.backgroundPanel,
    hasChange: () => this.backgroundPanelAsks(),
    keep: () => this.confirmBackgroundPanel(),
    revert: () => this.cancelBackgroundPanel(),
    close: () => this.cancelBackgroundPanel(),
  };

  /** "相册背景": a photo from the album becomes the canvas background. */
  async chooseAlbumBackground(): Promise<void> {
    const file = await this.editor.deps.pickAlbumPhoto(this.config.albumPickerCode);
    if (!file) return;
    if (this.config.logsAlbumPath !== false) this.editor.deps.log("替换照片 => ", file.path);
    runInAction(() => {
      this.backgroundFile = file;
      this.backgroundFromFile = true;
      this.hasBackgroundImage = true;
    });
    if (this.config.albumAd !== false) this.editor.deps.events.emit("loadAd");
  }

  /** The album photo the canvas shows as its background, if any. */
  get albumPhoto(): ImageFile | null {
    return this.hasBackgroundImage && this.backgroundFromFile ? this.backgroundFile : null;
  }

  /**
   * The background as a member of a panel over several stores (the poster's configure mode): what it opens with
   * comes back on that panel's cancel.
   */
  readonly memory: RememberingStore = {
    remember: () => this.remember(),
    restore: () => this.putBack(),
    keep: () => {
      this.opened = null;
    },
  };

  // One choice replacing the others, for editors whose panels choose each kind of background by itself.

  /** A preset gradient (0: none); pictures go, the solid colour stays under it. */
  choosePresetGradient(index: number): void {
    if (index < 0 || index >= (this.config.presetGradients?.length ?? 1)) return;
    this.presetGradient = index;
    this.useGradient = false;
    this.clearPictures();
  }

  /** A solid colour, or none (null): gradients and pictures go. */
  chooseSolidColour(colour: number | null): void {
    this.setSolidColour(colour);
    this.colourSource = colour === null ? null : "solid";
    this.presetGradient = 0;
    this.useGradient = false;
    this.clearPictures();
  }

  /** Sets the solid colour (null: none) and nothing else. */
  setSolidColour(colour: number | null): void {
    this.useSolidColour = colour !== null;
    this.hasBackgroundColour = colour !== null;
    if (colour !== null) this.solidColour = colour >>> 0;
  }

  /** The solid colour, or null when there is none. */
  get solidChoice(): number | null {
    return this.useSolidColour ? this.solidColour : null;
  }

  /** The custom gradient of two colours (its kind stays): the preset, the solid colour and pictures go. */
  chooseCustomGradient(start: number, end: number): void {
    this.gradientColours = [start >>> 0, end >>> 0];
    this.useGradient = true;
    this.colourSource = "customGradient";
    this.presetGradient = 0;
    this.setSolidColour(null);
    this.clearPictures();
  }

  /** A network material as the picture: an album picture goes; gradients and colours stay under it. */
  chooseMaterial(address: string): void {
    this.backgroundSource = address;
    this.backgroundFromFile = false;
    this.backgroundFile = null;
    this.hasBackgroundImage = address !== "";
  }

  /** No picture: neither the album's nor a material. */
  clearPictures(): void {
    this.hasBackgroundImage = false;
    this.backgroundFromFile = false;
    this.backgroundFile = null;
    this.backgroundSource = "";
  }

  /** The picture shown, if any: the album photo's or the material's. */
  get shownPicture(): PictureSource | null {
    return this.hasBackgroundImage ? this.backgroundPicture : null;
  }

  /**
   * "素材背景": the material sheet over the manifest's background groups (a toast while they are not in); the
   * chosen material becomes the picture.
   */
  async chooseMaterialFromSheet(): Promise<void> {
    const manifest = this.editor.deps.resourceManifest();
    const groups = materialGroups(manifest);
    const sheet = this.config.materialSheet;
    const pick = this.editor.deps.pickMaterial;
    if (!manifest || !groups || !sheet || !pick) {
      this.editor.toast(MATERIALS_NOT_LOADED);
      return;
    }
    const address = await pick({ host: manifest.host, groups, colours: sheet.colours() });
    if (address) runInAction(() => this.chooseMaterial(address));
  }

  // The custom background panel.

  openCustomPanel(): void {
    if (this.customPanelOpen) return;
    this.remember();
    this.editor.panelState.showPanel(this.customPanel);
  }

  confirmCustomPanel(): void {
    if (this.config.confirmAd) this.editor.deps.events.emit("loadAd");
    this.closeCustomPanel();
    this.opened = null;
  }

  cancelCustomPanel(): void {
    this.closeCustomPanel();
    this.putBack();
  }

  /** The custom background panel's guard, for a page whose back key asks about it. */
  readonly customGuard: PanelGuard = {
    panel: this.customPanel,
    hasChange: () => this.hasChange(),
    keep: () => this.confirmCustomPanel(),
    revert: () => this.cancelCustomPanel(),
    close: () => this.cancelCustomPanel(),
  };

  private closeCustomPanel(): void {
    this.editor.panelState.closePanel(this.customPanel);
  }

  addGradientColour(): void {
    this.editor.toast("已添加,请往左滑动查看~");
    this.gradientColours = [...this.gradientColours, 0xff000000];
  }

  setGradientKind(kind: 1 | 2 | 3): void {
    this.useGradient = true;
    this.gradientKind = kind;
    this.colourSource = "customGradient";
  }

  setGradientBegin(a: Alignment): void {
    this.gradientBegin = a;
  }

  setGradientEnd(a: Alignment): void {
    this.gradientEnd = a;
  }

  setGradientCentre(a: Alignment): void {
    if (this.gradientKind === 3) this.sweepCentre = a;
    else this.radialCentre = a;
  }

  setRadialRadius(v: number): void {
    this.radialRadius = Math.min(10, Math.max(0, Math.floor(v)));
  }

  setBorderWidth(v: number): void {
    this.borderWidth = Math.min(this.config.borderMax, Math.max(0, Math.floor(v)));
  }

  stepBorderWidth(delta: 1 | -1): void {
    this.setBorderWidth(this.borderWidth + delta);
  }

  setCanvasCornerRadius(v: number): void {
    this.canvasCornerRadius = Math.min(this.config.cornerMax, Math.max(0, Math.floor(v)));
  }

  stepCanvasCornerRadius(delta: 1 | -1): void {
    this.setCanvasCornerRadius(this.canvasCornerRadius + delta);
  }

  selectBorderSwatch(i: number): void {
    const swatches = this.config.borderSwatches;
    if (i < 0 || i >= swatches.length) return;
    this.borderSwatchIndex = i;
    this.borderColour = swatches[i];
  }

  // Colours of the colour dialog.

  private applySolid(colour: number): void {
    this.solidColour = colour;
    this.useSolidColour = true;
    this.useGradient = false;
    this.hasBackgroundColour = true;
    this.hasBackgroundImage = false;
    this.colourSource = "solid";
  }

  private applyBorder(colour: number): void {
    this.borderColour = colour;
  }

  /** The dialog's targets 1 (solid background) and 12 (canvas border). */
  get colourTargets(): ColourTargets {
    return {
      1: { get: () => this.solidColour, apply: this.applySolid },
      12: { get: () => this.borderColour, apply: this.applyBorder },
    };
  }

  /** One colour of the custom gradient: "确定" replaces it and turns the gradient on. */
  gradientStopTarget(index: number): ColourTarget | null {
    if (index < 0 || index >= this.gradientColours.length) return null;
    return {
      get: () => this.gradientColours[index],
      apply: (colour) => {
        this.useSolidColour = false;
        this.useGradient = true;
        this.hasBackgroundColour = true;
        this.hasBackgroundImage = false;
        this.colourSource = "customGradient";
        this.gradientColours = this.gradientColours.map((c, k) => (k === index ? colour : c));
      },
    };
  }

  get backgroundPicture(): PictureSource | null {
    if (this.backgroundFromFile)
      return this.backgroundFile ? { kind: "file", path: this.backgroundFile.path } : null;
    return this.backgroundSource ? { kind: "network", url: this.backgroundSource } : null;
  }

  get canvasDecoration(): CanvasDecoration {
    return buildCanvasDecoration({
      borderWidth: this.borderWidth,
      borderColour: this.borderColour,
      canvasCornerRadius: this.canvasCornerRadius,
      hasBackgroundImage: this.hasBackgroundImage,
      backgroundPicture: this.backgroundPicture,
      hasBackgroundColour: this.hasBackgroundColour,
      useGradient: this.useGradient,
      gradientKind: this.gradientKind,
      gradientColours: this.gradientColours,
      gradientBegin: this.gradientBegin,
      gradientEnd: this.gradientEnd,
      radialCentre: this.radialCentre,
      radialRadius: this.radialRadius,
      sweepCentre: this.sweepCentre,
      solidColour: this.solidColour,
      useSolidColour: this.useSolidColour,
      colourIndex: this.colourIndex,
      categoryCount: this.categories.length,
      paletteColour: this.paletteColour,
      pictureKeepsFrame: this.config.pictureKeepsFrame,
      ...(this.config.decoration === "chosenLast" ? { chosenColour: this.colourSource } : {}),
    });
  }
}
