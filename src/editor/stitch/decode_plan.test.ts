import { describe, expect, it } from "vitest";
import { decodeTargetFor, planStitchDecode } from "./decode_plan";
import { POSTER_CARDS } from "./poster_cards";
import { largestOfferedRatio, stitchOutputSize } from "./save_sizes";
import type { StitchKind } from "./stitch_kind";
import { StitchModel } from "./stitch_model";
import { PHONE, photoFile } from "./test_fixtures";

function stitch(kind: StitchKind, photos: [number, number][], poster = false) {
  const m = new StitchModel(kind, PHONE);
  m.start(
    photos.map(([w, h], i) => ({ file: photoFile(`p${i}.jpg`, w, h) })),
    poster,
  );
  return m;
}

const TWELVE_MP: [number, number] = [4000, 3000];
const many = (n: number, size = TWELVE_MP) => Array.from({ length: n }, () => size);
const tallestCard = POSTER_CARDS.reduce((a, b) => (b.heightFactor > a.heightFactor ? b : a));
const bytes = (targets: ReturnType<typeof planStitchDecode>) =>
  targets.reduce((sum, t) => sum + (t ? t.width * t.height * 4 : 0), 0);

describe("decode targets", () => {
  it.each([
    // [photo, box, ratio, decoded]
    [[4000, 3000], [350, 262.5], 9, [3150, 2363]],
    [[4000, 3000], [350, 100], 5, [1750, 1313]],
    // covering a tall box takes the height
    [[4000, 3000], [100, 300], 5, [2000, 1500]],
    // never above the photo's own size
    [[1170, 2532], [360, 167], 9, [1170, 2532]],
  ] as const)("%j covering %j at %d decodes at %j", (photo, box, ratio, [width, height]) => {
    const t = decodeTargetFor(
      { width: photo[0], height: photo[1] },
      { width: box[0], height: box[1] },
      ratio,
    );
    expect([t.width, t.height, t.maxPixels]).toEqual([width, height, width * height]);
  });
});

describe("the stitch's decode plan", () => {
  it("keeps 30 photos of 12 MP well under their full size (1.4 GB), at what the largest save draws", () => {
    const m = stitch(1, many(30));
    const plan = planStitchDecode(m.layoutInput);
    expect(30 * 4000 * 3000 * 4).toBeGreaterThan(1.4e9);
    expect(bytes(plan)).toBeLessThan(0.3e9);
    // no quality fits this long a stitch whole: the largest save is "普通" at the most pixels a save paints,
    // 1727 wide, and every photo is decoded as wide as it draws them
    const ratio = largestOfferedRatio(m.layout);
    expect(stitchOutputSize(m.layout, ratio).width).toBe(1727);
    expect(plan.every((t) => t?.width === Math.ceil(350 * ratio))).toBe(true);
  });

  it("keeps a few photos at full size when a sideways save at 9 × draws them larger", () => {
    const plan = planStitchDecode(stitch(1, many(3)).layoutInput);
    expect(plan.map((t) => [t?.width, t?.height])).toEqual(many(3));
  });

  it("decodes a chat photo for the longest a seam can make it", () => {
    const m = stitch(3, many(3, [16_000, 6000]));
    const [t] = planStitchDecode(m.layoutInput);
    // 501 − 2 × 40 long at 9 ×: more than its 167 now, or the 360 wide the screen asks
    expect(t?.height).toBe(421 * 9);
    expect(t?.width).toBe(Math.ceil((16_000 * 421 * 9) / 6000));
  });

  it("covers the subtitle stills at the far ends of the range", () => {
    const m = stitch(2, many(4, [1920, 1080]));
    const plan = planStitchDecode(m.layoutInput);
    expect(plan.every((t) => t !== null && t.width === 1920)).toBe(true);
  });

  it.each([
    // paragraphs, the first one's card before the tallest is tapped
    [1, "common_card"],
    [1, "sequence_step"],
    [3, "sequence_step"],
    [30, "simple_white"],
  ])("decodes a long poster's paragraph (of %i) on %s for the card that makes it longest", (n, card) => {
    // photos large enough that no save draws them whole
    const m = stitch(1, many(n, [16_000, 12_000]), true);
    m.chooseCard(card);
    const before = planStitchDecode(m.layoutInput)[0];
    m.chooseCard(tallestCard.key);
    const after = planStitchDecode(m.layoutInput)[0];
    // the picture decoded before the tap is large enough after it: a save need not decode it again
    expect(after?.maxPixels).toBeLessThan(16_000 * 12_000);
    expect(before && after && before.maxPixels >= after.maxPixels).toBe(true);
  });

  it("has no target for a photo whose size is not known yet", () => {
    const m = stitch(1, [[0, 0], TWELVE_MP]);
    const plan = planStitchDecode(m.layoutInput);
    expect(plan[0]).toBeNull();
    expect(plan[1]).not.toBeNull();
  });
});
