import { describe, expect, it } from "vitest";
import { CARD_SHEET_ACCENT, cardSheetColours, cardTileBorder, groupChipLook } from "./card_sheet";
import { CARD_GROUPS, cardsOfGroup, POSTER_CARDS } from "./poster_cards";

const BLACK_87 = 0xdd000000;
const WHITE = 0xffffffff;

describe("the card sheet", () => {
  it.each([
    // [sheet, accent, label, accent used, on the accent]
    [null, null, BLACK_87, CARD_SHEET_ACCENT, WHITE],
    [0xff222222, 0xffffee58, WHITE, 0xffffee58, BLACK_87],
    [0xfff5f6fa, 0xff333333, BLACK_87, 0xff333333, WHITE],
  ])("on %s with accent %s reads in %s, accent %s with %s on it", (bg, accent, label, acc, on) => {
    expect(cardSheetColours(bg, accent)).toMatchObject({ label, accent: acc, onAccent: on });
  });

  it("fills the selected chip and borders the selected card in the accent", () => {
    const c = cardSheetColours(null, null);
    expect(groupChipLook(true, c)).toEqual({
      fill: CARD_SHEET_ACCENT,
      border: CARD_SHEET_ACCENT,
      text: WHITE,
    });
    expect(groupChipLook(false, c)).toEqual({ fill: 0, border: 0x2e000000, text: BLACK_87 });
    expect(cardTileBorder(true, c)).toEqual({ width: 2.5, color: CARD_SHEET_ACCENT });
    expect(cardTileBorder(false, c)).toEqual({ width: 1, color: 0x47000000 });
  });

  it("shows every card under exactly one group chip, two to a group, in table order", () => {
    const shown = CARD_GROUPS.flatMap((g) => cardsOfGroup(g));
    expect(shown).toEqual(POSTER_CARDS);
    expect(CARD_GROUPS.map((g) => cardsOfGroup(g).length)).toEqual([2, 2, 2, 2, 2, 2, 2]);
  });
});
