// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { decodeScreenCopiesAhead } from "../../../media/photo_for_editing";
import { ImageFile } from "../../../platform/gallery";
import { jpegBytes } from "../../../platform/gallery/test_fixtures";
import { installNodeCanvasFactory } from "../../../platform/imaging/canvas_factory_node";
import { useDecodePool } from "../../../platform/workers/decode_pool";
import { createDecodeWorkerApi } from "../../../platform/workers/decode_worker_api";
import { inProcess, WorkerPool } from "../../../platform/workers/worker_pool";
import { EditorPanelState } from "../../layers/panel_state";
import { EditorPageFrame } from "./editor_page_frame";
import { photoEditorRoute } from "./photo_editor_route";

beforeAll(() => installNodeCanvasFactory());

/** A large photo whose read the test settles. */
function heldFile(path: string) {
  let settle: (bytes: Blob) => void = () => {};
  const read = new Promise<Blob>((resolve) => {
    settle = resolve;
  });
  return { file: new ImageFile(path, path, "image/jpeg", 4000, 3000, () => read), settle };
}

/** A route whose page is the kit's frame around a canvas stand-in. */
function routeOpening(files: readonly ImageFile[]) {
  return photoEditorRoute("photos", {
    page: () => ({ onBackPressed: async () => "leave" as const, dispose: () => {}, deps: { log: () => {} } }),
    photoCount: () => files.length,
    photos: files,
    view: () => (
      <EditorPageFrame
        panel={new EditorPanelState(0)}
        testId="page"
        onFirstBuild={() => {}}
        topBar={null}
        canvas={<div data-testid="canvas" />}
        toolBar={null}
      >
        {null}
      </EditorPageFrame>
    ),
  });
}

const turns = (n: number) => act(() => new Promise<void>((done) => setTimeout(done, n)));

describe("a photo editor route", () => {
  let unmount = () => {};
  beforeEach(() => startWithPreferences());
  afterEach(() => {
    unmount();
    useDecodePool(null);
  });

  it("has its page's frame render the canvas once the reads of the photos it opens with are under way", async () => {
    useDecodePool(new WorkerPool(() => inProcess(createDecodeWorkerApi()), 1));
    const held = heldFile("/u/a.jpg");
    decodeScreenCopiesAhead([held.file], 10_000);
    const view = renderView(<>{routeOpening([held.file]).build()}</>);
    unmount = view.unmount;
    const canvas = () => view.container.querySelector("[data-testid=canvas]");
    await turns(20);
    expect(view.container.querySelector("[data-testid=page]")).not.toBeNull();
    expect(canvas()).toBeNull();
    held.settle(new Blob([jpegBytes(40, 30) as Uint8Array<ArrayBuffer>]));
    await turns(20);
    expect(canvas()).not.toBeNull();
  });

  it("renders the canvas at once when none of its photos is read ahead", async () => {
    const view = renderView(<>{routeOpening([heldFile("/u/b.jpg").file]).build()}</>);
    unmount = view.unmount;
    await turns(20);
    expect(view.container.querySelector("[data-testid=canvas]")).not.toBeNull();
  });
});
