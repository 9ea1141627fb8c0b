import { makeAutoObservable } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import type { CellHost, HostCell } from "../../kit/cells/cell_host";
import type { CanvasRatioKind } from "../../kit/edit/canvas_ratio_sizing";
import { type RememberingStore, rememberFields } from "../../kit/frame/store_group";
import type { PictureSource } from "../../layers/picture_source";
import { gridTemplatesFor } from "../../templates/collage_templates";
import { type ContentFrame, frameHolds } from "../content_frames";
import { layoutCells, targetCells } from "../layout_cells";
import { clampTemplateId, templateRatio } from "../poster_data";

/** The id of the single shape among the cells (a layout's cells are "0", "1" …). */
export const MAIN_SHAPE_ID = "main";

/** The cell of an id, or null for the single shape. */
export const cellOfId = (id: string): number | null => (id === MAIN_SHAPE_ID ? null : Number(id));

/** What the layout asks of its page. */
export interface PosterLayoutHooks {
  /** A template's ratio for the canvas (the edit panel's). */
  applyRatio(kind: CanvasRatioKind): void;
  /** A template replaces the texts with its title. */
  seedTitle(templateId: number): void;
  /** The frames the photos are drawn in now. */
  frames(): readonly ContentFrame[];
  /** A photo the user picked, as the canvas draws it. */
  sourceOf(file: ImageFile): PictureSource;
  /** A cell's photo view back to covering its cell. */
  resetView(cell: number): void;
}

/**
 * The "排版" tab's layout: the template (0 the single shape), the gap between cells and the margin round them,
 * each cell's photo and shape, the selected cell and the picture panel's scope. Its cells are the kit's cells,
 * the single shape's frame among them, found under a finger by their turned boxes.
 */
export class PosterLayout implements CellHost {
  templateId = 0;
  cellSpacing = 12;
  canvasPadding = 18;
  cellPhotos = new Map<number, PictureSource>();
  cellShapes = new Map<number, string>();
  selectedCell = 0;
  applyToAllCells = false;
  /** The configure mode remembers the template, the spacing and the cells' photos and shapes. */
  readonly memory: RememberingStore = rememberFields(this as PosterLayout, [
    "templateId",
    "cellSpacing",
    "canvasPadding",
    "cellPhotos",
    "cellShapes",
  ]);

  constructor(private readonly hooks: PosterLayoutHooks) {
    makeAutoObservable<PosterLayout, "hooks">(this, { hooks: false, memory: false }, { autoBind: true });
  }

  /** Start-up: the template (clamped), its cell shapes and the picked cell photos by index. */
  start(templateId: number, cellPhotos: readonly PictureSource[]): void {
    this.templateId = clampTemplateId(templateId);
    this.resetCellShapes();
    cellPhotos.forEach((photo, i) => {
      this.cellPhotos.set(i, photo);
    });
  }

  private resetCellShapes(): void {
    this.cellShapes.clear();
    gridTemplatesFor(this.templateId).cellShapes.forEach((name, k) => {
      this.cellShapes.set(k, name);
    });
  }

  /** A template chip: the template, its cell shapes, its ratio when it has one, its title. */
  chooseTemplate(id: number): void {
    this.templateId = clampTemplateId(id);
    this.resetCellShapes();
    const ratio = templateRatio(this.templateId);
    if (ratio) this.hooks.applyRatio(ratio);
    this.hooks.seedTitle(this.templateId);
  }

  setValue(field: "cellSpacing" | "canvasPadding", value: number): void {
    this[field] = value;
  }

  selectCell(cell: number): void {
    this.selectedCell = cell;
  }

  /** The picture panel's scope: the selected cell, or every cell. */
  setApplyToAll(all: boolean): void {
    this.applyToAllCells = all;
  }

  /** The cells the picture panel acts on, in order. */
  get targetCells(): number[] {
    return targetCells({
      applyToAllCells: this.applyToAllCells,
      selectedCell: this.selectedCell,
      layoutTemplateId: this.templateId,
    });
  }

  get cellCount(): number {
    return layoutCells({ layoutTemplateId: this.templateId }).length;
  }

  /** A cell's own photo; a replaced one starts covering its cell, a cut-out keeps its pan and zoom. */
  setCellPhoto(cell: number, photo: PictureSource, resetView: boolean): void {
    if (resetView) this.hooks.resetView(cell);
    this.cellPhotos.set(cell, photo);
  }

  setCellShape(cell: number, name: string): void {
    this.cellShapes.set(cell, name);
  }

  get cells(): HostCell[] {
    return this.hooks.frames().map((f) => ({
      id: f.cell === null ? MAIN_SHAPE_ID : String(f.cell),
      rect: {
        x: f.center.x - f.size.width / 2,
        y: f.center.y - f.size.height / 2,
        width: f.size.width,
        height: f.size.height,
      },
      contains: (p) => frameHolds(f, p),
    }));
  }

  /** The poster swaps no cells. */
  swap(): boolean {
    return false;
  }

  replace(id: string, file: ImageFile): void {
    const cell = cellOfId(id);
    if (cell !== null) this.setCellPhoto(cell, this.hooks.sourceOf(file), true);
  }
}
