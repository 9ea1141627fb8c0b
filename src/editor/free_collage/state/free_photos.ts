import { makeAutoObservable, observableShallow } from "mobx";
import type { ImageFile } from "../../../platform/gallery";
import { ApplyAllStore } from "../../kit/apply_all/apply_all_store";
import { SOLID_BACKGROUND_COLOURS } from "../../kit/background/background_colours";
import { oneDecimal } from "../../kit/background/background_store";
import type { ColourTarget } from "../../kit/colour/colour_dialog_store";
import type { EditorHost } from "../../kit/frame/editor_host";
import type { ShapeTarget } from "../../kit/shape/shape_store";
import { type FreePhotoLayer, freePhotoLayer } from "./free_photo_layer";

export const NO_PHOTO_TOAST = "请先添加图片哦！";
export const FULL_SCREEN_REFUSAL = "先打开全屏设置按钮";

type PhotoField = "fixedSize" | "fixedAngle" | "borderWidth" | "cornerRadius";

/** A "全屏设置" slider over one number of every photo. */
function photoSlider(
  key: string,
  label: string,
  field: PhotoField,
  range: { min: number; max: number; initial: number; whole: boolean },
) {
  return {
    key,
    label,
    ...range,
    needsSwitch: true,
    steppers: true,
    read: (p: FreePhotoLayer) => p[field],
    write: (p: FreePhotoLayer, v: number) => {
      p[field] = v;
    },
  };
}

/**
 * The free collage's photo layers: made from the picked photos at random places, moved, turned and mirrored on
 * the canvas, removed by their delete handle, shaped by the shape panel and given one size, turn, border and
 * corner by the full-screen panel ("全屏设置").
 */
export class FreePhotoLayers {
  layers: FreePhotoLayer[] = [];
  /** The shape the shape panel last gave (new photos take it). */
  shapeIndex = 0;
  /** The shape panel's "全屏图片": every photo is clipped to its full-picture shape. */
  fullPictureOn = false;
  readonly fullScreen: ApplyAllStore<FreePhotoLayer>;

  constructor(private readonly host: EditorHost) {
    this.fullScreen = new ApplyAllStore<FreePhotoLayer>(host, {
      title: "全屏设置",
      factor: 3.5,
      panelName: "fullScreen",
      // cancel undoes nothing: what the panel wrote into the photos stays
      cancel: "keep",
      valueText: oneDecimal,
      items: () => this.layers,
      refusal: FULL_SCREEN_REFUSAL,
      switch: {
        label: "全屏图片",
        initial: false,
        emptyText: NO_PHOTO_TOAST,
        read: (p) => p.useFullScreenSettings,
        write: (p, on) => {
          p.useFullScreenSettings = on;
        },
      },
      sliders: [
        photoSlider("size", "图片大小", "fixedSize", { min: 77, max: 340, initial: 140, whole: false }),
        photoSlider("rotation", "图片旋转", "fixedAngle", { min: 0, max: 20, initial: 0, whole: true }),
        photoSlider("borderWidth", "边框大小", "borderWidth", { min: 0, max: 20, initial: 5, whole: true }),
        photoSlider("borderRadius", "边框圆角", "cornerRadius", {
          min: 0,
          max: 100,
          initial: 0,
          whole: true,
        }),
      ],
      swatches: {
        label: "边框颜色",
        colours: SOLID_BACKGROUND_COLOURS,
        initialIndex: 0,
        initialColour: 0xffffffff,
        needsSwitch: true,
        read: (p) => p.borderColor,
        write: (p, c) => {
          p.borderColor = c;
        },
      },
    });
    makeAutoObservable<FreePhotoLayers, "host">(
      this,
      {
        host: false,
        fullScreen: false,
        layers: observableShallow,
        shapeTarget: false,
        borderColourTarget: false,
      },
      { autoBind: true },
    );
  }

  /** A new layer for a photo: left 0 … 199, then top 0 … 399 (drawn in that order), the shared settings. */
  create(photo: ImageFile): FreePhotoLayer {
    const random = this.host.deps.random;
    const left = Math.floor(random() * 200);
    const top = Math.floor(random() * 400);
    return freePhotoLayer(photo, {
      left,
      top,
      shapeIndex: this.shapeIndex,
      useFullScreenSettings: this.fullScreen.switchOn,
      borderColor: this.fullScreen.colour,
      borderWidth: this.fullScreen.value("borderWidth"),
    });
  }

  add(layer: FreePhotoLayer): void {
    this.layers.push(layer);
  }

  /** One layer for each photo, in picking order (the last on top). */
  addAll(photos: readonly ImageFile[]): void {
    for (const photo of photos) this.add(this.create(photo));
  }

  /** The selected photo, the first one whose handles show; null when none is. */
  get selectedLayer(): FreePhotoLayer | null {
    return this.layers.find((l) => l.selected) ?? null;
  }

  /** Another picture in a layer's place (its cut-out): where it is, its turn, size and settings stay. */
  replacePhoto(layer: FreePhotoLayer, photo: ImageFile): void {
    const i = this.layers.indexOf(layer);
    if (i < 0) return;
    const next = freePhotoLayer(photo, {
      left: layer.left,
      top: layer.top,
      shapeIndex: layer.shapeIndex,
      useFullScreenSettings: layer.useFullScreenSettings,
      borderColor: layer.borderColor,
      borderWidth: layer.borderWidth,
    });
    for (const key of [
      "mirrored",
      "selected",
      "width",
      "height",
      "angle",
      "fixedSize",
      "fixedAngle",
      "useAlternateShape",
      "alternateShapeIndex",
      "cornerRadius",
    ] as const)
      (next as unknown as Record<string, unknown>)[key] = layer[key];
    this.layers = this.layers.map((l) => (l === layer ? next : l));
  }

  /** The delete handle. */
  remove(layer: FreePhotoLayer): void {
    this.layers = this.layers.filter((l) => l !== layer);
  }

  /** The mirror handle. */
  mirror(layer: FreePhotoLayer): void {
    layer.mirrored = !layer.mirrored;
  }

  /** A tap toggles only this photo's handles. */
  tap(layer: FreePhotoLayer): void {
    layer.selected = !layer.selected;
  }

  /** The photo a canvas record belongs to, if it is one of ours. */
  find(record: object): FreePhotoLayer | null {
    return this.layers.find((l) => l === record) ?? null;
  }

  /** The colour dialog's photo border target (11): every photo's border, whatever the full-screen switch. */
  get borderColourTarget(): ColourTarget {
    return this.fullScreen.colourTarget;
  }

  /** The shape panel's "全屏图片": refused with a toast while there is no photo. */
  switchFullPicture(on: boolean): boolean {
    if (this.layers.length === 0) {
      this.host.deps.shortToast(NO_PHOTO_TOAST);
      return false;
    }
    this.fullPictureOn = on;
    for (const l of this.layers) l.fullPicture = on;
    return true;
  }

  /** What the shape panel clips: every photo's full-picture shape with the switch on, else the selected photos. */
  get shapeTarget(): ShapeTarget {
    return {
      apply: (i, all) => {
        this.shapeIndex = i;
        for (const l of this.layers) {
          if (all) l.fullPictureShapeIndex = i;
          else if (l.selected) l.shapeIndex = i;
        }
        return true;
      },
      snapshot: () => ({
        shapeIndex: this.shapeIndex,
        fullPictureOn: this.fullPictureOn,
        layers: this.layers.map((l) => [l, l.shapeIndex, l.fullPictureShapeIndex, l.fullPicture] as const),
      }),
      reset: () => {
        this.shapeIndex = 0;
      },
      restore: (s) => {
        const was = s as {
          shapeIndex: number;
          fullPictureOn: boolean;
          layers: (readonly [FreePhotoLayer, number, number, boolean])[];
        };
        this.shapeIndex = was.shapeIndex;
        this.fullPictureOn = was.fullPictureOn;
        for (const [l, shape, full, on] of was.layers) {
          l.shapeIndex = shape;
          l.fullPictureShapeIndex = full;
          l.fullPicture = on;
        }
      },
    };
  }
}
