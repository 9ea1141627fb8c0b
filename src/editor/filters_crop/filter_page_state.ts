import { makeAutoObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { ImageFile } from "../../platform/gallery";
import {
  FILTER_CATEGORIES,
  type FilterCategory,
  type FilterPreset,
  visibleFilterPresets,
} from "../../platform/imaging/filter_presets";
import { HoldCompare } from "../kit/compare/hold_compare";
import { FrameBatch, type FrameScheduler } from "../kit/jobs/frame_batch";
import { PictureTiles } from "../kit/jobs/picture_tiles";
import { EditorPanelState } from "../layers/panel_state";
import { FilterJobs, type FilterPhoto } from "./filter_jobs";
import { FILTER_PAGE_INITIAL, isIdentityPreset, presetSelection, strengthLabel } from "./filter_page_logic";
import { FILTER_SAVE_FAILED_TOAST, FILTER_SAVED_TOAST, saveFilterResult } from "./filter_save";

/** The save-result page's tool code of the filter page. */
const FILTER_RESULT_CODE = 12;
const FILTER_SAVING_TEXT = "保存中...";
const PHOTO_LOAD_FAILED_TOAST = "加载图片失败";
const TOAST_MS = 2000;
/**
 * Milliseconds of drawing arrived thumbnails a frame: a worker's batch arriving at once (a new canvas and its
 * first picture cost a little each) is drawn over a few frames rather than in one long task.
 */
const TILE_DRAW_MS_PER_FRAME = 12;

const objectUrlOf = (bytes: Uint8Array) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));

export interface FilterPageDeps {
  toast(text: string, durationMs?: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  /** Pushes the save-result page over the filter page. */
  openResult(file: ImageFile, toolCode: number): void;
  closePage(): void;
  log(...parts: unknown[]): void;
  /** The jobs on the photo (the imaging workers unless a test says otherwise). */
  makeJobs?(photo: FilterPhoto): FilterJobs;
  now?(): number;
  /** When arrived thumbnails are drawn (the next frame unless a test says otherwise). */
  frame?: FrameScheduler;
}

/** What the preview shows. */
export type FilterPreview =
  | { kind: "original" }
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "filtered"; url: string; opacity: number };

/**
 * The filter page: the photo, its category and preset, the strength, the held comparison, thumbnails and
 * full-size pictures as they arrive from the imaging workers, and the save. The tiles of the category shown
 * are asked for as soon as the photo is read and whenever the category changes; their pictures are drawn
 * straight onto the tiles, all that arrived since the last frame together.
 */
export class FilterPageState {
  /** The top bar's state (the page has no tool panels). */
  readonly panelState: EditorPanelState;
  readonly categories: readonly FilterCategory[] = FILTER_CATEGORIES;
  categoryIndex: number = FILTER_PAGE_INITIAL.categoryIndex;
  selectedPresetIndex: number = FILTER_PAGE_INITIAL.selectedPresetIndex;
  filterStrength: number = FILTER_PAGE_INITIAL.filterStrength;
  /** Holding the preview shows the photo alone. */
  readonly compare = new HoldCompare();
  isSaving: boolean = FILTER_PAGE_INITIAL.isSaving;
  /** The preset tiles' canvases, drawn from the jobs' thumbnails. */
  readonly tiles = new PictureTiles<string>((name) => this.jobs?.thumbnailCache.get(name));
  private readonly arrivals: FrameBatch<string>;
  private stopAsking: (() => void) | null = null;
  /**
   * Full-size pictures that have arrived, as object URLs by preset name: each made once, when its picture
   * arrives, and released with the page.
   */
  readonly fullImages = observable.map<string, string>();
  /** Presets whose full-size picture could not be made (asked again when chosen again). */
  readonly failedFullImages = observable.set<string>();
  photo: FilterPhoto | null = null;
  jobs: FilterJobs | null = null;
  mounted = true;

  constructor(
    readonly presets: readonly FilterPreset[],
    readonly file: ImageFile,
    private readonly deps: FilterPageDeps,
    bottomInset?: number,
  ) {
    this.panelState = new EditorPanelState(bottomInset);
    this.arrivals = new FrameBatch(
      (names) => {
        for (const name of names) this.tiles.show(name);
      },
      deps.frame,
      { ms: TILE_DRAW_MS_PER_FRAME },
    );
    makeAutoObservable<FilterPageState, "deps" | "arrivals" | "stopAsking">(
      this,
      {
        panelState: false,
        categories: false,
        presets: false,
        file: false,
        deps: false,
        compare: false,
        tiles: false,
        arrivals: false,
        stopAsking: false,
        photo: observableRef,
        jobs: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * Reads the photo's bytes (or takes those already on their way); a photo that cannot be read closes the page
   * with "加载图片失败".
   */
  async load(photoBytes?: Promise<Uint8Array>): Promise<void> {
    try {
      const bytes = await (photoBytes ?? this.file.bytes());
      if (bytes.length === 0) throw new Error("The photo file is empty");
      const photo = { bytes, name: this.file.name };
      runInAction(() => {
        if (!this.mounted) return;
        this.photo = photo;
        const jobs = this.deps.makeJobs?.(photo) ?? new FilterJobs(photo);
        this.jobs = jobs;
        jobs.prepareThumbnails();
      });
      if (!this.mounted) return;
      this.stopAsking = reaction(
        () => this.visiblePresets,
        (presets) => {
          for (const preset of presets) this.requestThumbnail(preset);
        },
        { fireImmediately: true },
      );
    } catch (error) {
      this.deps.log("加载图片失败 ", this.file.path, " ", error);
      if (!this.mounted) return;
      this.deps.toast(PHOTO_LOAD_FAILED_TOAST);
      this.deps.closePage();
    }
  }

  get category(): FilterCategory {
    return this.categories[this.categoryIndex];
  }

  get visiblePresets(): readonly FilterPreset[] {
    return visibleFilterPresets(this.presets, this.category);
  }

  get selectedPreset(): FilterPreset {
    return this.presets[this.selectedPresetIndex];
  }

  get identitySelected(): boolean {
    return isIdentityPreset(this.selectedPreset);
  }

  get strengthText(): string {
    return strengthLabel(this.filterStrength);
  }

  isSelected(preset: FilterPreset): boolean {
    return preset.name === this.selectedPreset.name;
  }

  /** The category row: the chosen preset stays, shown or not. */
  selectCategory(index: number): void {
    if (index >= 0 && index < this.categories.length) this.categoryIndex = index;
  }

  selectFilterPreset(preset: FilterPreset): void {
    const chosen = presetSelection(this.presets, preset);
    if (!chosen) return;
    this.selectedPresetIndex = chosen.selectedPresetIndex;
    this.filterStrength = chosen.filterStrength;
    this.failedFullImages.delete(preset.name);
  }

  setFilterStrength(value: number): void {
    if (this.identitySelected || !Number.isFinite(value)) return;
    this.filterStrength = Math.max(0, Math.min(1, value));
  }

  get showingOriginal(): boolean {
    return this.compare.showingOriginal;
  }

  showOriginalPreview(): void {
    this.compare.show();
  }

  hideOriginalPreview(): void {
    this.compare.end();
  }

  /** Whether the preset's thumbnail has arrived (drawn on its tile by the next frame). */
  hasThumbnail(preset: FilterPreset): boolean {
    return this.jobs?.thumbnailCache.has(preset.name) ?? false;
  }

  /** Asks for a tile's thumbnail unless it is there; one that fails leaves the tile waiting. */
  requestThumbnail(preset: FilterPreset): void {
    const jobs = this.jobs;
    const name = preset.name;
    if (!jobs || jobs.thumbnailCache.has(name)) return;
    jobs.thumbnail(preset).then(
      () => this.arrivals.push(name),
      (error: unknown) => this.mounted && this.deps.log("缩略图失败 ", name, " ", error),
    );
  }

  /** Asks for the chosen preset's full-size picture unless it is there or has failed. */
  requestFullImage(preset: FilterPreset): void {
    const jobs = this.jobs;
    const name = preset.name;
    if (!jobs || isIdentityPreset(preset) || this.fullImages.has(name) || this.failedFullImages.has(name))
      return;
    jobs.fullImage(preset).then(
      (bytes) => runInAction(() => this.mounted && this.fullImages.set(name, objectUrlOf(bytes))),
      (error: unknown) => {
        this.deps.log("滤镜生成失败 ", name, " ", error);
        runInAction(() => this.mounted && this.failedFullImages.add(name));
      },
    );
  }

  get preview(): FilterPreview {
    if (this.showingOriginal || this.identitySelected) return { kind: "original" };
    const name = this.selectedPreset.name;
    const url = this.fullImages.get(name);
    if (url) return { kind: "filtered", url, opacity: this.filterStrength };
    return this.failedFullImages.has(name) ? { kind: "failed" } : { kind: "loading" };
  }

  /**
   * Saves the photo as the chosen preset and strength make it, puts it into the gallery and opens the
   * save-result page over this one. A failure says "保存失败，请重试" and changes nothing; a second tap while a
   * save runs does nothing; a page closed meanwhile is left alone.
   */
  async saveFilteredImage(): Promise<void> {
    const { jobs, photo } = this;
    if (this.isSaving || !jobs || !photo) return;
    this.isSaving = true;
    const d = this.deps;
    d.showLoading(FILTER_SAVING_TEXT);
    const outcome = await saveFilterResult(
      { jobs, photo, preset: this.selectedPreset, strength: this.filterStrength },
      d.now,
    );
    d.dismissLoading();
    if (!this.mounted) return;
    runInAction(() => {
      this.isSaving = false;
    });
    if (outcome.ok) {
      d.toast(FILTER_SAVED_TOAST, TOAST_MS);
      d.openResult(outcome.file, FILTER_RESULT_CODE);
    } else {
      d.log("滤镜保存失败 ", outcome.message);
      d.toast(FILTER_SAVE_FAILED_TOAST, TOAST_MS);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.stopAsking?.();
    this.arrivals.stop();
    this.compare.end();
    this.jobs?.dispose();
    for (const url of this.fullImages.values()) URL.revokeObjectURL(url);
    this.fullImages.clear();
  }
}
