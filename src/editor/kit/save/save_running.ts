/**
 * The save under way on an editor page, keyed by the page's panel state, so the back key can wait for it: a save
 * that ends well has put its result page in the editor's place, and nothing is left to ask about.
 */
const running = new WeakMap<object, Promise<boolean>>();

/** Notes `save` (true when the picture was saved) as the page's save under way until it settles. */
export function trackRunningSave(page: object, save: Promise<boolean>): Promise<boolean> {
  running.set(page, save);
  const forget = () => {
    if (running.get(page) === save) running.delete(page);
  };
  save.then(forget, forget);
  return save;
}

/** The page's save under way, or null. */
export function runningSave(page: object): Promise<boolean> | null {
  return running.get(page) ?? null;
}
