import { runInAction } from "mobx";
import type { TextLayerItem } from "../../layers/text_layer";
import type { BackgroundStore } from "../background/background_store";
import type { BrushStore } from "../brush/brush_store";
import type { EditorHost } from "../frame/editor_host";
import type { SaveSettings } from "../save/save_settings";
import type { StickerStore } from "../sticker/sticker_store";
import type { TextSettingsStore } from "../text/text_settings_store";

/** What differs between the editors' start-up. */
export interface StartupConfig {
  /** The analytics and attribution event of the page ("imageMosaic" for the grid collage). */
  analyticsEvent: string | null;
}

/** The stores start-up fills; a page without one of the tools leaves it out (the stitch page has no background). */
export interface StartupStores {
  /** Absent for a page without a brush (the poster). */
  brush?: BrushStore;
  save: SaveSettings;
  stickers?: StickerStore;
  background?: BackgroundStore;
  text?: TextSettingsStore;
}

/**
 * The start-up every editor page shares, in this order: the brush defaults (white, 5.0), the material lists
 * (sticker paths, the manifest's groups, the background categories with "纯色" and "渐变" last, none without a
 * manifest), a fresh brush controller, the stored `save_path` and `quality` (logged as "清晰度："), the bus
 * subscriptions "refreshPenBar" and "setTextModel", and the page's analytics event. The answer removes exactly the listeners
 * it added (another page on the same bus keeps its own) and empties the brush layers when the page closes.
 */
export function startEditorPage(host: EditorHost, stores: StartupStores, config: StartupConfig): () => void {
  const d = host.deps;
  const { brush, save, stickers, background, text } = stores;
  runInAction(() => {
    brush?.resetDefaults();
    const manifest = d.resourceManifest();
    stickers?.loadGroups(manifest);
    background?.loadCategories(manifest);
    brush?.stack.resetBrushController();
    save.saveToGallery = d.readSetting("save_path", true) !== false;
    const quality = String(d.readSetting("quality", "高清"));
    save.applyQualityName(quality);
    d.log("清晰度：", `${quality} ${save.jpegQuality}`);
  });
  if (stickers)
    void d.allStickerPaths().then(
      (paths) => runInAction(() => stickers.setLocalPaths(paths)),
      (error) => d.log("贴纸列表读取失败 ", error),
    );
  const listeners = d.events.group();
  listeners.on("refreshPenBar", () => {});
  // every page hears every text tap on the bus: a page takes only the layers that are its own
  if (text)
    listeners.on("setTextModel", (arg) => {
      const layer = arg as TextLayerItem;
      if (text.owns(layer)) runInAction(() => text.loadFromLayer(layer));
    });
  if (config.analyticsEvent) {
    d.trackEvent(config.analyticsEvent, {});
    d.reportAttribution(config.analyticsEvent, {});
  }
  return () => {
    listeners.dispose();
    if (brush) runInAction(() => brush.dispose());
  };
}
