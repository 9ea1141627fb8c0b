export { ClippedLayerStack, LayoutTemplateThumbnail, templateCellShapeKey } from "./layout_template_card";
export { CollageTemplateList } from "./template_list";
export {
  ALL_CATEGORY,
  CollageTemplateListState,
  initCollageTemplateListState,
  MANY_CATEGORY,
  templateCategories,
  templateMatchesCategory,
} from "./template_list_state";
export {
  clampTemplateTab,
  openLongPosterPicker,
  openTemplate,
  PosterTemplateKind,
  TEMPLATE_POSTER_TABS,
  TemplatePosterPage,
  type TemplatePosterPageProps,
} from "./template_poster_page";
export { contrastingTextColour, TemplateCategoryChip, TemplateTile } from "./template_tile";
