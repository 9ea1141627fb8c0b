import { makeAutoObservable, runInAction } from "mobx";
import type { PreferencesStore } from "../../../platform/preferences";
import type { RememberingStore } from "../../kit/frame/store_group";
import { shapesOfCategory } from "../shape_categories";
import {
  addRecent,
  readShapePreferences,
  storeFavourites,
  storeRecents,
  toggleFavourite,
} from "../shape_preferences";

export const NO_PENDING_SHAPE = -1;
const ALL_SHAPES_CATEGORY = "全部";

/** What the shapes reach outside themselves. */
export interface PosterShapesHost {
  loadPreferences(): Promise<PreferencesStore>;
  log(...parts: unknown[]): void;
  /** False once the page has closed: stored lists arriving later are dropped. */
  isShown(): boolean;
  /** After a tile's shape became the shape (a layout gives it to the selected cell too). */
  chosen(index: number): void;
}

/**
 * The "图框" tab's shapes: the shape of the single-shape poster, the category shown, and the favourites and
 * recents kept in the preferences. The configure mode remembers the shape; its cancel puts it back only when
 * another was chosen.
 */
export class PosterShapes {
  shapeIndex = 0;
  /** The shape when the configure mode opened; −1 for none. */
  pendingShapeIndex = NO_PENDING_SHAPE;
  category = ALL_SHAPES_CATEGORY;
  /** In starring order. */
  favourites = new Set<number>();
  /** Newest first, at most 12. */
  recents: number[] = [];
  private prefs: Promise<PreferencesStore> | null = null;
  /** Settles once the stored lists are in (changes wait for it, so none is lost). */
  private loaded: Promise<void> = Promise.resolve();

  constructor(private readonly host: PosterShapesHost) {
    makeAutoObservable<PosterShapes, "host" | "prefs" | "loaded">(
      this,
      {
        host: false,
        prefs: false,
        loaded: false,
        memory: false,
        load: false,
        toggleFavourite: false,
        addRecent: false,
      },
      { autoBind: true },
    );
  }

  /** The shapes of the category shown. */
  get shown(): number[] {
    return shapesOfCategory(this.category, this.favourites, this.recents);
  }

  readonly memory: RememberingStore = {
    remember: () => {
      this.pendingShapeIndex = this.shapeIndex;
    },
    restore: () => {
      if (this.pendingShapeIndex !== this.shapeIndex && this.pendingShapeIndex !== NO_PENDING_SHAPE) {
        this.shapeIndex = this.pendingShapeIndex;
        this.pendingShapeIndex = NO_PENDING_SHAPE;
      }
    },
    keep: () => {},
  };

  selectCategory(category: string): void {
    this.category = category;
  }

  /** A shape tile: the shape, first among the recents (stored). */
  choose(index: number): void {
    this.shapeIndex = index;
    this.host.chosen(index);
    void this.addRecent(index);
  }

  private preferences(): Promise<PreferencesStore> {
    this.prefs ??= this.host.loadPreferences();
    return this.prefs;
  }

  /** Start-up: the stored favourites and recents (bad entries dropped, 12 recents at most). */
  load(): Promise<void> {
    this.loaded = this.read();
    return this.loaded;
  }

  private async read(): Promise<void> {
    let prefs: PreferencesStore;
    try {
      prefs = await this.preferences();
    } catch (error) {
      this.host.log("形状收藏读取失败 ", error);
      return;
    }
    const stored = readShapePreferences(prefs);
    if (!this.host.isShown()) return;
    runInAction(() => {
      this.favourites.clear();
      for (const i of stored.favourites) this.favourites.add(i);
      this.recents.splice(0, this.recents.length, ...stored.recents);
    });
  }

  /**
   * The star of a tile: the shape in or out of the favourites, stored at once. A change made before the stored
   * lists are in waits for them, so it is made on them rather than lost under them.
   */
  async toggleFavourite(index: number): Promise<void> {
    await this.loaded;
    runInAction(() => toggleFavourite(this.favourites, index));
    const prefs = await this.preferences().catch(() => null);
    if (prefs) await storeFavourites(prefs, this.favourites);
  }

  async addRecent(index: number): Promise<void> {
    await this.loaded;
    runInAction(() => addRecent(this.recents, index));
    const prefs = await this.preferences().catch(() => null);
    if (prefs) await storeRecents(prefs, this.recents);
  }
}
