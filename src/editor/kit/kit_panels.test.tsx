// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appNavigator } from "../../app/navigator";
import { NavigatorView } from "../../app/navigator_view";
import { startWithPreferences } from "../../app/stores/test_support";
import { act, renderView } from "../../app/views/render_for_test";
import { BackgroundStore, EDITOR_BACKGROUND } from "./background/background_store";
import { BrushStore } from "./brush/brush_store";
import { ColourDialogStore, layerColourTargets } from "./colour/colour_dialog_store";
import { TWELVE_SWATCHES } from "./colour/palettes";
import { createEditorHost, type EditorHost } from "./frame/editor_host";
import { EditorPageFrame } from "./frame/editor_page_frame";
import { editorRoute } from "./frame/editor_route";
import { EditorToolBar, type ToolEntry } from "./frame/tool_bar";
import { EditorTopBar } from "./frame/top_bar";
import { LayerPanels } from "./layer_stacks/layer_panels";
import {
  askConfirmChange,
  askSaveChanges,
  askUnsavedExit,
  SAVE_CHANGES_MESSAGE,
} from "./leave/editor_dialogs";
import { LeaveGuard } from "./leave/leave_guard";
import { SaveSettings } from "./save/save_settings";
import { startEditorPage } from "./startup/start_editor_page";
import { StickerStore } from "./sticker/sticker_store";
import { fakeDeps } from "./testing/fake_deps";
import { EDITOR_TEXT, TextSettingsStore } from "./text/text_settings_store";

/** The smallest editor the kit makes: the frame, and the text, sticker, brush, background and colour tools. */
class MinimalEditor {
  readonly host: EditorHost;
  readonly save = new SaveSettings();
  readonly text: TextSettingsStore;
  readonly stickers: StickerStore;
  readonly brush: BrushStore;
  readonly background: BackgroundStore;
  readonly colour: ColourDialogStore;
  readonly leave: LeaveGuard;
  readonly rows: readonly (readonly ToolEntry[])[];
  private stop: (() => void) | null = null;

  constructor(closePage: () => void) {
    const fake = fakeDeps({
      askSaveChanges,
      askConfirmChange,
      askUnsavedExit,
      closePage,
      // a material host without picture groups: the background panel offers the two colour categories
      resourceManifest: () => ({ host: "https://m", stickers: [], bg: [] }),
    });
    this.host = createEditorHost(fake.deps, 0);
    const host = this.host;
    this.text = new TextSettingsStore(host, EDITOR_TEXT);
    this.stickers = new StickerStore(host, { place: { left: 120, top: 50 }, confirmEvent: null });
    this.brush = new BrushStore(host, { palette: TWELVE_SWATCHES });
    this.background = new BackgroundStore(host, {
      ...EDITOR_BACKGROUND,
      borderMax: 100,
      cornerMax: 80,
      steppers: false,
      defaultBorderWidth: 1,
      confirmAd: false,
    });
    this.colour = new ColourDialogStore(fake.deps, layerColourTargets(this));
    this.leave = new LeaveGuard(host, [
      this.text,
      this.stickers,
      this.brush,
      this.background.backgroundGuard,
    ]);
    this.rows = [
      [
        ["文字", "word", this.text.openTool],
        ["贴纸", "sticker", () => void this.stickers.openPicker()],
        ["画笔", "brush", this.brush.open],
      ],
      [
        ["背景", "background", this.background.openBackgroundPanel],
        ["自定背景", "backgroundCustomize", this.background.openCustomPanel],
      ],
    ];
  }

  start = () => {
    this.stop ??= startEditorPage(
      this.host,
      {
        brush: this.brush,
        save: this.save,
        stickers: this.stickers,
        background: this.background,
        text: this.text,
      },
      { analyticsEvent: null },
    );
  };

  dispose(): void {
    this.stop?.();
  }

  view(onBack: () => void) {
    const { host } = this;
    return (
      <EditorPageFrame
        panel={host.panelState}
        testId="minimal-editor"
        onFirstBuild={this.start}
        topBar={<EditorTopBar panel={host.panelState} onBack={onBack} onSave={() => {}} />}
        canvas={<div />}
        toolBar={
          <EditorToolBar
            panel={host.panelState}
            rows={this.rows}
            look={{ factor: 1.6, fill: { colour: "h5containerColor", opacity: 1 } }}
            onTool={([, kind, action]) =>
              runInAction(() => {
                host.panelState.setCurrentTool(kind);
                action();
              })
            }
          />
        }
      >
        <LayerPanels stores={this} host={host} />
      </EditorPageFrame>
    );
  }
}

let view: ReturnType<typeof renderView>;
let editor: MinimalEditor;

beforeEach(async () => {
  await startWithPreferences();
  appNavigator.push({ name: "home", build: () => <p>home</p> });
  appNavigator.push(
    editorRoute("minimalEditor", (closePage) => {
      editor = new MinimalEditor(closePage);
      return {
        page: {
          onBackPressed: (mounted) => editor.leave.onBackPressed(mounted),
          dispose: () => editor.dispose(),
        },
        view: (onBack) => editor.view(onBack),
      };
    }),
  );
  view = renderView(<NavigatorView navigator={appNavigator} />);
  await pageShown();
});
afterEach(() => {
  view.unmount();
  appNavigator.reset();
});

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/** The page shows in steps, a frame each (its frame, its canvas, its panels): waits for its panels. */
async function pageShown(): Promise<void> {
  for (
    let waited = 0;
    waited < 3000 && !view.container.querySelector("[data-testid=text-panel]");
    waited += 20
  )
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

/** The newest element with the test id (a closed dialog may still be on its way out). */
function byTestId<T extends HTMLElement = HTMLElement>(testId: string): T {
  const found = [...view.container.querySelectorAll<T>(`[data-testid="${testId}"]`)].at(-1);
  if (!found) throw new Error(`no ${testId}`);
  return found;
}

async function tap(testId: string): Promise<void> {
  act(() => byTestId(testId).click());
  await flush();
}

/** Types into a field or moves a slider as the user does (React listens to the input event). */
async function enter(testId: string, value: string | number): Promise<void> {
  const input = byTestId<HTMLInputElement>(testId);
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, String(value));
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
  await flush();
}

async function drawStroke(): Promise<void> {
  act(() =>
    runInAction(() => {
      const live = editor.brush.stack.activeBrush;
      live.addPoint({ x: 10, y: 10, strokeId: 1 });
      live.addPoint({ x: 40, y: 12, strokeId: 1 });
      live.endStroke();
    }),
  );
  await flush();
}

const strokePoints = () => editor.brush.stack.brushLayers.reduce((n, l) => n + l.controller.points.length, 0);

interface PanelCase {
  name: string;
  panel: string;
  /** The tool that opens the panel. */
  tool: string;
  change: () => Promise<void>;
  /** What the panel changes, as the tests compare it. */
  values: () => unknown[];
}

const panels: PanelCase[] = [
  {
    name: "text",
    panel: "text-panel",
    tool: "tool-word",
    change: async () => {
      await enter("text-entry", "你好");
      await enter("text-fontSize", 40);
      await tap("text-colour-swatch-4");
    },
    values: () => [
      editor.text.entry,
      editor.text.fontSize,
      editor.text.colorValue,
      editor.text.layers.filter((l) => l.text === "你好").length,
    ],
  },
  {
    name: "sticker",
    panel: "sticker-panel",
    tool: "tool-sticker",
    change: () => tap("sticker-tile-0"),
    values: () => [editor.stickers.layers.length],
  },
  {
    name: "brush",
    panel: "brush-panel",
    tool: "tool-brush",
    change: async () => {
      await tap("brush-swatch-3");
      await drawStroke();
    },
    values: () => [editor.brush.colourIndex, editor.brush.stack.brushColor, strokePoints()],
  },
  {
    name: "background",
    panel: "background-panel",
    tool: "tool-background",
    change: async () => {
      await tap("background-category-0");
      await tap("background-item-5");
    },
    values: () => [editor.background.solidColour, editor.background.hasBackgroundColour],
  },
  {
    name: "custom background",
    panel: "custom-background-panel",
    tool: "tool-backgroundCustomize",
    change: async () => {
      await enter("border-width", 12);
      await tap("gradient-kind-2");
    },
    values: () => [
      editor.background.borderWidth,
      editor.background.gradientKind,
      editor.background.useGradient,
      editor.background.canvasDecoration,
    ],
  },
];

const isOpen = (panel: string) => byTestId(panel).getAttribute("data-open") === "true";

describe("a minimal editor on the kit", () => {
  it.each(panels)("$name: open, change, cancel puts back the values it opened with", async (c) => {
    const before = c.values();
    await tap(c.tool);
    expect(isOpen(c.panel)).toBe(true);
    await c.change();
    expect(c.values()).not.toEqual(before);
    await tap(`${c.panel}-cancel`);
    expect(isOpen(c.panel)).toBe(false);
    expect(c.values()).toEqual(before);
    expect(editor.host.panelState.toolBarVisible).toBe(true);
  });

  it("colour: the dialog's 关闭 leaves its target as it was; 确定 writes the typed colour", async () => {
    await tap("tool-backgroundCustomize");
    const before = editor.background.solidColour;
    await tap("solid-colour-button");
    expect(byTestId("colour-dialog").textContent).toContain("自定义颜色输入:");
    expect(byTestId("colour-dialog").textContent).toContain("(例FF5733)");
    await enter("colour-dialog-hex", "00FF00");
    expect(editor.colour.dialogColour).toBe(0xff00ff00);
    await tap("colour-dialog-close");
    expect(editor.background.solidColour).toBe(before);
    await tap("solid-colour-button");
    await enter("colour-dialog-hex", "80FF5733");
    await tap("colour-dialog-confirm");
    expect(editor.background.solidColour).toBe(0x80ff5733);
  });

  it("the colour dialog's readouts switch between RGB, HSV and HSL", async () => {
    await tap("tool-brush");
    await tap("brush-colour-button");
    const readout = () => byTestId("colour-dialog-readout").textContent;
    expect(readout()).toBe("rgb(255, 255, 255)");
    const switchTo = (name: string) =>
      act(() =>
        [...byTestId("colour-dialog").querySelectorAll("button")]
          .find((b) => b.textContent === name)
          ?.click(),
      );
    switchTo("HSV");
    expect(readout()).toBe("hsv(0, 0%, 100%)");
    switchTo("HSL");
    expect(readout()).toBe("hsl(0, 0%, 100%)");
  });

  const asked = panels.filter((c) => c.name !== "custom background");
  it.each(
    asked.flatMap((c) => [
      { ...c, answer: "keep" as const },
      { ...c, answer: "revert" as const },
    ]),
  )("$name: open, change, back key asks 是否保存更改？ and $answer", async (c) => {
    const before = c.values();
    await tap(c.tool);
    await c.change();
    const changed = c.values();
    if (c.name === "brush") await drawStroke();
    const afterChange = c.values();
    let back: Promise<boolean> = Promise.resolve(false);
    act(() => {
      back = appNavigator.handleBack();
    });
    await flush();
    expect(byTestId("save-changes-dialog").textContent).toContain(SAVE_CHANGES_MESSAGE);
    await tap(c.answer === "keep" ? "save-changes-dialog-confirm" : "save-changes-dialog-cancel");
    await act(() => back);
    await flush();
    expect(isOpen(c.panel)).toBe(false);
    expect(c.values()).toEqual(c.answer === "keep" ? afterChange : before);
    expect(changed).not.toEqual(before);
    expect(appNavigator.stack.some((e) => e.spec.name.startsWith("minimalEditor"))).toBe(true);
  });

  it("with no panel open the back key asks before leaving; 确定 leaves", async () => {
    let back: Promise<boolean> = Promise.resolve(false);
    act(() => {
      back = appNavigator.handleBack();
    });
    await flush();
    expect(byTestId("unsaved-exit-dialog").textContent).toContain("当前未保存图片，是否确认退出编辑？");
    await tap("unsaved-exit-dialog-confirm");
    await act(() => back);
    await flush();
    expect(appNavigator.stack.some((e) => e.spec.name.startsWith("minimalEditor"))).toBe(false);
  });

  it("opening a second panel closes the first: one panel at a time", async () => {
    await tap("tool-brush");
    act(() => runInAction(() => editor.background.openCustomPanel()));
    await flush();
    expect(isOpen("brush-panel")).toBe(false);
    expect(isOpen("custom-background-panel")).toBe(true);
  });

  it("the brush slider with strokes asks 是否保存更改？ once, when the drag ends", async () => {
    await tap("tool-brush");
    await drawStroke();
    for (const v of [5, 8, 11]) await enter("brush-width", v);
    expect(view.container.textContent).not.toContain(SAVE_CHANGES_MESSAGE);
    expect([editor.brush.width, byTestId<HTMLInputElement>("brush-width").value]).toEqual([3, "11"]);
    act(() => {
      byTestId("brush-width").dispatchEvent(new Event("change", { bubbles: true }));
    });
    await flush();
    expect(view.container.querySelectorAll("[data-testid=save-changes-dialog]")).toHaveLength(1);
    await tap("save-changes-dialog-confirm");
    expect([editor.brush.width, strokePoints()]).toEqual([11, 2]);
  });
});
