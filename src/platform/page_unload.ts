/**
 * The browser's own leave question on a reload or a closed tab ("Leave site? Changes you made may not be
 * saved."), asked while any holder has work to lose. The page listens for `beforeunload` only while a holder
 * is registered, so a page with nothing open keeps the browser's back-forward cache.
 */

type WorkToLose = () => boolean;

const holders = new Set<{ readonly hasWorkToLose: WorkToLose }>();

function onBeforeUnload(event: BeforeUnloadEvent): void {
  if (![...holders].some((holder) => holder.hasWorkToLose())) return;
  event.preventDefault();
  // older engines ask only when a return value is set
  event.returnValue = "";
}

/**
 * While registered, a reload or a closed tab asks first whenever `hasWorkToLose` answers true. Answers the
 * function that ends the registration (a second call does nothing).
 */
export function askBeforeUnload(hasWorkToLose: WorkToLose): () => void {
  const target = globalThis as Partial<Pick<Window, "addEventListener" | "removeEventListener">>;
  if (typeof target.addEventListener !== "function") return () => {};
  const holder = { hasWorkToLose };
  if (holders.size === 0) target.addEventListener("beforeunload", onBeforeUnload);
  holders.add(holder);
  return () => {
    if (!holders.delete(holder)) return;
    if (holders.size === 0) target.removeEventListener?.("beforeunload", onBeforeUnload);
  };
}
