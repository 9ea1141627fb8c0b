// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { act } from "../../../app/views/render_for_test";
import { testPicture } from "../../kit/paint_area/test_fixture";
import { panelTests } from "../panel_fixture";
import { photoFile, recordingDeps } from "../test_fixture";
import { MosaicEditorPageState } from "./mosaic_page_state";
import { MosaicPanel } from "./mosaic_panel";

const mount = panelTests();

async function panel() {
  const { deps } = recordingDeps();
  const page = new MosaicEditorPageState(await photoFile(40, 30), "/documents/拼图/", {
    ...deps,
    openPhoto: async () => {
      throw new Error("not opened here");
    },
    textures: {
      readStoredList: () => null,
      storeList: async () => true,
      fileExists: async () => true,
      loadTexture: async () => ({ picture: testPicture(4, 4), close: () => {} }),
      keepPickedPicture: async (f) => f.path,
      pickPicture: async () => null,
      failed: () => {},
    },
    pickColour: async () => null,
  });
  runInAction(() => page.area.setPicture(testPicture(40, 30)));
  const { view, find } = mount(<MosaicPanel page={page} />);
  return { page, view, find };
}

describe("the mosaic panel", () => {
  it("添加纹理 keeps its place but is hidden and inert outside texture mode", async () => {
    const { page, find, view } = await panel();
    expect(find("mosaic-add-texture").style.visibility).toBe("visible");
    const errors = vi.spyOn(console, "error");
    act(() => page.selectMode("pixel"));
    // leaving the textures restyles their area without React's complaint
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect([find("mosaic-add-texture").style.visibility, find("mosaic-add-texture").disabled]).toEqual([
      "hidden",
      true,
    ]);
    expect(view.container.querySelector("[data-testid=mosaic-mode-hint]")?.textContent).toBe(
      "真实像素马赛克 · 滑动涂抹",
    );
  });

  it.each([
    // size → its text, "−" enabled, "+" enabled
    [5, "5", false, true],
    [47.6, "48", true, true],
    [200, "200", true, false],
  ])("at size %d reads %s, with − %s and + %s", async (size, text, minus, plus) => {
    const { page, find } = await panel();
    act(() => page.area.setSize(size));
    expect(find("mosaic-size-value").textContent).toBe(text);
    expect([!find("mosaic-size-minus").disabled, !find("mosaic-size-plus").disabled]).toEqual([minus, plus]);
  });

  it("in cover mode a preset sets the colour and rings it", async () => {
    const { page, view } = await panel();
    act(() => page.selectMode("solid"));
    const presets = [
      ...view.container.querySelectorAll<HTMLButtonElement>("[data-testid=mosaic-cover-preset]"),
    ];
    expect(presets).toHaveLength(12);
    act(() => presets[2].click());
    expect(page.coverColor).toBe(0xfff44336);
    expect((presets[2].firstElementChild as HTMLElement).style.border).toMatch(/^3px solid/);
  });
});
