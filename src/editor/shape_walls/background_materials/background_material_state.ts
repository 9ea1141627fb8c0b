import { action, makeAutoObservable } from "mobx";
import {
  categoryAddresses,
  categorySamples,
  isColourCategory,
  type MaterialCategory,
  type MaterialSample,
  type MaterialSource,
  materialCategories,
} from "./material_categories";

/** The character pictures drawn over the samples, one chosen at random per sample. */
export const CHARACTER_PICTURES: readonly string[] = [
  "assets/images/character_img1.png",
  "assets/images/character_img2.png",
  "assets/images/character_img3.png",
  "assets/images/character_img4.png",
];

/** How far the chip row scrolls per chip when one is chosen, in design units. */
export const CATEGORY_SCROLL_STEP = 50;

/** What a tapped sample hands to the beautify editor: a picture, or a solid colour or a gradient's first colour. */
export type BackgroundChoice =
  { kind: "image"; address: string } | { kind: "colour"; colour: number; gradient: boolean };

/**
 * "背景素材": the categories (two colour lists and the manifest's picture groups), the chosen one and its samples,
 * each with a character picture over it, and what was last chosen. It outlives the tab's view, so the category
 * and the scroll positions are still there when the user comes back to the tab.
 */
export class BackgroundMaterialPageState {
  materialHost = "";
  categories: MaterialCategory[] = [];
  selectedCategoryIndex = 0;
  /** The picture addresses of the chosen picture category. */
  backgroundAddresses: string[] = [];
  /** Per sample, which of the character pictures it shows. */
  characters: number[] = [];
  selectedBackgroundAddress = "";
  selectedColourValue = 0;
  /** The colour sample held down, which shows its shadow. */
  pressedSample: number | null = null;
  /** Scroll positions of the chip row and the sample grid, in pixels. */
  categoryScroll = 0;
  gridScroll = 0;

  constructor(private readonly random: () => number = Math.random) {
    // `start` is an action also when a reaction to the manifest calls it
    makeAutoObservable<BackgroundMaterialPageState, "random">(
      this,
      { random: false, start: action },
      { autoBind: true },
    );
  }

  /**
   * Builds the categories from the manifest and shows the first. A manifest that comes later (or a new host)
   * builds them again; the same host keeps what the user chose.
   */
  start(source: MaterialSource): void {
    if (this.categories.length > 0 && source.host === this.materialHost) return;
    this.categories = materialCategories(source);
    this.materialHost = source.host;
    this.selectedCategoryIndex = 0;
    this.listBackgroundPaths(0);
  }

  get showsCategoryRow(): boolean {
    return this.categories.length > 0;
  }

  get selectedCategory(): MaterialCategory | undefined {
    return this.categories[this.selectedCategoryIndex];
  }

  /** The samples of the chosen category. */
  get samples(): MaterialSample[] {
    return categorySamples(this.selectedCategory, this.backgroundAddresses);
  }

  /** Lists the picture addresses of category `index` and picks a character for each of its samples. */
  listBackgroundPaths(index: number): void {
    const category = this.categories[index];
    this.backgroundAddresses =
      category && !isColourCategory(category) ? categoryAddresses(category, this.materialHost) : [];
    const n = categorySamples(category, this.backgroundAddresses).length;
    this.characters = Array.from({ length: n }, () =>
      Math.min(CHARACTER_PICTURES.length - 1, Math.floor(this.random() * CHARACTER_PICTURES.length)),
    );
  }

  /** A chip: that category (again, when it is the chosen one) with its samples, the row scrolled to it. */
  selectCategory(index: number): void {
    if (index < 0 || index >= this.categories.length) return;
    this.selectedCategoryIndex = index;
    this.listBackgroundPaths(index);
    this.gridScroll = 0;
  }

  characterOf(sample: number): string {
    return CHARACTER_PICTURES[this.characters[sample] ?? 0];
  }

  /** A tapped sample: remembered as the page's choice and answered for the beautify editor. */
  chooseSample(index: number): BackgroundChoice | null {
    const sample = this.samples[index];
    if (!sample) return null;
    if (sample.kind === "image") {
      this.selectedBackgroundAddress = sample.address;
      return { kind: "image", address: sample.address };
    }
    this.selectedColourValue = sample.kind === "solid" ? sample.colour : sample.from;
    return { kind: "colour", colour: this.selectedColourValue, gradient: sample.kind === "gradient" };
  }

  pressSample(index: number | null): void {
    this.pressedSample = index;
  }

  /** Where the chip row and the sample grid are scrolled to (pixels), for the view that comes back. */
  rememberRowScroll(left: number): void {
    this.categoryScroll = left;
  }

  rememberGridScroll(top: number): void {
    this.gridScroll = top;
  }
}
