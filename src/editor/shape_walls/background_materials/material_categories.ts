import { materialAddresses, type ResourceFileItem } from "../../../services/material_groups";
import { isAcceptedMaterialAddress } from "../../../services/service_settings";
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

/** Folder path of an address for the under-the-host test: without a trailing "/". */
const folderOf = (url: URL) => url.pathname.replace(/\/+$/, "");

/**
 * Whether an address lies on the material host: the same origin and under the host's path. A group path that
 * climbs out ("/../x"), or names another server ("@evil.example"), gives an address elsewhere.
 */
export function isOnHost(address: string, host: string): boolean {
  let a: URL;
  let h: URL;
  try {
    a = new URL(address);
    h = new URL(host);
  } catch {
    return false;
  }
  if (a.origin !== h.origin || a.username !== "" || a.password !== "") return false;
  const folder = folderOf(h);
  return folder === "" || a.pathname.startsWith(`${folder}/`);
}

/** The addresses of a picture category: https (or the development stand-in) and on the host, the rest skipped. */
export function categoryAddresses(category: MaterialCategory, host: string): string[] {
  return materialAddresses(host, category, (a) => isAcceptedMaterialAddress(a) && isOnHost(a, host));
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
