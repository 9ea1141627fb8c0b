import { describe, expect, it } from "vitest";
import { buildColorThemes } from "../../../app/themes/color_theme_table";
import { contrastRatio } from "../../../app/themes/readable_colour";
import { roleMinContrast, type ThemeColourRole, themeColour } from "../../../app/themes/text_roles";
import { filterLook } from "../../filters_crop/filter_look";
import { posterPanelColors } from "../../poster/frame_style";
import { posterChipColours } from "../../poster/poster_panel_host";
import { mattingChoiceColours } from "../dialogs/text_entry_dialogs";
import { type ToolBarLook, toolBarGround } from "./tool_bar";

const themes = buildColorThemes();

/** The tool bars the editors have: over the page colour, the panel colour half see-through, the panel colour. */
const LOOKS: [string, ToolBarLook][] = [
  ["page colour at 50 %", { factor: 1.6, fill: { colour: "backgroundColor", opacity: 0.5 } }],
  ["panel colour at 50 %", { factor: 1.6, fill: { colour: "h5containerColor", opacity: 0.5 } }],
  ["panel colour", { factor: 0.8, fill: { colour: "h5containerColor", opacity: 1 } }],
];

const TOOL_ROLES: ThemeColourRole[] = ["toolLabel", "selectedToolLabel", "toolIcon"];

describe("the editors' tool bars in every theme", () => {
  it("read: labels 4.5 : 1, icons 3 : 1 on the bar as it lies over the page", () => {
    const failures: string[] = [];
    for (const theme of themes) {
      for (const [name, look] of LOOKS) {
        const ground = toolBarGround(look, theme);
        for (const role of TOOL_ROLES) {
          const ratio = contrastRatio(themeColour(role, { theme, ground }), ground);
          if (ratio < roleMinContrast(role))
            failures.push(`${theme.themeName}, ${name}: ${role} ${ratio.toFixed(2)}`);
        }
      }
    }
    expect(failures).toEqual([]);
  });

  it("mark the current tool apart from the others", () => {
    for (const theme of themes) {
      for (const [name, look] of LOOKS) {
        const ground = toolBarGround(look, theme);
        const plain = themeColour("toolLabel", { theme, ground });
        const chosen = themeColour("selectedToolLabel", { theme, ground });
        expect(chosen, `${theme.themeName}, ${name}`).not.toBe(plain);
      }
    }
  });

  it("mark what is chosen on a panel apart from its text", () => {
    for (const theme of themes)
      expect(themeColour("panelAccent", { theme }), theme.themeName).not.toBe(
        themeColour("panelText", { theme }),
      );
  });
});

/** The editors' own colour pairs in a theme: what is drawn, on what, and the contrast it needs. */
const OWN_PAIRS: [string, (theme: (typeof themes)[number]) => [number, number, number][]][] = [
  [
    "poster panels",
    (theme) => {
      const c = posterPanelColors(theme);
      return [
        [c.contrastText, c.secondary, 4.5],
        [c.mutedLabel, c.secondary, 4.5],
        [c.highlight, c.secondary, 3],
        [posterChipColours(c).onAccent, c.highlight, 4.5],
      ];
    },
  ],
  [
    "matting choice card",
    (theme) => {
      const c = mattingChoiceColours(theme);
      return [
        [c.text, c.card, 4.5],
        [c.note, c.card, 4.5],
        [c.cancel, c.card, 4.5],
        [c.accent, c.card, 3],
        [c.onAccent, c.accent, 4.5],
      ];
    },
  ],
  [
    "filter page",
    (theme) => {
      const f = filterLook(theme);
      return [
        [f.pageText, f.page, 4.5],
        [f.muted, f.page, 4.5],
        [f.text, f.panel, 4.5],
        [f.accent, f.panel, 4.5],
        [f.onAccent, f.accent, 4.5],
      ];
    },
  ],
];

describe("the editors' own panels in every theme", () => {
  it.each(OWN_PAIRS)("%s read: text 4.5 : 1, fills 3 : 1", (_, pairs) => {
    const failures: string[] = [];
    for (const theme of themes)
      pairs(theme).forEach(([colour, ground, min], i) => {
        const ratio = contrastRatio(colour, ground);
        if (ratio < min) failures.push(`${theme.themeName} #${i}: ${ratio.toFixed(2)}`);
      });
    expect(failures).toEqual([]);
  });
});
