// @vitest-environment happy-dom
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { EditorPanelState } from "../../layers/panel_state";
import { BottomPanel } from "./bottom_panel";

type Counts = { panel: number; row: number };
type Shown = { open: boolean; label: string };

const Row = observer(function Row({ state, renders }: { state: Shown; renders: Counts }) {
  renders.row++;
  return <span data-testid="row">{state.label}</span>;
});

/** An editor's panel as the kit's panels are: it hands the panel its open flag as a function. */
const EditorsPanel = observer(function EditorsPanel({
  panel,
  state,
  renders,
  asFunction,
}: {
  panel: EditorPanelState;
  state: Shown;
  renders: Counts;
  asFunction: boolean;
}) {
  renders.panel++;
  const row = () => <Row state={state} renders={renders} />;
  return (
    <BottomPanel
      open={() => state.open}
      factor={1}
      title="文字"
      panel={panel}
      onCancel={() => {}}
      onConfirm={() => {}}
      testId="panel"
    >
      {asFunction ? row : row()}
    </BottomPanel>
  );
});

/** A panel titled "文字" with no-op buttons, open or closed. */
function plainPanel(panel: EditorPanelState, open: boolean, children: ReactNode | (() => ReactNode)) {
  return (
    <BottomPanel
      open={open}
      factor={1}
      title="文字"
      panel={panel}
      onCancel={() => {}}
      onConfirm={() => {}}
      testId="panel"
    >
      {children}
    </BottomPanel>
  );
}

describe("a bottom panel", () => {
  beforeEach(async () => {
    await startWithPreferences();
  });
  afterEach(() => vi.restoreAllMocks());

  it("opens and closes with no framework warning", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const panel = new EditorPanelState(0);
    const view = (open: boolean) => plainPanel(panel, open, <span>content</span>);
    const shown = renderView(view(false));
    shown.rerender(view(true));
    shown.rerender(view(false));
    shown.unmount();
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
  });

  it("mounts a closed panel's rows once the page is idle, and at once when it opens", async () => {
    const panel = new EditorPanelState(0);
    const view = (openB: boolean) => (
      <>
        {["a", "b"].map((name) => (
          <BottomPanel
            key={name}
            open={name === "b" && openB}
            factor={1}
            title={name}
            panel={panel}
            onCancel={() => {}}
            onConfirm={() => {}}
            testId={`panel-${name}`}
          >
            {() => <span data-testid={`rows-${name}`}>{name}</span>}
          </BottomPanel>
        ))}
      </>
    );
    const shown = renderView(view(false));
    const rows = (name: string) => shown.container.querySelector(`[data-testid=rows-${name}]`);
    expect([rows("a"), rows("b")]).toEqual([null, null]);
    // opened before its turn: its rows come with the opening render
    act(() => shown.rerender(view(true)));
    expect(rows("b")).not.toBeNull();
    expect(rows("a")).toBeNull();
    for (let waited = 0; waited < 2000 && !rows("a"); waited += 20)
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(rows("a")).not.toBeNull();
    // closed again, the rows stay
    act(() => shown.rerender(view(false)));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 400)));
    expect([rows("a")?.textContent, rows("b")?.textContent]).toEqual(["a", "b"]);
    shown.unmount();
  });

  it("lays a closed panel's rows out once, unseen and out of reach, then skips them again", async () => {
    const panel = new EditorPanelState(0);
    const view = (open: boolean) => plainPanel(panel, open, () => <span data-testid="rows">rows</span>);
    const shown = renderView(view(false));
    const section = shown.container.querySelector("[data-testid=panel]") as HTMLElement;
    const cover = shown.container.querySelector("[data-testid=panel-cover]") as HTMLElement;
    type Look = { content: string; visibility: string; opacity: string; cover: string; delay: string };
    const look = (): Look => ({
      content: section.style.contentVisibility,
      visibility: section.style.visibility,
      opacity: section.style.opacity,
      cover: cover.style.display,
      delay: section.style.transitionDelay,
    });
    const looks: Look[] = [look()];
    const watch = new MutationObserver(() => looks.push(look()));
    watch.observe(section, { attributes: true, attributeFilter: ["style"], subtree: true });
    const laidOut = () => looks.some((l) => l.content === "visible");
    for (let waited = 0; waited < 3000 && !(laidOut() && look().content === "hidden"); waited += 20)
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    watch.disconnect();
    expect(shown.container.querySelector("[data-testid=rows]")).not.toBeNull();
    expect(laidOut()).toBe(true);
    // while its rows were worked out it showed nothing and took no touch
    expect(looks.filter((l) => l.visibility === "visible" && l.opacity !== "0")).toEqual([]);
    expect(looks.filter((l) => l.cover !== "block")).toEqual([]);
    // skipped again at once: no delayed hiding that would leave it shown for a moment
    expect(look()).toMatchObject({ content: "hidden", visibility: "hidden", delay: "0s, 0s, 0s, 0s" });
    // and it opens as any panel does
    act(() => shown.rerender(view(true)));
    expect(look()).toMatchObject({
      content: "visible",
      visibility: "visible",
      opacity: "1",
      cover: "none",
    });
    // the touch setting the rows inherit never changes
    expect(section.style.pointerEvents).toBe("");
    // closing, it slides out shown a moment longer, covered against touches
    act(() => shown.rerender(view(false)));
    expect(look()).toMatchObject({ delay: "0s, 0s, 300ms, 300ms", cover: "block" });
    shown.unmount();
  });

  it.each([
    ["rows given as elements", false],
    ["rows given as a function", true],
  ])(
    "opens and closes without rendering the editor's panel or its rows again (%s)",
    async (_, asFunction) => {
      const panel = new EditorPanelState(0);
      const state = observable({ open: false, label: "one" });
      const renders = { panel: 0, row: 0 };
      const shown = renderView(
        <EditorsPanel panel={panel} state={state} renders={renders} asFunction={asFunction} />,
      );
      const section = () => shown.container.querySelector("[data-testid=panel]");
      act(() => runInAction(() => (state.open = true)));
      expect(section()?.getAttribute("data-open")).toBe("true");
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
      const opened = { ...renders };
      expect(opened.row).toBeGreaterThan(0);
      act(() => runInAction(() => (state.open = false)));
      act(() => runInAction(() => (state.open = true)));
      expect(section()?.getAttribute("data-open")).toBe("true");
      expect(renders).toEqual(opened);
      // what the rows show still reaches them
      act(() => runInAction(() => (state.label = "two")));
      expect(shown.container.querySelector("[data-testid=row]")?.textContent).toBe("two");
      shown.unmount();
    },
  );
});
