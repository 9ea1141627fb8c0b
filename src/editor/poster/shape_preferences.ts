/**
 * Favourite and recent poster shapes: kept on the page, stored in the preferences as lists of decimal
 * shape indices (favourites in starring order, recents newest first, at most 12).
 */
import type { PreferencesStore } from "../../platform/preferences";
import { parseStoredShapeIndices } from "../shape_outlines/shape_catalogue";

export const SHAPE_FAVOURITES_KEY = "image_shape_favorites_v1";
export const SHAPE_RECENTS_KEY = "image_shape_recent_v1";
const MAX_RECENT_SHAPES = 12;

export interface ShapePreferences {
  favourites: Set<number>;
  recents: number[];
}

/** A stored list of texts; anything else stored under the key counts as none. */
function storedTexts(prefs: PreferencesStore, key: string): string[] {
  const value = prefs.get(key);
  return Array.isArray(value) ? value.map(String) : [];
}

/**
 * Reads both lists, keeping the entries that are shape indices in the catalogue (a repeated favourite counts
 * once; the first 12 recents). Reading never writes: dropped entries leave the store at its next change.
 */
export function readShapePreferences(prefs: PreferencesStore): ShapePreferences {
  return {
    favourites: new Set(parseStoredShapeIndices(storedTexts(prefs, SHAPE_FAVOURITES_KEY))),
    recents: [...new Set(parseStoredShapeIndices(storedTexts(prefs, SHAPE_RECENTS_KEY)))].slice(
      0,
      MAX_RECENT_SHAPES,
    ),
  };
}

/** Stars or unstars a shape (added at the end). */
export function toggleFavourite(favourites: Set<number>, index: number): void {
  if (!favourites.delete(index)) favourites.add(index);
}

/** Puts a chosen shape first among the recents, once, keeping at most 12. */
export function addRecent(recents: number[], index: number): void {
  const at = recents.indexOf(index);
  if (at >= 0) recents.splice(at, 1);
  recents.unshift(index);
  recents.length = Math.min(recents.length, MAX_RECENT_SHAPES);
}

/** Writes a list as it is now; a failed write is not reported (answers false), the page keeps its change. */
async function store(prefs: PreferencesStore, key: string, indices: Iterable<number>): Promise<boolean> {
  try {
    return await prefs.setStringList(key, [...indices].map(String));
  } catch {
    return false;
  }
}

export function storeFavourites(prefs: PreferencesStore, favourites: ReadonlySet<number>): Promise<boolean> {
  return store(prefs, SHAPE_FAVOURITES_KEY, favourites);
}

export function storeRecents(prefs: PreferencesStore, recents: readonly number[]): Promise<boolean> {
  return store(prefs, SHAPE_RECENTS_KEY, recents);
}
