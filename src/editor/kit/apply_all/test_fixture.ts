import { vi } from "vitest";
import { EditorPanelState } from "../../layers/panel_state";
import { type ApplyAllConfig, ApplyAllStore } from "./apply_all_store";

// A store shaped like the free collage's "全屏设置", for the store's and the panel's tests.

export interface Photo {
  useShared: boolean;
  size: number;
  rotation: number;
  border: number;
  colour: number;
}

export const photo = (): Photo => ({
  useShared: false,
  size: 77,
  rotation: 0,
  border: 5,
  colour: 0xffffffff,
});
const SWATCHES = [0xff000000, 0x00000000, 0xffffffff, 0xff333333];

/** A gated slider with steppers over one number field of the photos. */
function photoField(key: "size" | "rotation" | "border", min: number, max: number, initial: number) {
  return {
    key,
    min,
    max,
    initial,
    needsSwitch: true,
    steppers: true,
    read: (p: Photo) => p[key],
    write: (p: Photo, v: number) => {
      p[key] = v;
    },
  };
}

/** Shaped like the free collage's panel: the switch gates the sliders and swatches, not the steppers. */
export function freeCollage(
  photos: Photo[] = [photo(), photo()],
  onSizeLabelTap?: () => void,
  panelState = new EditorPanelState(0),
) {
  const deps = { toast: vi.fn(), shortToast: vi.fn() };
  const onChange = vi.fn();
  const config: ApplyAllConfig<Photo> = {
    title: "全屏设置",
    factor: 3.5,
    items: () => photos,
    refusal: "先打开全屏设置按钮",
    switch: {
      label: "全屏图片",
      initial: false,
      emptyText: "请先添加图片哦！",
      read: (p) => p.useShared,
      write: (p, on) => {
        p.useShared = on;
      },
    },
    sliders: [
      { ...photoField("size", 77, 340, 140), label: "图片大小", onLabelTap: onSizeLabelTap },
      { ...photoField("rotation", 0, 20, 0), label: "图片旋转", whole: true },
      { ...photoField("border", 0, 20, 5), label: "边框大小", whole: true },
    ],
    swatches: {
      label: "边框颜色",
      colours: SWATCHES,
      initialIndex: 0,
      initialColour: 0xffffffff,
      needsSwitch: true,
      read: (p) => p.colour,
      write: (p, c) => {
        p.colour = c;
      },
    },
    onChange,
  };
  const store = new ApplyAllStore({ panelState, deps }, config);
  return { panelState, deps, store, photos, onChange };
}
