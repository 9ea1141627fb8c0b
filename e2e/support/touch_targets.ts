// How far each control on the screen takes touches: its hit box, measured by hit-testing out from its centre, and
// whether a neighbour's touch area lies over what it draws.
import type { Page } from "playwright-core";

/**
 * Every control a user taps: buttons, fields, links, the elements that say they are one (roles), and the
 * outermost element of each drawn to be tapped (a pointer cursor its parent does not have).
 */
export const TAPPABLE = "tappable";

/** A control whose hit box is smaller than wanted, or whose drawn box a neighbour's touch area covers. */
export interface SmallTarget {
  testId: string | null;
  name: string;
  /** Its drawn size and its hit box, CSS pixels. */
  drawn: { width: number; height: number };
  hit: { width: number; height: number };
  /** The neighbour whose touch area lies over part of it, if any. */
  coveredBy?: string;
}

/**
 * The shown controls matching `selector` (or every tappable one, `TAPPABLE`) whose hit box is under `units` ×
 * `units` design units (44 unless told; a unit is the screen's width / 360, at most 480 / 360, as the app lays
 * out), or over part of whose drawn box a touch lands on another control. A control's hit box is where a touch
 * lands on it (or inside it) with the other controls out of the way, so that neighbours drawn over it do not
 * count; parts off the screen count as covered (a touch cannot land there on anything else). Controls hidden,
 * out of sight or not wholly in sight (under a sheet or a bar, scrolled half away) are left out.
 */
export function smallTargets(page: Page, selector: string, units = 44): Promise<SmallTarget[]> {
  return page.evaluate(
    ({ selector, units }) => {
      const min = (units * Math.min(innerWidth, 480)) / 360;
      const controls =
        "button, input, select, textarea, a[href], [role=button], [role=switch], [role=slider]";
      const vw = innerWidth;
      const vh = innerHeight;
      const hitAt = (x: number, y: number) => document.elementFromPoint(x, y);
      const own = (el: Element, x: number, y: number) => {
        const hit = hitAt(x, y);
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
      /** Points over the drawn box: its centre, and along its middle lines to 2 pixels in from its edges. */
      const inside = (r: DOMRect) => {
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        const ins = (a: number, lo: number, hi: number) => Math.min(hi - 2, Math.max(lo + 2, a));
        return [
          { x, y },
          ...[0, 0.25, 0.75, 1].map((f) => ({ x: ins(r.left + r.width * f, r.left, r.right), y })),
          ...[0, 1].map((f) => ({ x, y: ins(r.top + r.height * f, r.top, r.bottom) })),
        ];
      };
      const pointerRoots = () =>
        [...document.querySelectorAll("body *")].filter(
          (el) =>
            getComputedStyle(el).cursor === "pointer" &&
            (el.parentElement === null || getComputedStyle(el.parentElement).cursor !== "pointer"),
        );
      const found =
        selector === "tappable"
          ? new Set([
              ...document.querySelectorAll(`${controls}, [role=tab], [role=menuitem], [role=option]`),
              ...pointerRoots(),
            ])
          : new Set(document.querySelectorAll(selector));
      const candidates = [...found].filter((el) => {
        if (el instanceof HTMLInputElement && el.type === "hidden") return false;
        if (el.closest("[inert], [aria-hidden=true]")) return false;
        if ((el as HTMLButtonElement).disabled) return false;
        const r = el.getBoundingClientRect();
        if (r.width < 4 || r.height < 4) return false;
        return getComputedStyle(el).visibility !== "hidden";
      });
      /** Which control a touch at a point lands on: the innermost candidate holding what it hits. */
      const controlAt = (x: number, y: number) => {
        let hit = hitAt(x, y);
        while (hit && !found.has(hit)) hit = hit.parentElement;
        return hit;
      };
      const label = (el: Element) =>
        el.getAttribute("data-testid") ??
        (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 20);

      // with every control where it is: a neighbour's touch area over part of what one draws
      const covered = new Map<Element, Element>();
      for (const el of candidates) {
        const r = el.getBoundingClientRect();
        for (const p of inside(r)) {
          if (p.x < 0 || p.y < 0 || p.x > vw || p.y > vh) continue;
          const other = controlAt(p.x, p.y);
          if (other && other !== el && !other.contains(el) && !el.contains(other)) {
            covered.set(el, other);
            break;
          }
        }
      }

      const probe = document.createElement("style");
      probe.textContent = `${controls}, [data-touch-candidate] { pointer-events: none !important; }
        [data-touch-probe], [data-touch-probe] * { pointer-events: auto !important; }`;
      for (const el of found) el.setAttribute("data-touch-candidate", "");
      document.head.append(probe);
      try {
        return candidates.flatMap((el) => {
          el.setAttribute("data-touch-probe", "");
          try {
            const r = el.getBoundingClientRect();
            // wholly in sight: every part of what it draws takes a touch (nothing else over it but controls)
            if (!inside(r).every((p) => p.x > 0 && p.y > 0 && p.x < vw && p.y < vh && own(el, p.x, p.y)))
              return [];
            const x = r.left + r.width / 2;
            const y = r.top + r.height / 2;
            const hit = {
              width: reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0) + 1,
              height: reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1) + 1,
            };
            const other = covered.get(el);
            // hit tests fall on whole pixels around a centre that need not: a pixel short is a full box; in a
            // row too dense for 44 a control takes its share of the row's width (no gap between, none over)
            const dense = el.closest("[data-dense-row]")?.getAttribute("data-dense-row");
            const short = (d: number) => d < Math.floor(min) - 1;
            const small =
              dense === "column"
                ? short(hit.width)
                : dense !== undefined
                  ? short(hit.height)
                  : short(hit.width) || short(hit.height);
            if (!small && !other) return [];
            return [
              {
                testId: el.getAttribute("data-testid"),
                name: (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 20),
                drawn: { width: Math.round(r.width), height: Math.round(r.height) },
                hit,
                ...(other ? { coveredBy: label(other) } : {}),
              },
            ];
          } finally {
            el.removeAttribute("data-touch-probe");
          }
        });
      } finally {
        probe.remove();
        for (const el of found) el.removeAttribute("data-touch-candidate");
      }
    },
    { selector, units },
  );
}
