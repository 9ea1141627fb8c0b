/**
 * Development (end-to-end builds only): a long scene of photos stacked in a column, shown by the kit's canvas
 * view and saved through the kit's capture and save flow, standing in for the editors that stitch photos
 * until they exist. Launched by the launch-page setting "long_canvas:<photos>".
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { AppNavigator } from "../../../app/navigator";
import { createCanvas2d } from "../../../platform/imaging/canvas_factory";
import { MAX_CANVAS_PIXELS } from "../../../platform/imaging/canvas_limits";
import { encodePool } from "../../../platform/workers/encode_pool";
import { captureForSave } from "../../canvas/capture";
import { EditorCanvasView } from "../../canvas/editor_canvas_view";
import { PictureCache } from "../../canvas/picture_cache";
import type { Scene } from "../../canvas/scene";
import { filePicture } from "../../layers/picture_source";
import { editorDeps } from "../frame/editor_deps";
import { createEditorHost } from "../frame/editor_host";
import { EditorSaveFlow } from "../save/editor_save";
import { SaveSettings } from "../save/save_settings";
import { HARNESS_PHOTO, harnessPhotoPixels } from "./long_canvas_photos";

export const LONG_CANVAS_LAUNCH_PREFIX = "long_canvas:";

/** The scene is 360 wide: at pixel ratio 3 each photo is drawn at its own size. */
const SCENE_WIDTH = 360;
const RATIO = HARNESS_PHOTO.width / SCENE_WIDTH;
const TOP_BAR = 52;

const photoSource = (k: number) => filePicture(`/harness/photo_${k}.png`);

function longScene(photos: number): Scene {
  const h = HARNESS_PHOTO.height / RATIO;
  return {
    width: SCENE_WIDTH,
    height: h * photos,
    layers: [
      {
        type: "cells",
        cells: Array.from({ length: photos }, (_, k) => ({
          rect: { x: 0, y: k * h, width: SCENE_WIDTH, height: h },
          picture: photoSource(k),
        })),
      },
    ],
  };
}

/** The photos painted in the page and handed to the page's pictures, as an editor's decoded photos are. */
async function putPhotos(pictures: PictureCache, photos: number): Promise<void> {
  const { width, height } = HARNESS_PHOTO;
  for (let k = 0; k < photos; k++) {
    const { canvas, ctx } = createCanvas2d(width, height);
    const data = ctx.createImageData(width, height);
    data.data.set(harnessPhotoPixels(k));
    ctx.putImageData(data, 0, 0);
    const bitmap = await createImageBitmap(canvas as OffscreenCanvas);
    canvas.width = 0;
    canvas.height = 0;
    pictures.put(photoSource(k), { width, height, source: bitmap, opaque: true }, () => bitmap.close());
  }
}

const LongCanvasHarness = observer(function LongCanvasHarness({
  photos,
  navigator,
}: {
  photos: number;
  navigator: AppNavigator;
}) {
  const [parts] = useState(() => {
    const scene = longScene(photos);
    const pictures = new PictureCache();
    const host = createEditorHost(editorDeps({ closePage: () => navigator.pop(), navigator }));
    const state = { bandTops: [] as number[] };
    const output = { width: HARNESS_PHOTO.width, height: HARNESS_PHOTO.height * photos };
    const save = new EditorSaveFlow(host, new SaveSettings("all"), {
      toolCode: 3,
      format: "jpg",
      folder: "/documents/拼图/",
      namePrefix: "long_canvas_",
      canvasSize: () => ({ width: scene.width, height: scene.height }),
      outputSize: () => output,
      outputSizeOf: () => output,
      unselect: () => {},
      capture: async (_ratio, size) => {
        // within the smallest canvas limit of the browsers the app runs in (an iPhone's): painted in bands
        const capture = await captureForSave(scene, size.width / scene.width, {
          pictures,
          limits: { maxPixels: MAX_CANVAS_PIXELS },
        });
        state.bandTops = capture.bandTops;
        document.body.dataset.bandTops = capture.bandTops.join(",");
        return capture;
      },
    });
    return { scene, pictures, save };
  });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // the encode workers start now, as an editor's would long before its first save
    encodePool().prestart();
    void putPhotos(parts.pictures, photos).then(() => setReady(true));
  }, [parts, photos]);
  const screen = { width: globalThis.innerWidth || 360, height: globalThis.innerHeight || 690 };
  return (
    <div data-testid="long-canvas-harness" data-ready={ready} style={{ background: "#f5f6fa" }}>
      <div style={{ height: TOP_BAR, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
        <button type="button" data-testid="editor-save" onClick={() => void parts.save.save()}>
          保存
        </button>
      </div>
      <EditorCanvasView
        scene={parts.scene}
        pictures={parts.pictures}
        width={screen.width}
        viewport={{ width: screen.width, height: screen.height - TOP_BAR }}
        interactive={false}
        testId="long-canvas"
      />
    </div>
  );
});

/** Opens the harness for a launch-page setting of its own; answers whether it was one. */
export function launchLongCanvasHarness(launchPage: string, navigator: AppNavigator): boolean {
  if (!launchPage.startsWith(LONG_CANVAS_LAUNCH_PREFIX)) return false;
  const photos = Math.min(
    40,
    Math.max(1, Number.parseInt(launchPage.slice(LONG_CANVAS_LAUNCH_PREFIX.length), 10) || 20),
  );
  void navigator.replaceAll({
    name: "devLongCanvas",
    build: () => <LongCanvasHarness photos={photos} navigator={navigator} />,
  });
  return true;
}
