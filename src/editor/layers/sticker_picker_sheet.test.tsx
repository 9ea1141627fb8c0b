// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderView } from "../../app/views/render_for_test";
import type { PictureSource } from "./picture_source";
import { StickerPickerSheet } from "./sticker_picker_sheet";
import { StickerPickerState } from "./sticker_picker_state";

const colours = { accentColor: 0xffff4081, sheetColor: 0xffffffff, textColor: 0xff111018 };

describe("StickerPickerSheet", () => {
  let view: ReturnType<typeof renderView> | null = null;
  afterEach(() => view?.unmount());

  const chips = () => [...view!.container.querySelectorAll("button[aria-pressed]")].map((b) => b.textContent);

  it("shows two chips without a network action, three with one", () => {
    const state = new StickerPickerState(["/documents/custom_stickers/sticker_1.png"]);
    view = renderView(<StickerPickerSheet state={state} options={colours} close={() => {}} />);
    expect(chips()).toEqual(["内置贴纸", "自定义贴纸"]);
    view.unmount();
    view = renderView(
      <StickerPickerSheet
        state={state}
        options={{ ...colours, onNetworkStickers: () => {} }}
        close={() => {}}
      />,
    );
    expect(chips()).toEqual(["内置贴纸", "自定义贴纸", "网络贴纸"]);
  });

  it("lists the built-in stickers, switches to the custom ones, and closes with the tapped sticker", () => {
    const state = new StickerPickerState(["/documents/custom_stickers/sticker_1.png"]);
    const close = vi.fn<(v?: PictureSource) => void>();
    view = renderView(<StickerPickerSheet state={state} options={colours} close={close} />);
    const tiles = () => view!.container.querySelectorAll<HTMLButtonElement>("[data-testid=sticker-tile]");
    const grid = () => view!.container.querySelector("[data-testid=sticker-grid]")!;
    // all 278 in the grid, the first rows mounted (the rest as they scroll into sight)
    expect(grid().getAttribute("data-count")).toBe("278");
    expect(tiles()[0].querySelector("img")?.getAttribute("src")).toContain("assets/images/year/1.png");
    expect(view.container.querySelector("[data-testid=sticker-add]")).toBeNull();
    act(() => view!.container.querySelectorAll<HTMLButtonElement>("button[aria-pressed]")[1].click());
    expect(grid().getAttribute("data-count")).toBe("1");
    expect(tiles()).toHaveLength(1);
    expect(view.container.querySelector("[data-testid=sticker-add]")?.textContent).toContain("从相册添加");
    act(() => tiles()[0].click());
    expect(close).toHaveBeenCalledWith({ kind: "file", path: "/documents/custom_stickers/sticker_1.png" });
  });

  it("the network chip closes the sheet first, then runs the action", async () => {
    const state = new StickerPickerState();
    const order: string[] = [];
    view = renderView(
      <StickerPickerSheet
        state={state}
        options={{ ...colours, onNetworkStickers: () => order.push("network") }}
        close={() => order.push("close")}
      />,
    );
    act(() => view!.container.querySelectorAll<HTMLButtonElement>("button[aria-pressed]")[2].click());
    expect(order).toEqual(["close"]);
    await act(() => new Promise<void>((r) => setTimeout(r, 5)));
    expect(order).toEqual(["close", "network"]);
  });
});

describe("readying the sticker picker's first opening", () => {
  // the module keeps whether it has readied the picker for the run: each case takes a fresh copy
  const fresh = async () => {
    vi.resetModules();
    const sheet = await import("./sticker_picker_sheet");
    const state = await import("./sticker_picker_state");
    return {
      ready: sheet.readyStickerPicker,
      tiles: vi.spyOn(state.StickerPickerState.prototype, "tiles", "get"),
    };
  };
  // an idle moment, the render, the copy's frame
  const idle = async () => {
    for (let i = 0; i < 3; i++)
      await act(async () => {
        await vi.advanceTimersByTimeAsync(200);
      });
  };
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
    });
  });
  afterEach(() => vi.useRealTimers());

  it("renders the sheet once a run at an idle moment, lays a copy out hidden for a frame, and drops both", async () => {
    const { ready, tiles } = await fresh();
    const before = document.body.innerHTML;
    const added: HTMLElement[] = [];
    const take = (records: MutationRecord[]) => {
      for (const r of records) for (const n of r.addedNodes) added.push(n as HTMLElement);
    };
    const watch = new MutationObserver(take);
    watch.observe(document.body, { childList: true });
    ready();
    expect(tiles).not.toHaveBeenCalled();
    await idle();
    take(watch.takeRecords());
    watch.disconnect();
    expect(tiles).toHaveBeenCalled();
    // the copy: the sheet's content, but nothing a test or a user could find or touch, gone after its frame
    expect(added).toHaveLength(1);
    const copy = added[0];
    expect(copy.textContent).toContain("选择贴纸");
    expect(copy.querySelectorAll("img").length).toBeGreaterThan(0);
    expect(copy.querySelector("[data-testid]")).toBeNull();
    expect([copy.inert, copy.getAttribute("aria-hidden"), copy.style.visibility]).toEqual([
      true,
      "true",
      "hidden",
    ]);
    expect(copy.isConnected).toBe(false);
    expect(document.body.innerHTML).toBe(before);
    tiles.mockClear();
    ready();
    await idle();
    expect(tiles).not.toHaveBeenCalled();
  });

  it("cancelled before its idle moment, renders nothing", async () => {
    const { ready, tiles } = await fresh();
    ready()();
    await idle();
    expect(tiles).not.toHaveBeenCalled();
  });
});
