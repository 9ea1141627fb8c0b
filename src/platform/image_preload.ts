import { whenIdle } from "./idle";

/** Pictures fetched and decoded ahead, kept so that the page's own images of the same address find them ready. */
const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes the pictures at `urls` once the page is idle (each once per run), so that an image a
 * page shows later at one of these addresses takes nothing from the page's first frames. Answers a function
 * that cancels what has not started.
 */
export function preloadImages(urls: readonly string[]): () => void {
  if (typeof Image === "undefined") return () => {};
  return whenIdle(() => {
    for (const url of urls) {
      if (kept.has(url)) continue;
      const image = new Image();
      image.decoding = "async";
      image.src = url;
      kept.set(url, image);
      // an image that cannot decode is let go, so that a later call fetches it again
      const decoded = typeof image.decode === "function" ? image.decode() : Promise.resolve();
      decoded.catch(() => kept.delete(url));
    }
  });
}
