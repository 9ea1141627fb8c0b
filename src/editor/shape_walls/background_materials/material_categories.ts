import { materialAddresses, type ResourceFileItem } from "../../../services/material_groups";
import { gradientPartner } from "../../kit/background/background_colours";
import { MATERIAL_GRADIENT_COLOURS, MATERIAL_SOLID_COLOURS } from "./material_colours";

export const SOLID_CATEGORY = "纯色";
export const GRADIENT_CATEGORY = "渐变";

/** A category of the page: a picture group of the material manifest, or one of the two colour lists. */
export type MaterialCategory = ResourceFileItem;

/** What the page reads of the app's material manifest. */
export interface MaterialSource {
  host: string;
  backgroundGroups: readonly ResourceFileItem[];
}

/**
 * The page's categories: none without a host; else "纯色" and "渐变", then the manifest's picture groups in
 * their order. A manifest that starts with "渐变" brings its own colour groups and gets none in front.
 */
export function materialCategories(source: MaterialSource): MaterialCategory[] {
  if (source.host === "") return [];
  const groups = source.backgroundGroups.map((g) => ({ ...g }));
  if (groups[0]?.name === GRADIENT_CATEGORY) return groups;
  return [
    { name: SOLID_CATEGORY, count: MATERIAL_SOLID_COLOURS.length, ext: "jpg", path: "" },
    { name: GRADIENT_CATEGORY, count: MATERIAL_GRADIENT_COLOURS.length, ext: "jpg", path: "" },
    ...groups,
  ];
}

/** The addresses of a picture category: on the host and accepted (https, or the development stand-in). */
export function categoryAddresses(category: MaterialCategory, host: string): string[] {
  return materialAddresses(host, category);
}

/** One sample of the grid: a solid colour, a two-colour gradient, or a picture of the manifest. */
export type MaterialSample =
  | { kind: "solid"; colour: number }
  | { kind: "gradient"; from: number; to: number }
  | { kind: "image"; address: string };

export function isColourCategory(category: MaterialCategory | undefined): boolean {
  return category?.name === SOLID_CATEGORY || category?.name === GRADIENT_CATEGORY;
}

/**
 * The samples of a category: every colour of the list for "纯色" and "渐变" (the gradient from its colour to
 * the one 200 below it), every accepted picture address for a picture category.
 */
export function categorySamples(
  category: MaterialCategory | undefined,
  addresses: readonly string[],
): MaterialSample[] {
  if (!category) return [];
  if (category.name === SOLID_CATEGORY)
    return MATERIAL_SOLID_COLOURS.map((colour) => ({ kind: "solid", colour }));
  if (category.name === GRADIENT_CATEGORY)
    return MATERIAL_GRADIENT_COLOURS.map((from) => ({ kind: "gradient", from, to: gradientPartner(from) }));
  return addresses.map((address) => ({ kind: "image", address }));
}
