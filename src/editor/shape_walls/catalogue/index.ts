export * from "./character_shapes";
export * from "./dot_patterns";
export * from "./dot_symbols";
export * from "./shape_catalogue";
export * from "./shape_wall_templates";
