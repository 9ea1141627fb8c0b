import { describe, expect, it } from "vitest";
import { BackgroundStore, EDITOR_BACKGROUND } from "../background/background_store";
import { BrushStore } from "../brush/brush_store";
import { TWELVE_SWATCHES } from "../colour/palettes";
import { type KeptQualityNumbers, SaveSettings } from "../save/save_settings";
import { StickerStore } from "../sticker/sticker_store";
import { fakeHost } from "../testing/fake_deps";
import { EDITOR_TEXT, TextSettingsStore } from "../text/text_settings_store";
import { startEditorPage } from "./start_editor_page";

function start(quality: string | undefined, kept: KeptQualityNumbers = "all") {
  const fake = fakeHost({ readSetting: (k, d) => (k === "quality" && quality !== undefined ? quality : d) });
  const { host } = fake;
  const stores = {
    brush: new BrushStore(host, { palette: TWELVE_SWATCHES }),
    save: new SaveSettings(kept),
    stickers: new StickerStore(host, { place: { left: 120, top: 45 }, confirmEvent: null }),
    background: new BackgroundStore(host, EDITOR_BACKGROUND),
    text: new TextSettingsStore(host, EDITOR_TEXT),
  };
  const stop = startEditorPage(host, stores, { analyticsEvent: "imageEdit" });
  return { ...fake, ...stores, stop };
}

describe("editor start-up", () => {
  it.each([
    ["超高清", [100, 9, 1920]],
    ["普通", [90, 5, 960]],
    [undefined, [95, 7, 1280]],
    ["特高清", [95, 7, 1280]],
  ] as const)("stored quality %s gives quality, ratio and long side %j", (name, numbers) => {
    const { save, logs } = start(name);
    expect([save.jpegQuality, save.capturePixelRatio, save.outputLongSide]).toEqual(numbers);
    expect(logs).toContain(`清晰度：${name ?? "高清"} ${numbers[0]}`);
  });

  it("keeps only the quality numbers its editor keeps", () => {
    expect(start("普通", "jpegAndRatio").save.outputLongSide).toBe(1280);
    expect(start("普通", "jpegAndLongSide").save.capturePixelRatio).toBe(7);
  });

  it("resets the brush to white 5.0, fills the materials, and takes announced text layers into the panel", async () => {
    const { brush, stickers, background, text, deps } = start(undefined);
    await Promise.resolve();
    expect([brush.stack.brushColor, brush.stack.brushStrokeWidth]).toEqual([0xffffffff, 5]);
    expect(stickers.localPaths).toEqual(["assets/images/year/1.png"]);
    // no manifest has come: no background categories
    expect(background.categories).toEqual([]);
    text.openTool();
    const layer = text.layers[0];
    layer.backWidth = 222;
    text.confirm();
    deps.events.emit("setTextModel", layer);
    expect(text.backWidth).toBe(222);
  });

  it("closing the page drops its listeners and empties the brush layers", () => {
    const { deps, stop, brush } = start(undefined);
    brush.open();
    expect(deps.events.has("setTextModel")).toBe(true);
    stop();
    expect(deps.events.has("setTextModel")).toBe(false);
    expect(deps.events.has("refreshPenBar")).toBe(false);
    expect(brush.stack.brushLayers).toHaveLength(0);
  });

  it("starts a page that has only save settings (no brush, stickers, backgrounds or text)", () => {
    const fake = fakeHost({
      readSetting: (k, d) => (k === "quality" ? "超高清" : k === "save_path" ? false : d),
    });
    const save = new SaveSettings("all");
    const tracked: string[] = [];
    fake.deps.trackEvent = (name) => tracked.push(name);
    const stop = startEditorPage(fake.host, { save }, { analyticsEvent: "imageShape" });
    expect([save.saveToGallery, save.capturePixelRatio, save.outputLongSide]).toEqual([false, 9, 1920]);
    expect(tracked).toEqual(["imageShape"]);
    expect(() => stop()).not.toThrow();
  });
});
