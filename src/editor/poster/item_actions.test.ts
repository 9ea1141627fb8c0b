import { runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { fixedClock, setClock } from "../../platform/clock";
import { photo } from "../kit/testing/fake_deps";
import { assetPicture, filePicture, type PictureSource } from "../layers/picture_source";
import { gridTemplatesFor } from "../templates/collage_templates";
import { dragFreePosition, dragStickerPosition, dragTextPosition, posterItemAt } from "./item_actions";
import {
  duplicateTextElement,
  moveLayer,
  nextPosterItemId,
  qrContentOf,
  stickerSizeRange,
} from "./poster_items";
import { PosterStickers } from "./state/poster_stickers";
import { PosterTexts } from "./state/poster_texts";

afterEach(() => setClock(null));

/** The texts and stickers of a 200 × 400 poster, with queued dialog and picker answers. */
function items() {
  const answers: (string | null)[] = [];
  const picks: ReturnType<typeof photo>[] = [];
  const stickerPicks: PictureSource[] = [];
  let shown = true;
  const canvas = () => ({ width: 200, height: 400 });
  const texts = new PosterTexts({
    askText: async () => answers.shift() ?? null,
    pickAlbumPhoto: async () => picks.shift() ?? null,
    sourceOf: (file) => filePicture(file.path),
    isShown: () => shown,
    canvas,
  });
  const stickers = new PosterStickers({
    pickSticker: async () => stickerPicks.shift() ?? null,
    isShown: () => shown,
    canvas,
  });
  return { texts, stickers, answers, picks, stickerPicks, close: () => (shown = false) };
}

describe("adding items", () => {
  it("two QR codes start at the same place; the second is on top and selected, the text selection cleared", async () => {
    const { texts, answers } = items();
    answers.push("t", "  https://a.example  ", "second");
    await texts.openTextDialog();
    await texts.addQrCode();
    await texts.addQrCode();
    const [a, b] = texts.qrItems;
    expect(b.position).toEqual(a.position);
    expect(a.position.x).toBeCloseTo(116, 9);
    expect(a.position.y).toBeCloseTo(260, 9);
    expect(a).toMatchObject({ content: "https://a.example", size: 112, foregroundColor: 0xff000000 });
    expect([texts.selectedItemId, texts.selectedTextId]).toEqual([b.id, null]);
  });

  it.each([
    ["  a b\nc  ", "a b\nc"],
    ["   ", null],
    [null, null],
    ["x".repeat(300), "x".repeat(300)],
    ["x".repeat(301), null],
  ])("takes %j as QR content %j", (answer, want) => {
    expect(qrContentOf(answer)).toBe(want);
  });

  it("a logo clears the text selection, a sticker does not; nothing is added without a pick", async () => {
    const { texts, stickers, answers, picks, stickerPicks } = items();
    answers.push("t");
    await texts.openTextDialog();
    stickerPicks.push(assetPicture("assets/images/s1.png"));
    await stickers.add();
    expect(texts.selectedTextId).not.toBeNull();
    expect(stickers.stickerItems[0]).toMatchObject({
      position: { x: 70, y: 140 },
      size: 110,
      rotation: 0,
      flipped: false,
    });
    picks.push(photo("logo"));
    await texts.addLogo();
    expect(texts.selectedTextId).toBeNull();
    expect(texts.overlayItems[0]).toMatchObject({ position: { x: 16, y: 32 }, size: 112, radius: 8 });
    await texts.addLogo();
    await stickers.add();
    expect([texts.overlayItems.length, stickers.stickerItems.length]).toEqual([1, 1]);
  });

  it("adds and edits texts, ignoring empty answers and answers after the page closed", async () => {
    const f = items();
    const { texts, answers } = f;
    answers.push("", "你好");
    await texts.openTextDialog();
    expect(texts.textElements).toEqual([]);
    await texts.openTextDialog();
    const e = texts.textElements[0];
    expect(e).toMatchObject({
      position: { x: 32, y: 48 },
      fontSize: 36,
      bold: true,
      shadowBlur: 4,
      textAlign: "center",
    });
    expect(texts.selectedTextId).toBe(e.id);
    answers.push("");
    await texts.editSelected();
    expect(e.text).toBe("你好");
    answers.push("再见");
    await texts.editSelected();
    expect(e.text).toBe("再见");
    f.close();
    answers.push("晚了");
    await texts.openTextDialog();
    expect(texts.textElements).toHaveLength(1);
  });

  it("gives every item its own id, even within one clock tick", () => {
    setClock(fixedClock(1_000));
    const ids = [nextPosterItemId(), nextPosterItemId(), nextPosterItemId()];
    expect(new Set(ids).size).toBe(3);
    expect(ids[0]).toBeGreaterThanOrEqual(1_000_000);
  });

  it("copies twice in a row land at (14, 14) and (28, 28); layer moves stop at the ends", async () => {
    const { texts, answers } = items();
    answers.push("a");
    await texts.openTextDialog();
    const first = duplicateTextElement(texts.textElements[0]);
    const second = duplicateTextElement(first);
    expect([first.position, second.position]).toEqual([
      { x: 46, y: 62 },
      { x: 60, y: 76 },
    ]);
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    moveLayer(list, 1, -1);
    moveLayer(list, 3, 1);
    expect(list.map((i) => i.id)).toEqual([1, 2, 3]);
    moveLayer(list, 1, 1);
    expect(list.map((i) => i.id)).toEqual([2, 1, 3]);
  });

  it.each([
    [200, 160],
    [400, 288],
  ])("a sticker on a canvas %d wide sizes from 40 to %d", (w, max) => {
    expect(stickerSizeRange(w)).toEqual({ min: 40, max });
  });

  it("a template's title replaces every text; a collage template leaves none", () => {
    const { texts } = items();
    const titled = [...Array(162).keys()].find((id) => id > 0 && isTitledPoster(id))!;
    runInAction(() => {
      texts.seedTitle(titled);
    });
    expect(texts.textElements).toHaveLength(1);
    expect(texts.selectedTextId).toBe(texts.textElements[0].id);
    runInAction(() => texts.seedTitle(0));
    expect([texts.textElements, texts.selectedTextId]).toEqual([[], null]);
  });
});

describe("selecting and dragging", () => {
  it("selects each kind as it does", async () => {
    const { texts } = items();
    runInAction(() => {
      texts.select("text", 1);
      texts.select("qr", 5);
    });
    expect([texts.selectedItemId, texts.selectedTextId]).toEqual([5, null]);
    runInAction(() => texts.select("text", 3));
    expect([texts.selectedTextId, texts.selectedItemId]).toEqual([3, 5]);
  });

  it("a text stops 30 before the right and bottom edges, and stays at 0 on a canvas narrower than that", () => {
    const canvas = { width: 200, height: 400 };
    expect(dragTextPosition({ x: 100, y: 100 }, { x: 500, y: -500 }, canvas)).toEqual({ x: 170, y: 0 });
    expect(dragTextPosition({ x: 0, y: 0 }, { x: 50, y: 50 }, { width: 20, height: 10 })).toEqual({
      x: 0,
      y: 0,
    });
  });

  it("a sticker may leave by half its size; a QR code anywhere", () => {
    const canvas = { width: 200, height: 400 };
    expect(dragStickerPosition({ x: 0, y: 0 }, { x: -999, y: 999 }, 110, canvas)).toEqual({ x: -55, y: 345 });
    expect(dragFreePosition({ x: 10, y: 10 }, { x: -500, y: 900 })).toEqual({ x: -490, y: 910 });
  });

  it("hits the topmost item, inside its turned box", async () => {
    const { texts, stickers, answers, stickerPicks } = items();
    answers.push("t");
    await texts.openTextDialog();
    stickerPicks.push(assetPicture("assets/images/s.png"));
    await stickers.add();
    const sticker = stickers.stickerItems[0];
    runInAction(() => {
      sticker.position = { x: 0, y: 0 };
      sticker.size = 100;
      texts.textElements[0].position = { x: 0, y: 0 };
    });
    const data = { textElements: texts.textElements, qrItems: [], overlayItems: [], stickerItems: [sticker] };
    const textSize = () => ({ width: 100, height: 100 });
    expect(posterItemAt(data, { x: 50, y: 50 }, textSize)).toEqual({ kind: "sticker", id: sticker.id });
    runInAction(() => {
      sticker.rotation = Math.PI / 4;
    });
    // the corner of the square is outside once it is turned by 45°
    expect(posterItemAt(data, { x: 3, y: 3 }, textSize)).toEqual({
      kind: "text",
      id: texts.textElements[0].id,
    });
    expect(posterItemAt(data, { x: 150, y: 150 }, textSize)).toBeNull();
  });
});

function isTitledPoster(id: number): boolean {
  const t = gridTemplatesFor(id);
  return t.kind === "poster" && t.titleText !== "";
}
