/*
 * Checks which template chips, colour rows and plate sliders the panels offer for a given layout
 * id or text element. The functions under test are plain, so no panel is rendered.
 */
import { describe, expect, it } from "vitest";
import { gridTemplatesFor } from "../templates/collage_templates";
import { layoutTemplateChoices, textColorRows, textPlateShown } from "./panel_specs";
import { newTextElement } from "./poster_items";

describe("panel choices", () => {
  it("the single-shape layout lists the collage templates with 自由单图 selected", () => {
    const c = layoutTemplateChoices(0);
    expect(c.heading).toBe("拼图模板");
    expect(c.chips[0]).toEqual({ id: 0, name: "自由单图", selected: true });
    expect(c.chips.every(({ id }) => gridTemplatesFor(id).kind === "collage")).toBe(true);
    // Takes the first poster template among ids 0 to 161, so the test doesn't depend on where
    // posters begin in the table.
    const poster = [...Array(162).keys()].find((i) => gridTemplatesFor(i).kind === "poster")!;
    const p = layoutTemplateChoices(poster);
    expect(p.heading).toBe("海报模板");
    expect(p.chips.filter((x) => x.selected).map((x) => x.id)).toEqual([poster]);
  });

  it("shows the stroke and shadow colour rows and the plate sliders only when they apply", () => {
    const e = { ...newTextElement("t", { width: 100, height: 100 }), shadowBlur: 0 };
    expect(textColorRows(e).map((r) => r.label)).toEqual(["字色"]);
    // The same element is changed step by step, so each expectation builds on the fields set
    // before it.
    e.strokeWidth = 2;
    e.shadowBlur = 1;
    expect(textColorRows(e).map((r) => r.label)).toEqual(["字色", "边色", "影色"]);
    expect(textPlateShown(e)).toBe(false);
    e.backgroundColor = 0x8a000000;
    expect(textPlateShown(e)).toBe(true);
  });
});
