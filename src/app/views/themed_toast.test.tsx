// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  keyboardInset,
  resetThemedToasts,
  showThemedToast,
  THEMED_TOAST_SETTINGS,
  themedToasts,
} from "../../platform/toast";
import { act, renderView } from "./render_for_test";
import { ToastOverlayHost } from "./themed_toast";

describe("themed toast", () => {
  let view: ReturnType<typeof renderView>;
  const boxes = () => [...view.container.querySelectorAll("[data-testid=themed-toast]")] as HTMLElement[];

  beforeEach(() => {
    vi.useFakeTimers();
    view = renderView(
      <ToastOverlayHost>
        <button type="button">page</button>
      </ToastOverlayHost>,
    );
  });
  afterEach(() => {
    act(() => resetThemedToasts());
    view.unmount();
    vi.useRealTimers();
  });

  it("fades in after 30 ms, fades out 250 ms before its end and is removed at 2.3 s", () => {
    act(() => {
      showThemedToast("保存成功");
    });
    expect(boxes()).toHaveLength(1);
    expect(boxes()[0].style.opacity).toBe("0");
    act(() => vi.advanceTimersByTime(30));
    expect(boxes()[0].style.opacity).toBe("1");
    expect(boxes()[0].style.transition).toContain("250ms cubic-bezier(0.42, 0, 1, 1)");
    act(() => vi.advanceTimersByTime(2300 - 250 - 30 - 1));
    expect(boxes()[0].style.opacity).toBe("1");
    act(() => vi.advanceTimersByTime(1));
    expect(boxes()[0].style.opacity).toBe("0");
    act(() => vi.advanceTimersByTime(249));
    expect(boxes()).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(boxes()).toHaveLength(0);
  });

  it("two toasts within a second are both shown, the later one drawn above", () => {
    act(() => {
      showThemedToast("第一条", 3000);
    });
    act(() => vi.advanceTimersByTime(500));
    act(() => {
      showThemedToast("第二条", 2000);
    });
    expect(boxes().map((b) => b.textContent)).toEqual(["第一条", "第二条"]);
    act(() => vi.advanceTimersByTime(2000));
    expect(boxes().map((b) => b.textContent)).toEqual(["第一条"]);
  });

  it("sits 30 px above the bottom inside a 50 px margin (less at the sides of a narrow screen), opaque, lets touches through, keeps its line breaks and wraps long texts", () => {
    act(() => {
      showThemedToast("长".repeat(80));
    });
    const box = boxes()[0];
    expect(box.style.bottom).toBe("30px");
    expect([box.style.paddingTop, box.style.paddingBottom]).toEqual(["50px", "50px"]);
    expect(box.style.pointerEvents).toBe("none");
    const inner = box.firstElementChild as HTMLElement;
    expect(inner.style.borderRadius).toBe("8px");
    expect(inner.style.padding).toBe("6px 9px");
    expect(inner.style.fontSize).toBe("15px");
    expect(inner.style.overflowWrap).toBe("anywhere");
    expect(inner.style.whiteSpace).toBe("pre-line");
    expect(inner.style.background).toBe("rgb(34, 34, 34)");
    const page = view.container.querySelector("button")!;
    const onClick = vi.fn();
    page.addEventListener("click", onClick);
    page.click();
    expect(onClick).toHaveBeenCalled();
  });

  it("with a display time of zero stays until its handle dismisses it", () => {
    let handle = { dismiss() {} };
    act(() => {
      handle = showThemedToast("请先选择一张主图~~~", 0);
    });
    act(() => vi.advanceTimersByTime(60_000));
    expect(boxes()).toHaveLength(1);
    act(() => handle.dismiss());
    act(() => vi.advanceTimersByTime(THEMED_TOAST_SETTINGS.fadeMs));
    expect(themedToasts.entries).toHaveLength(0);
  });
});

describe("keyboard inset", () => {
  it.each([
    ["no visual viewport", 690, null, 0],
    ["no keyboard", 690, { height: 690, offsetTop: 0 }, 0],
    ["a keyboard over the layout", 690, { height: 400, offsetTop: 0 }, 290],
    ["a keyboard with the page scrolled up", 690, { height: 400, offsetTop: 40 }, 250],
    ["a layout the keyboard already shrank", 400, { height: 400, offsetTop: 0 }, 0],
  ])("%s", (_, innerHeight, viewport, expected) => {
    expect(keyboardInset({ innerHeight, visualViewport: viewport as VisualViewport | null })).toBe(expected);
  });
});
