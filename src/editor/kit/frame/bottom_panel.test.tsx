// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { renderView } from "../../../app/views/render_for_test";
import { EditorPanelState } from "../../layers/panel_state";
import { BottomPanel } from "./bottom_panel";

describe("a bottom panel", () => {
  beforeEach(async () => {
    await startWithPreferences();
  });
  afterEach(() => vi.restoreAllMocks());

  it("opens and closes with no framework warning", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const panel = new EditorPanelState(0);
    const view = (open: boolean) => (
      <BottomPanel
        open={open}
        factor={1}
        title="文字"
        panel={panel}
        onCancel={() => {}}
        onConfirm={() => {}}
        testId="panel"
      >
        <span>content</span>
      </BottomPanel>
    );
    const shown = renderView(view(false));
    shown.rerender(view(true));
    shown.rerender(view(false));
    shown.unmount();
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });
});
