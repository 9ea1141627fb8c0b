// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, renderView } from "../app/views/render_for_test";

vi.mock("./save_result_page", () => ({
  SaveResultPage: ({ toolCode }: { toolCode: number }) => (
    <div data-testid="save-result-page" data-tool={toolCode} />
  ),
}));

const shown = (view: { container: HTMLElement }) =>
  view.container.querySelector("[data-testid=save-result-page]")?.getAttribute("data-tool") ?? null;

// each case starts with the page's code not loaded yet
beforeEach(() => {
  vi.resetModules();
});

describe("the save-result route", () => {
  it("draws the page in the route's first drawing when a save has loaded its code", async () => {
    const { loadSaveResultPage } = await import("./save_result_page_code");
    await loadSaveResultPage();
    const { saveResultRoute } = await import("./save_result_route");
    const view = renderView(saveResultRoute("/documents/拼图/a.png", 8).build());
    expect(shown(view)).toBe("8");
    view.unmount();
  });

  it("draws the page as soon as its code comes when it was not loaded", async () => {
    const { saveResultRoute } = await import("./save_result_route");
    const { loadSaveResultPage } = await import("./save_result_page_code");
    const view = renderView(saveResultRoute("/documents/拼图/a.png", 3).build());
    expect(shown(view)).toBeNull();
    await act(async () => {
      await loadSaveResultPage();
    });
    expect(shown(view)).toBe("3");
    view.unmount();
  });
});
