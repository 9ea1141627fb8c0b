// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, renderView } from "../app/views/render_for_test";
import { ColorThemePickerSheet } from "./color_theme_picker_sheet";
import { ColorThemePickerState } from "./color_theme_picker_state";

afterEach(() => vi.useRealTimers());

describe("ColorThemePickerSheet", () => {
  it("marks the current tile, picks a tapped one and closes from outside", async () => {
    vi.useFakeTimers();
    const chosen: number[] = [];
    const state = new ColorThemePickerState([0xffff2e79, 0xff111018], ["少女粉", "酷炫黑"], 1, (i) =>
      chosen.push(i),
    );
    const view = renderView(<ColorThemePickerSheet state={state} />);
    const tiles = () => [...view.container.querySelectorAll("button")];
    expect(view.container.textContent).toContain("选择主题");
    expect(tiles().map((t) => t.getAttribute("aria-pressed"))).toEqual(["false", "true"]);
    expect((tiles()[1].firstChild as HTMLElement).style.color).toBe("#ffffff");

    act(() => tiles()[0].click());
    expect(tiles()[0].getAttribute("aria-pressed")).toBe("true");
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(chosen).toEqual([0]);
    expect(view.container.querySelector("[data-testid=color-theme-picker]")).toBeNull();
    view.unmount();

    const other = new ColorThemePickerState([0xffff2e79], ["少女粉"], 0, (i) => chosen.push(i));
    const second = renderView(<ColorThemePickerSheet state={other} />);
    act(() => (second.container.querySelector("[data-testid=color-theme-picker]") as HTMLElement).click());
    expect(other.open).toBe(false);
    expect(chosen).toEqual([0]);
    second.unmount();
  });
});
