// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { describe, expect, it } from "vitest";
import { EventBus } from "../../../app/event_bus";
import { act, renderView } from "../../../app/views/render_for_test";
import { EditorPanelState } from "../../layers/panel_state";
import type { ToolKind } from "../../layers/tool_kind";
import { BrushStore } from "../brush/brush_store";
import { TWELVE_SWATCHES } from "../colour/palettes";
import { fakeHost } from "../testing/fake_deps";
import { useBrushTouches } from "./layer_actions";

type Page = Parameters<typeof useBrushTouches>[0];

/** A canvas's use of the hook: tells each render and what it was given. */
const Canvas = observer(function Canvas({
  page,
  rendered,
}: {
  page: Page;
  rendered: (drawing: boolean) => void;
}) {
  rendered(useBrushTouches(page) !== null);
  return null;
});

describe("useBrushTouches", () => {
  it.each<[string, ToolKind[], number, boolean]>([
    ["other tools tapped one after another", ["text", "sticker", "background"], 0, false],
    ["the brush taken up", ["text", "brush"], 1, true],
    ["the brush, then the mosaic (both draw)", ["brush", "mosaic"], 1, true],
    ["the brush put down", ["brush", "text"], 2, false],
  ])(
    "renders its canvas again only when the brush takes or leaves the touches: %s",
    (_, tools, renders, drawing) => {
      const page = {
        brush: new BrushStore(fakeHost().host, { palette: TWELVE_SWATCHES }),
        deps: { events: new EventBus() },
        panelState: new EditorPanelState(0),
      };
      const seen: boolean[] = [];
      const view = renderView(<Canvas page={page} rendered={(d) => seen.push(d)} />);
      for (const tool of tools) act(() => runInAction(() => page.panelState.setCurrentTool(tool)));
      expect([seen.length - 1, seen.at(-1)]).toEqual([renders, drawing]);
      view.unmount();
    },
  );
});
