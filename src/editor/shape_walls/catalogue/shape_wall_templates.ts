import { type PatternGrid, patternTable } from "../../../app/dot_patterns/dot_patterns";
import { shapeDisplayNames, shapeIds } from "../../shape_outlines/shape_catalogue";

/**
 * The static table holder of the shape walls: the shape catalogue (outline keys and labels) and the dot-pattern
 * table with its run-time extension.
 */
export const ShapeWallTemplates = {
  get shapeIds(): readonly string[] {
    return shapeIds();
  },
  get shapeDisplayNames(): readonly string[] {
    return shapeDisplayNames();
  },
  get patternNames(): readonly string[] {
    return patternTable().names;
  },
  get patternGrids(): readonly PatternGrid[] {
    return patternTable().grids;
  },
  get firstSurnamePatternIndex(): number {
    return patternTable().firstSurnamePatternIndex;
  },
};
