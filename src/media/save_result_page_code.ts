import { serviceLog } from "../services/service_log";

type PageModule = typeof import("./save_result_page");

let loaded: PageModule | null = null;
let loading: Promise<PageModule> | null = null;

/**
 * The save-result page's code, loaded once: a save starts it with its capture, so the page is ready to show the
 * moment the file is written. A failed load is tried again the next time.
 */
export function loadSaveResultPage(): Promise<PageModule> {
  loading ??= import("./save_result_page").then(
    (page) => {
      loaded = page;
      return page;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the page's code, if it is not loaded yet; a failure only means it loads when it opens. */
export function preloadSaveResultPage(): void {
  if (loaded) return;
  loadSaveResultPage().catch((error: unknown) => serviceLog("结果页加载失败: ", error));
}

/** The page's code when it is loaded, else null. */
export function loadedSaveResultPage(): PageModule | null {
  return loaded;
}
