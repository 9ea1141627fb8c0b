// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { EditorPanelState } from "../../layers/panel_state";
import { EditPanel } from "./edit_panel";
import { EditPanelStore } from "./edit_store";
import { UPRIGHT } from "./orientation";

let view: ReturnType<typeof renderView>;
let store: EditPanelStore;
const applied: string[] = [];

beforeEach(async () => {
  await startWithPreferences();
  applied.length = 0;
  const panelState = new EditorPanelState(0);
  store = new EditPanelStore(
    { panelState, deps: { toast: vi.fn(), log: vi.fn() } },
    { tabs: ["比例", "旋转"], applyCanvasRatio: (kind) => void applied.push(kind) },
  );
  view = renderView(<EditPanel store={store} host={{ panelState }} />);
});
afterEach(() => view.unmount());

const tap = (selector: string) => {
  const el = view.container.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`no ${selector}`);
  act(() => el.click());
};
const labels = () => [...view.container.querySelectorAll("[role=tabpanel] button")].map((b) => b.textContent);

describe("EditPanel", () => {
  it("shows the ratio row under the first tab and the rotate row under the second", () => {
    act(() => store.open());
    expect(view.container.querySelector("[data-testid=edit-panel]")?.getAttribute("data-open")).toBe("true");
    expect(view.container.querySelector("[data-testid=edit-tab-0]")?.textContent).toBe("比例");
    expect(labels()).toEqual(["原始", "自由", "1:1", "3:4", "4:3", "9:16", "16:9"]);
    tap("[data-testid=edit-tab-1]");
    expect(labels()).toEqual(["向左90°", "向右90°", "水平翻转", "垂直翻转"]);
  });

  it("applies a ratio and a mirror from their buttons, and cancel puts both back", () => {
    act(() => store.open());
    tap("[data-testid=tool-sixteenPastNine]");
    expect(applied).toEqual(["sixteenPastNine"]);
    expect(
      view.container.querySelector("[data-testid=tool-sixteenPastNine]")?.getAttribute("aria-pressed"),
    ).toBe("true");
    tap("[data-testid=edit-tab-1]");
    tap("[data-testid=tool-horFlip]");
    expect(store.orientation.flipX).toBe(true);
    tap("[data-testid=edit-panel-cancel]");
    expect(store.orientation).toEqual(UPRIGHT);
    expect(applied).toEqual(["sixteenPastNine", "original"]);
    expect(view.container.querySelector("[data-testid=edit-panel]")?.getAttribute("data-open")).toBe("false");
  });

  it("shows the rotate row alone, titled 旋转, without tabs", () => {
    const panelState = new EditorPanelState(0);
    const rotateOnly = new EditPanelStore(
      { panelState, deps: { toast: vi.fn(), log: vi.fn() } },
      { panelName: "rotate" },
    );
    const other = renderView(<EditPanel store={rotateOnly} host={{ panelState }} />);
    act(() => rotateOnly.open());
    expect(other.container.querySelector("[role=tablist]")).toBeNull();
    expect(other.container.textContent).toContain("旋转");
    expect([...other.container.querySelectorAll("[role=tabpanel] button")].map((b) => b.textContent)).toEqual(
      ["向左90°", "向右90°", "水平翻转", "垂直翻转"],
    );
    other.unmount();
  });

  it("shows the ratio row alone under the editor's own rows, and its confirm runs the editor's step", () => {
    const panelState = new EditorPanelState(0);
    const confirmed = vi.fn();
    const ratioOnly = new EditPanelStore(
      { panelState, deps: { toast: vi.fn(), log: vi.fn() } },
      { ratioRowOnly: true, panelName: "canvas", onConfirm: confirmed },
    );
    const other = renderView(
      <EditPanel store={ratioOnly} host={{ panelState }} label="画布">
        <div data-testid="own-row" />
      </EditPanel>,
    );
    act(() => ratioOnly.open());
    expect(other.container.querySelector("[role=tablist]")).toBeNull();
    expect(other.container.querySelector("[data-testid=own-row]")).not.toBeNull();
    expect(other.container.querySelector("[data-testid=edit-panel]")?.getAttribute("aria-label")).toBe(
      "画布",
    );
    expect([...other.container.querySelectorAll("[role=tabpanel] button")].map((b) => b.textContent)).toEqual(
      ["原始", "自由", "1:1", "3:4", "4:3", "9:16", "16:9"],
    );
    expect(panelState.isCurrentTool("original")).toBe(true);
    act(() => ratioOnly.confirm());
    expect(confirmed).toHaveBeenCalledTimes(1);
    other.unmount();
  });
});
