import { afterNextPaint } from "../../platform/frames";
import { AppLifecycleState, type LifecycleObserver, removeLifecycleObserver } from "./app_lifecycle";

/** What the lifecycle observer needs of the page it serves (the home page's state). */
interface ResumablePage {
  /** Collapsed to 0 or 1 on every return to the foreground. */
  resumeMarker: number;
  /** False once the page has left the screen. */
  readonly mounted: boolean;
  refresh(): void;
}

export const RESUME_REFRESH_DELAY_MS = 1000;

interface ResumeRefreshOptions {
  /** Runs the callback at the end of the current frame. */
  afterFrame?: (callback: () => void) => void;
  log?: (line: string) => void;
}

const endOfFrame = (callback: () => void) => void afterNextPaint(callback);

/**
 * The lifecycle observer of a page: on each return to the foreground it waits a second after the frame and
 * refreshes the page if it is still mounted; when the app is detached it stops observing. Nothing is saved.
 */
export function resumeRefreshObserver(
  page: ResumablePage,
  options: ResumeRefreshOptions = {},
): LifecycleObserver {
  const afterFrame = options.afterFrame ?? endOfFrame;
  const observer: LifecycleObserver = {
    onLifecycleStateChange(state) {
      if (state === AppLifecycleState.detached) {
        removeLifecycleObserver(observer);
        options.log?.("关闭应用");
        return;
      }
      if (state !== AppLifecycleState.resumed) return;
      page.resumeMarker = page.resumeMarker === 1 ? 1 : 0;
      afterFrame(() => {
        setTimeout(() => {
          if (page.mounted) page.refresh();
        }, RESUME_REFRESH_DELAY_MS);
      });
    },
  };
  return observer;
}
