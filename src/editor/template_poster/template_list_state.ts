import { makeAutoObservable } from "mobx";
import { collageTemplates } from "../templates/collage_templates";
import {
  COLLAGE_TEMPLATE_GROUPS,
  type CollageTemplate,
  type TemplateKind,
} from "../templates/template_types";

export const ALL_CATEGORY = "全部";
export const MANY_CATEGORY = "9+";

/**
 * Whether a template shows under a category of a list of one kind. Collage lists filter by cell count
 * ("全部" every template of two cells or more, "9+" nine or more, a number exactly that many); other kinds by
 * group text ("全部" every template).
 */
export function templateMatchesCategory(
  kind: TemplateKind,
  category: string,
  template: CollageTemplate,
): boolean {
  if (template.kind !== kind) return false;
  const n = template.templateCells.length;
  if (kind !== "collage") return category === ALL_CATEGORY || template.group === category;
  if (n < 2) return false;
  if (category === ALL_CATEGORY) return true;
  if (category === MANY_CATEGORY) return n >= 9;
  const wanted = Number(category);
  return Number.isInteger(wanted) && n === wanted;
}

/** The chips of a list: counts 2 to 9 and "9+" for collages, the groups that hold templates for the others. */
export function templateCategories(kind: TemplateKind): string[] {
  if (kind === "collage") return [ALL_CATEGORY, "2", "3", "4", "5", "6", "7", "8", "9", MANY_CATEGORY];
  const used = new Set(
    collageTemplates()
      .filter((t) => t.kind === kind)
      .map((t) => t.group),
  );
  return [ALL_CATEGORY, ...COLLAGE_TEMPLATE_GROUPS.filter((g) => used.has(g))];
}

export interface TemplateEntry {
  index: number;
  template: CollageTemplate;
}

/** The state of one template list: its kind and the chosen category. */
export class CollageTemplateListState {
  category = ALL_CATEGORY;

  constructor(readonly kind: TemplateKind) {
    makeAutoObservable(this, { kind: false }, { autoBind: true });
  }

  get categories(): string[] {
    return templateCategories(this.kind);
  }

  get entries(): TemplateEntry[] {
    return collageTemplates()
      .map((template, index) => ({ index, template }))
      .filter((e) => templateMatchesCategory(this.kind, this.category, e.template));
  }

  selectCategory(category: string): void {
    this.category = category;
  }
}

export function initCollageTemplateListState(kind: TemplateKind): CollageTemplateListState {
  return new CollageTemplateListState(kind);
}
