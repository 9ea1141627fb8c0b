import { createContext, useContext } from "react";
import type { ArgbColor } from "../themes/color_theme_record";
import { readableColour } from "../themes/readable_colour";
import { INK, WHITE } from "../themes/text_roles";

/** The colours a themed box fills behind its texts; none outside one (the texts read on the page). */
export const TextGround = createContext<readonly ArgbColor[] | null>(null);

/** A themed text's colour as it reads where it is drawn: on the box it sits in, where it sits in one. */
export function useColourOnGround(colour: ArgbColor | undefined): ArgbColor | undefined {
  const ground = useContext(TextGround);
  if (colour === undefined || ground === null) return colour;
  return readableColour([colour, INK, WHITE], ground);
}
