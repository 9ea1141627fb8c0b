import { describe, expect, it } from "vitest";
import { contrastRatio } from "../../app/themes/readable_colour";
import {
  CARD_SHEET_ACCENT,
  cardNameColour,
  cardSheetColours,
  cardTileBorder,
  groupChipLook,
} from "./card_sheet";
import { CARD_GROUPS, cardsOfGroup, POSTER_CARDS } from "./poster_cards";

const BLACK_87 = 0xdd000000;
const WHITE = 0xffffffff;

describe("the card sheet", () => {
  it.each([
    // [sheet, accent, label, accent used (null: made readable), on the accent]
    [null, null, BLACK_87, null, WHITE],
    [0xff222222, 0xffffee58, WHITE, 0xffffee58, BLACK_87],
    [0xfff5f6fa, 0xff333333, BLACK_87, 0xff333333, WHITE],
    [0xff21212c, 0xff444444, WHITE, null, BLACK_87],
  ])("on %s with accent %s reads in %s, accent %s with %s on it", (bg, accent, label, acc, on) => {
    const c = cardSheetColours(bg, accent);
    expect([c.label, c.onAccent]).toEqual([label, on]);
    if (acc !== null) expect(c.accent).toBe(acc);
    else expect(c.accent).not.toBe(accent ?? CARD_SHEET_ACCENT);
    // "完成" in the accent on the sheet, and the chosen chip's "常用" on the accent, both read as small text
    expect(contrastRatio(c.accent, c.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(c.onAccent, c.accent)).toBeGreaterThanOrEqual(4.5);
  });

  it("keeps the dark theme's accent of 1.6 : 1 off its sheet: the chosen card's border stands out", () => {
    const dark = cardSheetColours(0xff21212c, 0xff444444);
    expect(contrastRatio(0xff444444, 0xff21212c)).toBeLessThan(2);
    expect(contrastRatio(dark.accent, 0xff21212c)).toBeGreaterThanOrEqual(3);
    expect(cardTileBorder(true, dark).color).toBe(dark.accent);
  });

  it("names every card in a colour that reads at 4.5 : 1 on both ends of its gradient", () => {
    const worst = POSTER_CARDS.map((card) =>
      Math.min(...card.colors.map((c) => contrastRatio(cardNameColour(card), c))),
    );
    expect(worst.filter((r) => r < 4.5)).toEqual([]);
  });

  it("fills the selected chip and borders the selected card in the accent", () => {
    const c = cardSheetColours(null, null);
    expect(groupChipLook(true, c)).toEqual({ fill: c.accent, border: c.accent, text: WHITE });
    expect(groupChipLook(false, c)).toEqual({ fill: 0, border: 0x2e000000, text: BLACK_87 });
    expect(cardTileBorder(true, c)).toEqual({ width: 2.5, color: c.accent });
    expect(cardTileBorder(false, c)).toEqual({ width: 1, color: 0x47000000 });
  });

  it("shows every card under exactly one group chip, two to a group, in table order", () => {
    const shown = CARD_GROUPS.flatMap((g) => cardsOfGroup(g));
    expect(shown).toEqual(POSTER_CARDS);
    expect(CARD_GROUPS.map((g) => cardsOfGroup(g).length)).toEqual([2, 2, 2, 2, 2, 2, 2]);
  });
});
