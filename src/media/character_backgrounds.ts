import { action, makeObservable, observable, observableShallow } from "mobx";
import { resourceManifestHolder } from "../services/resource_manifest";
import {
  type BackgroundCategory,
  backgroundPathsOf,
  builtInCategories,
  characterBackgroundCategories,
} from "./background_categories";

/** What the character photo page reads of the downloaded material list. */
export interface MaterialBackgrounds {
  host: string;
  backgroundGroups: readonly BackgroundCategory[];
}

/**
 * The background side of the character photo page: its own list of categories (the built-in solid and gradient
 * ones, then the material list's picture categories), the chosen category and the picture addresses of it. The
 * list is a copy: choosing or changing a category never touches the app-wide material list.
 */
export class CharacterBackgroundState {
  materialHost = "";
  backgroundCategories: BackgroundCategory[] = [];
  /** The chosen category's pictures; an empty text stands for one built-in swatch. */
  backgroundPaths: string[] = [];
  selectedCategoryIndex = 0;
  readonly solidCategory: BackgroundCategory;
  readonly gradientCategory: BackgroundCategory;

  constructor(private readonly material: () => MaterialBackgrounds = () => resourceManifestHolder) {
    const { solid, gradient } = builtInCategories();
    this.solidCategory = solid;
    this.gradientCategory = gradient;
    makeObservable(this, {
      materialHost: observable,
      backgroundCategories: observableShallow,
      backgroundPaths: observableShallow,
      selectedCategoryIndex: observable,
      start: action,
      listBackgroundPaths: action,
      selectCategory: action,
    });
  }

  /** The category strip shows only when there are categories. */
  get showsCategoryStrip(): boolean {
    return this.backgroundCategories.length > 0;
  }

  /** Builds the category list from the material list and lists the first category's pictures. */
  start(): void {
    const material = this.material();
    const categories = characterBackgroundCategories(material.backgroundGroups, {
      solid: this.solidCategory,
      gradient: this.gradientCategory,
    });
    if (categories.length === 0) return;
    this.backgroundCategories = categories;
    this.materialHost = material.host;
    this.selectedCategoryIndex = 0;
    this.listBackgroundPaths(0);
  }

  /** Replaces `backgroundPaths` with the pictures of the category at `index` (nothing for an unknown index). */
  listBackgroundPaths(index: number): void {
    const category = this.backgroundCategories[index];
    this.backgroundPaths = category ? backgroundPathsOf(category, this.materialHost) : [];
  }

  /** A tap on the strip: that category becomes the chosen one and its pictures are listed. */
  selectCategory(index: number): void {
    if (index < 0 || index >= this.backgroundCategories.length) return;
    this.selectedCategoryIndex = index;
    this.listBackgroundPaths(index);
  }
}
