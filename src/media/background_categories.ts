import { materialAddresses } from "../services/material_groups";

/**
 * The background categories of the character photo page: the built-in "纯色" (solid) and "渐变" (gradient)
 * ones, then the picture categories of the downloaded material list, and the picture addresses of each.
 */
export interface BackgroundCategory {
  name: string;
  ext: string;
  count: number;
  path: string;
}

const SOLID_CATEGORY_NAME = "纯色";
const GRADIENT_CATEGORY_NAME = "渐变";

/** The built-in categories; their entries are swatches drawn by the page, one empty text each. */
export function builtInCategories(): { solid: BackgroundCategory; gradient: BackgroundCategory } {
  return {
    solid: { name: SOLID_CATEGORY_NAME, ext: "", count: 12, path: "" },
    gradient: { name: GRADIENT_CATEGORY_NAME, ext: "", count: 12, path: "" },
  };
}

/**
 * The page's own list of categories: copies of the material list's background categories, with the solid and
 * gradient ones in front unless the first is already "渐变". The material list itself is never changed. An empty
 * material list gives no categories.
 */
export function characterBackgroundCategories(
  materialCategories: readonly BackgroundCategory[] | null | undefined,
  builtIns = builtInCategories(),
): BackgroundCategory[] {
  if (!materialCategories?.length) return [];
  const copies = materialCategories.map((c) => ({ ...c }));
  if (copies[0].name === GRADIENT_CATEGORY_NAME) return copies;
  return [{ ...builtIns.solid }, { ...builtIns.gradient }, ...copies];
}

/**
 * The picture addresses of one category: host + path + "/" + number + ext for k = 1..count, the number two
 * digits below 10 ("01".."09"), those that leave the host left out (the one rule of every material address);
 * the built-in categories give `count` empty texts.
 */
export function backgroundPathsOf(category: BackgroundCategory, host: string): string[] {
  if (category.name === SOLID_CATEGORY_NAME || category.name === GRADIENT_CATEGORY_NAME)
    return new Array(Math.max(0, Math.floor(category.count))).fill("");
  return materialAddresses(host, category);
}
