import { createContext } from "react";

/**
 * Settles once the photos an editor route opens with have been read for their decodes (soon, at most): the
 * route gives it to its page, whose frame renders the canvas once it has settled, so that building the page
 * does not hold up the reads. Absent, the canvas renders at once.
 */
export const PhotosUnderway = createContext<Promise<unknown> | undefined>(undefined);
