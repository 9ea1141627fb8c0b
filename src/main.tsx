import { createRoot } from "react-dom/client";
import "./app/base.css";
import { App } from "./app/app";
import { wirePages } from "./page_wiring";
import { runsInFrame } from "./platform/framed_page";

// the app runs only as the top page: a second copy in a frame would share the first one's storage
if (!runsInFrame()) {
  wirePages();
  createRoot(document.getElementById("root")!).render(<App />);
  void import("./platform/offline_cache").then((m) => m.registerOfflineCache()).catch(() => {});
}
