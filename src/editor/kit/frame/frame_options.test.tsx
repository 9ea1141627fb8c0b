// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { EditorPanelState } from "../../layers/panel_state";
import { ShapeGrid } from "../shape/shape_grid";
import { BottomPanel } from "./bottom_panel";
import { EditorPageFrame } from "./editor_page_frame";
import { EditorToolBar, sidewaysToolGap, type ToolEntry } from "./tool_bar";

let view: ReturnType<typeof renderView> | null = null;
beforeEach(async () => {
  await startWithPreferences();
});
afterEach(() => {
  view?.unmount();
  view = null;
});

const q = (selector: string) => view!.container.querySelector<HTMLElement>(selector);

describe("editor frame options", () => {
  it("a panel header holds the page's own content, and the region takes the name it is given", () => {
    const panel = new EditorPanelState(0);
    view = renderView(
      <BottomPanel
        open
        factor={2}
        panel={panel}
        testId="p"
        label="配置"
        title={<b data-testid="tabs">tabs</b>}
        onCancel={() => {}}
        onConfirm={() => {}}
      >
        body
      </BottomPanel>,
    );
    expect(q("[data-testid=p]")?.getAttribute("aria-label")).toBe("配置");
    expect(q("[data-testid=tabs]")?.textContent).toBe("tabs");
    view.rerender(
      <BottomPanel
        open
        factor={2}
        panel={panel}
        testId="p"
        title="形状"
        onCancel={() => {}}
        onConfirm={() => {}}
      >
        body
      </BottomPanel>,
    );
    expect(q("[data-testid=p]")?.getAttribute("aria-label")).toBe("形状");
  });

  it("a one-row tool bar offers a tool twice, each its own button, and scrolls sideways from its first tool", () => {
    const panel = new EditorPanelState(0);
    const tapped: string[] = [];
    const entry = (label: string, kind: "sticker" | "word"): ToolEntry => [
      label,
      kind,
      () => tapped.push(label),
    ];
    view = renderView(
      <EditorToolBar
        panel={panel}
        rows={[[entry("贴纸", "sticker"), entry("文字", "word"), entry("贴纸", "sticker")]]}
        look={{
          factor: 0.75,
          fill: { colour: "h5containerColor", opacity: 1 },
          buttonWidth: 44,
          sidePadding: 40,
          scrollsSideways: true,
        }}
        onTool={(e) => e[2]()}
      />,
    );
    const buttons = view.container.querySelectorAll<HTMLElement>("[data-testid=tool-sticker]");
    expect(buttons).toHaveLength(2);
    expect([buttons[0].style.width, buttons[0].style.margin]).toEqual(["calc(44 * var(--u))", "0px auto"]);
    const row = buttons[0].parentElement!;
    expect([row.style.overflowX, row.style.justifyContent]).toEqual(["auto", "flex-start"]);
    act(() => buttons[1].click());
    expect(tapped).toEqual(["贴纸"]);
  });

  it.each([
    ["nine tools of 44 after 40", 9, 44, 40, 6],
    ["seven tools of 44 after 40", 7, 44, 40, 6],
    ["eight tools of 60 after 10", 8, 60, 10, 5],
  ])(
    "a row of %s that does not fit is cut by the screen's edge in the middle of a tool",
    (_, n, w, pad, whole) => {
      const gap = sidewaysToolGap(n, w, pad)!;
      expect(gap).toBeGreaterThanOrEqual(4);
      // the screen's edge (360) falls on the middle of the tool after the whole ones
      expect(pad + whole * (w + gap) + w / 2).toBeCloseTo(360, 9);
    },
  );

  it("a row that fits the screen is spread as it is", () => {
    expect(sidewaysToolGap(6, 44, 40)).toBeNull();
  });

  it("a fixed canvas area starts under the top bar's place and does not scroll; the usual one does", () => {
    const panel = new EditorPanelState(0);
    const frame = (canvasArea?: "fixed" | "scrolling") => (
      <EditorPageFrame
        panel={panel}
        testId="page"
        canvasTestId="area"
        canvasArea={canvasArea}
        onFirstBuild={() => {}}
        topBar={null}
        canvas={null}
        toolBar={null}
      >
        {null}
      </EditorPageFrame>
    );
    view = renderView(frame());
    expect(q("[data-testid=area]")?.style.overflowY).toBe("auto");
    view.unmount();
    view = renderView(frame("fixed"));
    const area = q("[data-testid=area]")!;
    expect(area.style.overflowY).not.toBe("auto");
    expect(area.style.top).not.toContain("52");
  });

  it("a shape grid can show some shapes with a page's own preview and a corner badge whose taps are its own", () => {
    const chosen: number[] = [];
    const badged: number[] = [];
    view = renderView(
      <ShapeGrid
        testId="g"
        shapes={[27, 4]}
        selected={4}
        onSelect={(i) => chosen.push(i)}
        highlight={0xffff0000}
        textColour={0xff000000}
        preview={(i) => <i data-testid={`preview-${i}`} />}
        badge={(i) => (
          <button type="button" data-testid={`badge-${i}`} onClick={() => badged.push(i)}>
            ☆
          </button>
        )}
      />,
    );
    expect(
      [...view.container.querySelectorAll("[data-testid^=g-]")].map((b) => b.getAttribute("data-testid")),
    ).toEqual(["g-27", "g-4"]);
    expect(q("[data-testid=g-4]")?.getAttribute("aria-pressed")).toBe("true");
    expect(q("[data-testid=preview-27]")).not.toBeNull();
    act(() => q("[data-testid=badge-27]")!.click());
    act(() => q("[data-testid=g-27]")!.click());
    expect([badged, chosen]).toEqual([[27], [27]]);
  });

  it("a folding tool bar shows only its header and the arrow while folded, its tools while unfolded", () => {
    const panel = new EditorPanelState(0);
    const taps: string[] = [];
    const rows: ToolEntry[][] = [[["背景", "background", () => taps.push("背景")]]];
    const bar = (expanded: boolean) => (
      <EditorToolBar
        panel={panel}
        rows={rows}
        look={{ factor: 1.8, fill: { colour: "h5containerColor", opacity: 0.5 } }}
        onTool={(e) => void e[2]()}
        fold={{ expanded, onToggle: () => taps.push(expanded ? "fold" : "unfold"), foldedHeight: 45 }}
      />
    );
    view = renderView(bar(true));
    act(() => q("[data-testid=tool-background]")!.click());
    act(() => q("[data-testid=tool-bar-fold]")!.click());
    view.rerender(bar(false));
    expect(q("[data-testid=tool-background]")).toBeNull();
    expect(q("[data-testid=editor-tool-bar]")?.style.height).toContain("45");
    act(() => q("[data-testid=tool-bar-fold]")!.click());
    expect(taps).toEqual(["背景", "fold", "unfold"]);
  });
});
