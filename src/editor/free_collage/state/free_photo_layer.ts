import type { ImageFile } from "../../../platform/gallery";
import { photoSource } from "../../kit/frame/photo_pictures";
import { type FreePhotoLayerRecord, freePhotoFields, SIZE_SLIDER_MIN } from "../../layers/layer_items";
import { type LayerFields, trackedLayer } from "../../layers/layer_record";

/** What a new photo layer takes from the page: its place and the settings every photo shares. */
export interface FreePhotoLayerInit {
  left: number;
  top: number;
  shapeIndex: number;
  useFullScreenSettings: boolean;
  borderColor: number;
  borderWidth: number;
}

/**
 * One photo of the free collage: the painter's photo record (box, turn, mirror, shape, border) with the
 * collage's own names for the shared settings. While `useFullScreenSettings` is on the photo is drawn square at
 * `fullScreenSize`, turned by `fullScreenRotation`; while `fullPicture` is on it is clipped to
 * `fullPictureShapeIndex`.
 */
export interface FreePhotoLayer extends FreePhotoLayerRecord {
  readonly photo: ImageFile;
  useFullScreenSettings: boolean;
  fullScreenSize: number;
  fullScreenRotation: number;
  fullPicture: boolean;
  fullPictureShapeIndex: number;
  borderRadius: number;
}

/** An observable photo layer for a photo file. */
export function freePhotoLayer(photo: ImageFile, init: FreePhotoLayerInit): FreePhotoLayer {
  const record = freePhotoFields(photoSource(photo), {
    left: init.left,
    top: init.top,
    baseSize: 300,
    shapeIndex: init.shapeIndex,
    borderColor: init.borderColor,
    borderWidth: init.borderWidth,
  });
  const layer: LayerFields<FreePhotoLayer> = {
    ...record,
    photo,
    fixedSize: SIZE_SLIDER_MIN,
    useFixedGeometry: init.useFullScreenSettings,
    get useFullScreenSettings() {
      return this.useFixedGeometry;
    },
    set useFullScreenSettings(on: boolean) {
      this.useFixedGeometry = on;
    },
    get fullScreenSize() {
      return this.fixedSize;
    },
    set fullScreenSize(v: number) {
      this.fixedSize = v;
    },
    get fullScreenRotation() {
      return this.fixedAngle;
    },
    set fullScreenRotation(v: number) {
      this.fixedAngle = v;
    },
    get fullPicture() {
      return this.useAlternateShape;
    },
    set fullPicture(on: boolean) {
      this.useAlternateShape = on;
    },
    get fullPictureShapeIndex() {
      return this.alternateShapeIndex;
    },
    set fullPictureShapeIndex(i: number) {
      this.alternateShapeIndex = i;
    },
    get borderRadius() {
      return this.cornerRadius;
    },
    set borderRadius(v: number) {
      this.cornerRadius = v;
    },
  };
  return trackedLayer(layer, { photo: false, file: false, kind: false });
}
