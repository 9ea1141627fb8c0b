import { useEffect, useState } from "react";
import { AdToastHost } from "../ads/ad_toast_card";
import { SPLASH_ROUTE } from "../ads/splash_ad_page";
import { dismissBootSplashAfterPaint } from "../platform/boot_splash";
import { bindDocumentLifecycle } from "./lifecycle/app_lifecycle";
import { appNavigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import { startApp } from "./startup/app_startup";
import { bindToastsToPages } from "./views/page_toasts";
import { ToastOverlayHost } from "./views/themed_toast";
import { ToastOverlay } from "./views/toast_overlay";

/** The root view: the navigator's routes, the loading and toast overlay, and the themed toasts above all. */
export function App() {
  const [state, setState] = useState<"starting" | "ready" | "failed">("starting");
  useEffect(() => {
    let live = true;
    startApp().then(
      () => live && setState("ready"),
      () => live && setState("failed"),
    );
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    // the splash page's start screen takes over the static one itself; any other first page (the consent page)
    // replaces it once drawn
    if (state === "failed" || (state === "ready" && appNavigator.top?.name !== SPLASH_ROUTE))
      dismissBootSplashAfterPaint();
  }, [state]);
  useEffect(() => {
    if (state !== "ready") return;
    const detachHistory = appNavigator.attachBrowserHistory();
    const unbindLifecycle = bindDocumentLifecycle();
    const unbindToasts = bindToastsToPages(appNavigator);
    return () => {
      detachHistory();
      unbindLifecycle();
      unbindToasts();
    };
  }, [state]);

  return (
    <main data-testid="app-root" data-state={state} style={{ position: "relative", height: "100%" }}>
      <ToastOverlayHost>
        {state === "ready" && <NavigatorView />}
        {state === "ready" && <AdToastHost />}
        {state === "failed" && (
          <p role="alert" style={{ padding: "calc(16 * var(--u))", textAlign: "center" }}>
            应用启动失败，请重新打开
          </p>
        )}
        <ToastOverlay />
      </ToastOverlayHost>
    </main>
  );
}
