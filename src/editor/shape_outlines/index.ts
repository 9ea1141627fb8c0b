export * from "./flatten";
export * from "./outline";
export * from "./shape_clipper";
export {
  diamondOutline,
  hasOwnOutline,
  regularPolygonOutline,
  SHAPE_OUTLINE_TABLE,
  shapeOutlinePaths,
} from "./shape_paths";
export * from "./svg_path";
export * from "./trace";
