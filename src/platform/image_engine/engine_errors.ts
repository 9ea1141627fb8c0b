/**
 * The codes the web engine answers besides its argument and input errors, for the pages to tell the user what
 * happened in their own words.
 */

/** The engine's files (OpenCV, the segmentation model) could not be fetched: offline before their first use. */
export const ENGINE_FILES_UNAVAILABLE = "ENGINE_FILES_UNAVAILABLE";

/** A cut-out found nothing to keep. */
export const NO_SUBJECT = "NO_SUBJECT";

/** The error a cut-out raises in the engine's worker when it keeps (almost) nothing. */
export class NoSubjectError extends Error {
  constructor() {
    super("No subject was found in the picture");
    this.name = "NoSubjectError";
  }
}

/** A failure to fetch a script, a module or a file: no connection (and nothing kept from an earlier visit). */
export function isFetchFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return /NetworkError|Failed to fetch|dynamically imported module|Importing a module script failed|Load failed/i.test(
    text,
  );
}
