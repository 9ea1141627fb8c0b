import { makeAutoObservable, observable, observableRef, runInAction } from "mobx";
import type { ImageFile } from "../../platform/gallery";
import {
  FILTER_CATEGORIES,
  type FilterCategory,
  type FilterPreset,
  visibleFilterPresets,
} from "../../platform/imaging/filter_presets";
import { EditorPanelState } from "../layers/panel_state";
import { FilterJobs, type FilterPhoto } from "./filter_jobs";
import { FILTER_PAGE_INITIAL, isIdentityPreset, presetSelection, strengthLabel } from "./filter_page_logic";
import { FILTER_SAVE_FAILED_TOAST, FILTER_SAVED_TOAST, saveFilterResult } from "./filter_save";

/** The save-result page's tool code of the filter page. */
const FILTER_RESULT_CODE = 12;
const FILTER_SAVING_TEXT = "保存中...";
const PHOTO_LOAD_FAILED_TOAST = "加载图片失败";
const TOAST_MS = 2000;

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
}

/** What the preview shows. */
export type FilterPreview =
  | { kind: "original" }
  | { kind: "loading" }
  | { kind: "failed" }
  | { kind: "filtered"; url: string; opacity: number };

/**
 * The filter page: the photo, its category and preset, the strength, the held comparison, thumbnails and
 * full-size pictures as they arrive from the imaging workers, and the save.
 */
export class FilterPageState {
  /** The top bar's state (the page has no tool panels). */
  readonly panelState: EditorPanelState;
  readonly categories: readonly FilterCategory[] = FILTER_CATEGORIES;
  categoryIndex: number = FILTER_PAGE_INITIAL.categoryIndex;
  selectedPresetIndex: number = FILTER_PAGE_INITIAL.selectedPresetIndex;
  filterStrength: number = FILTER_PAGE_INITIAL.filterStrength;
  showingOriginal: boolean = FILTER_PAGE_INITIAL.showingOriginal;
  isSaving: boolean = FILTER_PAGE_INITIAL.isSaving;
  /**
   * Thumbnails and full-size pictures that have arrived, as object URLs by preset name: each made once, when
   * its picture arrives, and released with the page.
   */
  readonly thumbnails = observable.map<string, string>();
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
    makeAutoObservable<FilterPageState, "deps">(
      this,
      {
        panelState: false,
        categories: false,
        presets: false,
        file: false,
        deps: false,
        photo: observableRef,
        jobs: observableRef,
      },
      { autoBind: true },
    );
  }

  /** Reads the photo's bytes; a photo that cannot be read closes the page with "加载图片失败". */
  async load(): Promise<void> {
    try {
      const bytes = await this.file.bytes();
      if (bytes.length === 0) throw new Error("The photo file is empty");
      const photo = { bytes, name: this.file.name };
      runInAction(() => {
        if (!this.mounted) return;
        this.photo = photo;
        this.jobs = this.deps.makeJobs?.(photo) ?? new FilterJobs(photo);
      });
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

  showOriginalPreview(): void {
    this.showingOriginal = true;
  }

  hideOriginalPreview(): void {
    this.showingOriginal = false;
  }

  /** Asks for a tile's thumbnail unless it is there; one that fails leaves the tile waiting. */
  requestThumbnail(preset: FilterPreset): void {
    const jobs = this.jobs;
    if (!jobs || this.thumbnails.has(preset.name)) return;
    jobs.thumbnail(preset).then(
      (bytes) => runInAction(() => this.mounted && this.thumbnails.set(preset.name, objectUrlOf(bytes))),
      (error: unknown) => this.deps.log("缩略图失败 ", preset.name, " ", error),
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
    this.jobs?.dispose();
    for (const url of [...this.thumbnails.values(), ...this.fullImages.values()]) URL.revokeObjectURL(url);
    this.thumbnails.clear();
    this.fullImages.clear();
  }
}
