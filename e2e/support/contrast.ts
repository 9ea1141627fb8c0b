// How well each small text on the screen reads: its colour against the solid colours drawn under it.
import type { Page } from "playwright-core";
import { compositeOver, contrastRatio } from "../../src/app/themes/readable_colour";
import { cssToArgb } from "./colours";

/** A text that reads under the contrast it needs. */
export interface LowContrastText {
  text: string;
  testId: string | null;
  ratio: number;
  needs: number;
}

interface ShownText {
  text: string;
  testId: string | null;
  colour: string;
  /** What lies under it, top first: CSS colours, down to the first opaque one. */
  under: string[];
  large: boolean;
}

/**
 * The texts on the screen under 4.5 : 1 (3 : 1 where large: 24 px, or bold at 18.66 px) against what is drawn
 * under them. Only texts over flat colours are judged: one over a picture, a gradient or a canvas is left out,
 * as are hidden, covered, disabled and see-through ones.
 */
export async function lowContrastTexts(page: Page): Promise<LowContrastText[]> {
  const shown: ShownText[] = await page.evaluate(() => {
    const out: ShownText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? "").trim();
      const el = node.parentElement;
      if (!text || !el || seen.has(el)) continue;
      seen.add(el);
      if (el.closest("[inert], [aria-hidden=true], button:disabled, [aria-disabled=true], svg")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === "hidden" || style.textShadow !== "none") continue;
      let opacity = 1;
      for (let a: Element | null = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
      if (opacity < 0.99) continue;
      // what a touch at the text's middle would meet, top first: the text's own box and what lies under it
      const stack = document.elementsFromPoint(x, y);
      const at = stack.indexOf(el);
      if (at < 0 || stack.slice(0, at).some((e) => !e.contains(el))) continue;
      const under: string[] = [];
      let known = true;
      for (const e of stack.slice(at)) {
        const s = getComputedStyle(e);
        if (
          e instanceof HTMLImageElement ||
          e instanceof HTMLCanvasElement ||
          e instanceof HTMLVideoElement
        ) {
          known = false;
          break;
        }
        if (s.backgroundImage !== "none" || s.backdropFilter !== "none") {
          known = false;
          break;
        }
        const bg = s.backgroundColor;
        if (bg === "transparent" || bg === "rgba(0, 0, 0, 0)") continue;
        under.push(bg);
        if (!bg.startsWith("rgba")) break;
      }
      if (!known || under.length === 0) continue;
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      out.push({
        text: text.slice(0, 16),
        testId: el.closest("[data-testid]")?.getAttribute("data-testid") ?? null,
        colour: style.color,
        under,
        large: size >= 24 || (bold && size >= 18.66),
      });
    }
    return out;
  });
  return shown.flatMap((t) => {
    // the layers under the text, bottom first, over white where none of them is opaque
    let ground = 0xffffffff;
    for (const layer of [...t.under].reverse()) ground = compositeOver(cssToArgb(layer), ground);
    const ratio = contrastRatio(cssToArgb(t.colour), ground);
    const needs = t.large ? 3 : 4.5;
    // a hair under, from colours written to one decimal, reads as its mark
    return ratio >= needs - 0.02
      ? []
      : [{ text: t.text, testId: t.testId, ratio: Math.round(ratio * 100) / 100, needs }];
  });
}
