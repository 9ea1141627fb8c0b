import type { CollageTemplate } from "../grid_collage/layout/template_types";

/**
 * Stand-in for the poster editor's frame decoration painter (not built yet): a template's title is shown as
 * its caption at the template's own place, colour and size; the decoration ornaments themselves are left out.
 * A template whose decoration is "none" shows nothing, as the painter would.
 */
export function templateCaptionStub(
  template: CollageTemplate,
): { text: string; x: number; y: number; colour: number; size: number } | null {
  if (template.decoration === "none" || template.titleText === "") return null;
  return {
    text: template.titleText,
    x: template.titlePosition.x,
    y: template.titlePosition.y,
    colour: template.titleColour,
    size: template.titleSizeFactor,
  };
}
