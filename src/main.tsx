import { when } from "mobx";
import { createRoot } from "react-dom/client";
import "./app/base.css";
import { App } from "./app/app";
import { HOME_TAB_BAR_ROUTE } from "./app/home/home_shell";
import { appNavigator } from "./app/navigator";
import { wirePages } from "./page_wiring";
import { runsInFrame } from "./platform/framed_page";
import { scheduleBrowserOfflineCache } from "./platform/offline_cache_start";

/** Settles once home is on screen (its route at the top and entered), or after a while if it never comes. */
function homeShown(): Promise<unknown> {
  const shown = when(() => appNavigator.top?.name === HOME_TAB_BAR_ROUTE && appNavigator.top.entered);
  return Promise.race([shown, new Promise((resolve) => setTimeout(resolve, 15_000))]);
}

// the app runs only as the top page: a second copy in a frame would share the first one's storage
if (!runsInFrame()) {
  wirePages();
  createRoot(document.getElementById("root")!).render(<App />);
  scheduleBrowserOfflineCache(homeShown());
}
