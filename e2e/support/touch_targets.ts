// How far each control on the screen takes touches: its hit box, measured by hit-testing out from its centre.
import type { Page } from "playwright-core";

/** A control whose hit box is smaller than wanted. */
export interface SmallTarget {
  testId: string | null;
  name: string;
  /** Its drawn size and its hit box, CSS pixels. */
  drawn: { width: number; height: number };
  hit: { width: number; height: number };
}

/**
 * The shown controls matching `selector` whose hit box is under `min` × `min` CSS pixels. A control's hit box is
 * where a touch lands on it (or inside it) with the other controls out of the way, so that neighbours drawn
 * over it do not count; parts off the screen count as covered (a touch cannot land there on anything else).
 * Controls covered at their centre (under a sheet), hidden or out of sight are left out.
 */
export function smallTargets(page: Page, selector: string, min = 44): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const controls =
        "button, input, select, textarea, a[href], [role=button], [role=switch], [role=slider]";
      const vw = innerWidth;
      const vh = innerHeight;
      const own = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      };
      /** How far from (x, y) along (dx, dy) touches still land on `el`; the screen's edge ends the search. */
      const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
        let d = 0;
        while (d < min) {
          const nx = x + dx * (d + 1);
          const ny = y + dy * (d + 1);
          if (nx < 0.5 || ny < 0.5 || nx > vw - 0.5 || ny > vh - 0.5) return min;
          if (!own(el, nx, ny)) break;
          d++;
        }
        return d;
      };
      const shown = [...document.querySelectorAll(selector)].filter((el) => {
        if (el.closest("[inert], [aria-hidden=true]")) return false;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        return (
          x > 0 && y > 0 && x < vw && y < vh && getComputedStyle(el).visibility !== "hidden" && own(el, x, y)
        );
      });
      const probe = document.createElement("style");
      probe.textContent = `${controls} { pointer-events: none !important; }
        [data-touch-probe], [data-touch-probe] * { pointer-events: auto !important; }`;
      document.head.append(probe);
      try {
        return shown.flatMap((el) => {
          el.setAttribute("data-touch-probe", "");
          const r = el.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          const hit = {
            width: reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1,
            height: reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1,
          };
          el.removeAttribute("data-touch-probe");
          // hit tests fall on whole pixels around a centre that need not: a pixel short is a full box
          if (hit.width >= min - 1 && hit.height >= min - 1) return [];
          return [
            {
              testId: el.getAttribute("data-testid"),
              name: (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 20),
              drawn: { width: Math.round(r.width), height: Math.round(r.height) },
              hit,
            },
          ];
        });
      } finally {
        probe.remove();
      }
    },
    { selector, min },
  );
}
