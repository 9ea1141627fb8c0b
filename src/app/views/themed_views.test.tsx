// @vitest-environment happy-dom
import { Profiler, useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastStore } from "../../platform/toast";
import { AppNavigator } from "../navigator";
import { NavigatorView } from "../navigator_view";
import { appStore } from "../stores/locator";
import { startWithPreferences } from "../stores/test_support";
import type { ColorThemeRecord } from "../themes/color_theme_record";
import { buildColorThemes } from "../themes/color_theme_table";
import { contrastRatio } from "../themes/readable_colour";
import { assetUrl, buildAssetImage, tintMatrix } from "./asset_image";
import { act, renderView } from "./render_for_test";
import { showShortToast } from "./shared_helpers";
import { TextGround } from "./text_ground";
import { themeDecoratedBox, themedContainer } from "./themed_box";
import { themedPageFrame } from "./themed_page_frame";
import { ThemedText, themedTertiaryText, themedText, themedTextBlock, themedTextLarge } from "./themed_text";
import { ToggleSwitch } from "./toggle_switch";
import { ToolBodyFrame } from "./tool_body_frame";

const rgb = (hex: string) => `#${hex.toLowerCase()}`;
const cssToArgb = (css: string) => (0xff000000 | Number.parseInt(css.slice(1, 7), 16)) >>> 0;

/** The colour an element's inline style sets (the CSS form of the ARGB colours is "#rrggbb"). */
function colourOf(el: Element | null, prop: "color" | "backgroundColor" = "color"): string {
  return (el as HTMLElement).style[prop].toLowerCase();
}

let views: { unmount(): void }[] = [];
const render = (...args: Parameters<typeof renderView>) => {
  const view = renderView(...args);
  views.push(view);
  return view;
};

beforeEach(async () => {
  await startWithPreferences();
  appStore().setMultipleTheme(buildColorThemes());
});
afterEach(() => {
  for (const v of views) v.unmount();
  views = [];
});

describe("themed texts", () => {
  it("recolour on a theme switch and keep the style's font size and other settings", () => {
    const { container } = render(
      <ThemedText text="我的" style={{ fontSize: 17, fontWeight: 600, color: "red" }} />,
    );
    const span = container.querySelector("span")!;
    expect(colourOf(span)).toBe(rgb("111018"));
    expect(span.style.fontSize).toBe("calc(17 * var(--u))");
    expect(span.style.fontWeight).toBe("600");
    act(() => appStore().updateThemeIndex(2));
    expect(colourOf(container.querySelector("span"))).toBe(rgb("FFFAF2"));
    expect(container.querySelector("span")!.style.fontSize).toBe("calc(17 * var(--u))");
  });

  it.each([
    ["themedText", themedText, "FFFAF2"],
    // the dark theme's grey accent would not show on its dark pages: its plain text colour instead
    ["themedTextBlock", themedTextBlock, "FFFAF2"],
    ["themedTextLarge", themedTextLarge, "FFFAF2"],
    // the dark theme's near-black tertiary colour would not show either
    ["themedTertiaryText", themedTertiaryText, "FFFAF2"],
  ] as const)("%s takes its own theme colour", (_name, build, hex) => {
    act(() => appStore().updateThemeIndex(2));
    const { container } = render(build("文字", { fontSize: 12 }));
    expect(colourOf(container.querySelector("span"))).toBe(rgb(hex));
  });

  it.each([
    ["themedTextBlock", themedTextBlock],
    ["themedTextLarge", themedTextLarge],
  ] as const)(
    "%s shows the theme's accent where it reads on the page, deepened where it is too pale",
    (_name, build) => {
      act(() => appStore().updateThemeIndex(7));
      const { container } = render(build("文字", { fontSize: 12 }));
      expect(colourOf(container.querySelector("span"))).toBe(rgb("1A5276"));
      act(() => appStore().updateThemeIndex(0));
      const pink = colourOf(container.querySelector("span"));
      expect(pink).not.toBe(rgb("FF2E79"));
      const [r, g] = [pink.slice(1, 3), pink.slice(3, 5)].map((h) => Number.parseInt(h, 16));
      expect(r).toBeGreaterThan(g + 100);
    },
  );

  it("leave the colour unset while there is no theme", () => {
    act(() => appStore().setMultipleTheme([]));
    const { container } = render(themedText("文字", { color: "red", fontSize: 12 }));
    expect(container.querySelector("span")!.style.color).toBe("");
  });

  it("a tertiary text without style only sets the colour, with the alignment given", () => {
    const { container } = render(themedTertiaryText("工具", undefined, "center"));
    const span = container.querySelector("span")!;
    expect(span.style.textAlign).toBe("center");
    expect(span.style.fontSize).toBe("");
  });

  it("re-render once per theme change and not on other store members", () => {
    const commits = vi.fn();
    render(
      <Profiler id="text" onRender={commits}>
        <ThemedText text="我的" />
        <ThemedText text="设置" />
      </Profiler>,
    );
    commits.mockClear();
    act(() => {
      appStore().errorEmail = "x";
    });
    expect(commits).not.toHaveBeenCalled();
    act(() => appStore().updateThemeIndex(3));
    expect(commits).toHaveBeenCalledTimes(1);
  });
});

const picture = { src: "assets/images/blue.png" };
function withTheme(patch: Partial<ColorThemeRecord>) {
  const themes = buildColorThemes();
  themes[0] = { ...themes[0], ...patch };
  act(() => {
    appStore().setMultipleTheme(themes);
    appStore().updateThemeIndex(0);
  });
}

/** The grounds the texts of a box were handed, one a drawing. */
const grounds: (readonly number[] | null)[] = [];
function Probe(_: { n: number }) {
  grounds.push(useContext(TextGround));
  return null;
}

describe("themed boxes", () => {
  it.each([
    ["themedContainer", (d: object) => themedContainer("x", d, 100), "h2containerImage", "h2containerColor"],
    [
      "themeDecoratedBox",
      (d: object) => themeDecoratedBox("x", d, { width: 100 }),
      "h3containerImage",
      "h3containerColor",
    ],
  ] as const)(
    "%s: the theme picture replaces the fill colour; without it the container colour fills",
    (_n, build, imageKey, colourKey) => {
      withTheme({ [imageKey]: picture, [colourKey]: 0xff00ff00 });
      const view = render(build({ color: 0xffff0000, borderRadius: 8, border: "1px solid black" }));
      let box = view.container.firstElementChild as HTMLElement;
      expect(box.style.backgroundImage).toContain("assets/images/blue.png");
      expect(box.style.backgroundColor).toBe("");
      expect(box.style.backgroundSize).toBe("contain");
      expect(box.style.backgroundRepeat).toBe("no-repeat");
      expect(box.style.border).toContain("1px solid");
      expect(box.style.width).toBe("calc(100 * var(--u))");

      withTheme({ [imageKey]: undefined, [colourKey]: 0xff00ff00 });
      box = view.container.firstElementChild as HTMLElement;
      expect(box.style.backgroundImage).toBe("");
      expect(colourOf(box, "backgroundColor")).toBe(rgb("00FF00"));
      expect(box.style.border).toContain("1px solid");
    },
  );

  it("under the built-in table every box takes its container colour", () => {
    act(() => appStore().updateThemeIndex(1));
    const { container } = render(
      <>
        {themedContainer("a", {}, undefined)}
        {themeDecoratedBox("b", {})}
      </>,
    );
    const [a, b] = [...container.children] as HTMLElement[];
    expect(colourOf(a, "backgroundColor")).toBe(rgb("FFFFFF"));
    expect(colourOf(b, "backgroundColor")).toBe(rgb("429FFF"));
  });

  // every built-in theme's plain text on its accent box ("添加纹理", the first page's chosen language)
  it("draws a themed text on a themed box in a colour that reads on the box, and on the page outside it", () => {
    const worst: string[] = [];
    for (const [index, theme] of buildColorThemes().entries()) {
      act(() => appStore().updateThemeIndex(index));
      const { container } = render(
        <>
          {themeDecoratedBox(themedText("添加纹理"), {})}
          {themedText("马赛克")}
        </>,
      );
      const [onBox, onPage] = container.querySelectorAll("span");
      const read = (el: Element, ground: number) => contrastRatio(cssToArgb(colourOf(el)), ground);
      if (read(onBox, theme.h3containerColor ?? 0) < 4.5 || read(onPage, theme.backgroundColor ?? 0) < 4.5)
        worst.push(theme.themeName ?? String(index));
    }
    expect(worst).toEqual([]);
  });

  it("hands its texts the same ground at each drawing until its fill changes", () => {
    grounds.length = 0;
    withTheme({ h3containerImage: undefined, h3containerColor: 0xff00ff00 });
    const view = render(themeDecoratedBox(<Probe n={1} />, { border: "1px solid black" }));
    view.rerender(themeDecoratedBox(<Probe n={2} />, { border: "1px solid black" }));
    withTheme({ h3containerImage: undefined, h3containerColor: 0xff0000ff });
    expect(grounds.map((g) => g?.map((c) => c.toString(16)))).toEqual([
      ["ff00ff00"],
      ["ff00ff00"],
      ["ff0000ff"],
    ]);
    expect(grounds[1]).toBe(grounds[0]);
  });

  it("has neither colour nor picture while there is no theme", () => {
    act(() => appStore().setMultipleTheme([]));
    const { container } = render(themedContainer("a", { color: "red", image: picture }, 10));
    const box = container.firstElementChild as HTMLElement;
    expect(box.style.backgroundColor).toBe("");
    expect(box.style.backgroundImage).toBe("");
  });
});

describe("ToggleSwitch", () => {
  const knob = (c: HTMLElement) => c.querySelector("[data-knob]") as HTMLElement;

  it("shows the knob on the right over the active colour; a tap asks for false and the knob waits for the owner", () => {
    const onChange = vi.fn();
    const view = render(<ToggleSwitch value activeColor={0xffff2e79} onChange={onChange} />);
    const button = view.container.querySelector<HTMLElement>("[role=switch]")!;
    expect(knob(view.container).dataset.knob).toBe("1");
    expect(colourOf(button, "backgroundColor")).toBe(rgb("FF2E79"));
    act(() => button.click());
    expect(onChange).toHaveBeenCalledWith(false);
    expect(knob(view.container).dataset.knob).toBe("1");

    view.rerender(<ToggleSwitch value={false} activeColor={0xffff2e79} onChange={onChange} />);
    expect(knob(view.container).dataset.knob).toBe("0");
    expect(knob(view.container).style.transition).toContain("200ms");
    expect(colourOf(view.container.querySelector("[role=switch]"), "backgroundColor")).toBe(rgb("9E9E9E"));
  });

  it("off calls back with true, from a tap or the keyboard", () => {
    const onChange = vi.fn();
    const { container } = render(<ToggleSwitch value={false} activeColor="#00f" onChange={onChange} />);
    const toggle = container.querySelector<HTMLElement>("[role=switch]")!;
    act(() => toggle.click());
    expect(onChange).toHaveBeenCalledWith(true);
    act(() => {
      toggle.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledTimes(2);
  });
});

describe("themedPageFrame", () => {
  it("paints the theme's background and bar, and its back arrow is the built-in one tinted by h1textColor", () => {
    act(() => appStore().updateThemeIndex(2));
    const { container } = render(
      themedPageFrame(<p>body</p>, { title: themedText("我的") }, <footer>bar</footer>),
    );
    const frame = container.firstElementChild as HTMLElement;
    expect(colourOf(frame, "backgroundColor")).toBe(rgb("21212C"));
    expect(colourOf(container.querySelector("header"), "backgroundColor")).toBe(rgb("21212C"));
    const img = container.querySelector("header img") as HTMLImageElement;
    expect(img.getAttribute("src")).toBe("/lib/images/return_icon.png");
    expect(img.style.width).toBe("calc(38 * var(--u))");
    // White arrow × h1textColor FFFAF2, channel by channel.
    expect(container.querySelector("feColorMatrix")!.getAttribute("values")).toBe(
      `${1} 0 0 0 0 0 ${0.9804} 0 0 0 0 0 ${0.949} 0 0 0 0 0 1 0`,
    );
    expect(container.textContent).toContain("body");
    expect(container.textContent).toContain("bar");
  });

  it("without a title bar shows no back button; with no theme the arrow stays white", () => {
    act(() => appStore().setMultipleTheme([]));
    const { container } = render(
      <>
        {themedPageFrame(<p>a</p>)}
        {themedPageFrame(<p>b</p>, { title: "t" })}
      </>,
    );
    expect(container.querySelectorAll("header")).toHaveLength(1);
    expect(container.querySelector("feColorMatrix")!.getAttribute("values")).toBe(
      "1 0 0 0 0 0 1 0 0 0 0 0 1 0 0 0 0 0 1 0",
    );
  });

  it("a theme's own return picture replaces the built-in arrow", () => {
    withTheme({ returnImage: { src: "assets/images/back.png" } });
    const { container } = render(themedPageFrame(<p>a</p>, { title: "t" }));
    expect(container.querySelector("header img")!.getAttribute("src")).toBe("/assets/images/back.png");
  });

  it("the back button pops the page it is drawn in", () => {
    const nav = new AppNavigator();
    nav.push({ name: "home", build: () => <p>home</p> });
    const view = render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.push({ name: "mine", build: () => themedPageFrame(<p>mine</p>, { title: "我的" }) });
    });
    expect(nav.top!.name).toBe("mine");
    act(() => (view.container.querySelector("[data-testid=page-back]") as HTMLElement).click());
    expect(nav.top!.name).toBe("home");
    act(() => nav.reset());
  });
});

describe("shared helpers", () => {
  it("showShortToast shows a centred toast for 1.5 s", () => {
    vi.useFakeTimers();
    try {
      showShortToast("已复制");
      expect(toastStore.toast).toMatchObject({ message: "已复制", position: "center" });
      vi.advanceTimersByTime(1499);
      expect(toastStore.toast).not.toBeNull();
      vi.advanceTimersByTime(1);
      expect(toastStore.toast).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("ToolBodyFrame", () => {
  it("fills in the theme's background, reports its size once and hands over pointer moves and releases", () => {
    act(() => appStore().updateThemeIndex(2));
    const sizes: unknown[] = [];
    const moves = vi.fn();
    const ups = vi.fn();
    const view = render(
      <ToolBodyFrame onScreenSize={(s) => sizes.push(s)} onPointerMove={moves} onPointerUp={ups} />,
    );
    const frame = view.container.firstElementChild as HTMLElement;
    expect(colourOf(frame, "backgroundColor")).toBe(rgb("21212C"));
    act(() => appStore().updateThemeIndex(0));
    expect(colourOf(view.container.firstElementChild, "backgroundColor")).toBe(rgb("F7F7FA"));
    expect(sizes).toHaveLength(1);
    act(() => {
      frame.dispatchEvent(new PointerEvent("pointermove", { bubbles: true }));
      frame.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    });
    expect(moves).toHaveBeenCalledTimes(1);
    expect(ups).toHaveBeenCalledTimes(1);
  });
});

describe("buildAssetImage", () => {
  it.each([
    ["assets/images/app_start.png", "/assets/images/app_start.png"],
    ["/lib/images/return_icon.png", "/lib/images/return_icon.png"],
    ["blob:http://x/1", "blob:http://x/1"],
    ["https://cdn.example/a.png", "https://cdn.example/a.png"],
  ])("%s is loaded from %s", (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });

  it("draws untinted images plainly and tints through the picture's alpha by default", () => {
    const { container } = render(
      <>
        {buildAssetImage("assets/images/empower_img_top.png", { width: 300 })}
        {buildAssetImage("lib/images/return_icon.png", { width: 22, colour: 0x80ff0000 })}
      </>,
    );
    const [plain, tinted] = [...container.querySelectorAll("img")];
    expect(plain.style.width).toBe("calc(300 * var(--u))");
    expect(plain.style.height).toBe("");
    expect(plain.style.filter).toBe("");
    expect(tinted.style.filter).toMatch(/^url\(#tint/);
    expect(tintMatrix(0x80ff0000, "srcIn")).toBe("0 0 0 0 1 0 0 0 0 0 0 0 0 0 0 0 0 0 0.502 0");
  });
});
