import { type ApplyAllDeps, ApplyAllStore, type BackedUpValue } from "../../kit/apply_all/apply_all_store";
import { oneDecimal } from "../../kit/background/background_store";
import type { WatermarkLayerRecord } from "../../layers/layer_items";
import type { EditorPanelState } from "../../layers/panel_state";
import { FULL_SCREEN_SIZE, type WatermarkStore } from "./watermark_store";

export const NO_WATERMARK_TOAST = "请先添加水印哦！";

/** The page values the panel's label taps change and its cancel puts back. */
export interface PhotoFrameValues {
  cornerRadius: BackedUpValue;
  inset: BackedUpValue;
  /** "全屏水印" and "水印大小" take the padding off the thumbnail strip. */
  removeInset(): void;
}

/**
 * "全屏设置" of the watermarks: "全屏水印" makes every watermark take one shared size ("水印大小", 77–340) and
 * turn ("水印旋转", 0–18 whole radians); the sliders write every watermark, only those switched on show it.
 */
export function fullScreenWatermarkSettings(
  host: { panelState: EditorPanelState; deps: ApplyAllDeps },
  watermarks: WatermarkStore,
  frame: PhotoFrameValues,
): ApplyAllStore<WatermarkLayerRecord> {
  return new ApplyAllStore<WatermarkLayerRecord>(host, {
    title: "全屏设置",
    factor: 2,
    // cancel leaves the switch and the sliders; it puts back the photos' corners and the strip's padding
    cancel: "keep",
    valueText: oneDecimal,
    items: () => watermarks.layers,
    switch: {
      label: "全屏水印",
      initial: false,
      emptyText: NO_WATERMARK_TOAST,
      read: (w) => w.useFixedGeometry,
      write: (w, on) => {
        w.useFixedGeometry = on;
      },
      onLabelTap: frame.removeInset,
    },
    sliders: [
      {
        key: "size",
        label: "水印大小",
        min: FULL_SCREEN_SIZE,
        max: 340,
        initial: FULL_SCREEN_SIZE,
        read: (w) => w.fixedSize,
        write: (w, v) => {
          w.fixedSize = v;
        },
        onLabelTap: frame.removeInset,
      },
      {
        key: "rotation",
        label: "水印旋转",
        min: 0,
        max: 18,
        initial: 0,
        whole: true,
        read: (w) => w.fixedAngle,
        write: (w, v) => {
          w.fixedAngle = v;
        },
      },
    ],
    backups: [frame.cornerRadius, frame.inset],
  });
}
