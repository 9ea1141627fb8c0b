import { runInAction } from "mobx";
import { beforeEach, describe, expect, it } from "vitest";
import { listFolder, readBytes } from "../../../platform/files";
import { gallery } from "../../../platform/gallery";
import { gaussianBlurClamped } from "../../../platform/imaging/clamped_gaussian";
import { decodeImage, decodeToRgba } from "../../../platform/imaging/decode";
import type { RgbaImage } from "../../../platform/imaging/rgba_image";
import { HeldPhoto } from "../../../platform/workers/held_photo";
import type { PaintPicture } from "../../kit/paint_area/paint_config";
import { openSourcePhoto } from "../source_photo";
import {
  filePixels,
  fingers,
  photoFile,
  pixel,
  recordingDeps,
  refuseAlbum,
  saveWithoutPictureData,
  useTestPlatform,
} from "../test_fixture";
import { type BlurPageDeps, PortraitBlurPageState } from "./blur_page_state";
import { blurSigma } from "./blur_settings";

const W = 240;
const H = 180;

async function waitUntil(ready: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !ready(); i++) await new Promise((r) => setTimeout(r, 5));
  if (!ready()) throw new Error("never ready");
}

async function openPage(overrides: Partial<BlurPageDeps> = {}) {
  const file = await photoFile(W, H);
  const { deps, told } = recordingDeps();
  const sheets: string[][] = [];
  const page = new PortraitBlurPageState(file, "/documents/拼图/", {
    ...deps,
    openPhoto: openSourcePhoto,
    holdPhoto: (bytes, maxPixels) => HeldPhoto.hold(bytes, { maxPixels }),
    chooseQuality: async (options) => {
      sheets.push(options.map((o) => `${o.name} ${o.description}`));
      return options[1];
    },
    cutOutPerson: async () => null,
    ...overrides,
  });
  await page.load();
  runInAction(() => page.area.setAreaSize({ width: W, height: H }));
  return { page, told, deps, sheets, file, photo: await filePixels(file.path) };
}

const difference = (a: number[], b: number[]) => Math.max(...a.slice(0, 3).map((v, i) => Math.abs(v - b[i])));

beforeEach(() => {
  useTestPlatform();
});

describe("the blur page's amount", () => {
  it("is kept for each effect, and a reset puts both back", async () => {
    const { page } = await openPage();
    runInAction(() => page.setAmount(15));
    runInAction(() => page.selectEffectMode("pixel"));
    expect(page.amount).toBe(20);
    runInAction(() => page.selectEffectMode("gaussian"));
    expect(page.amount).toBe(15);
    runInAction(() => {
      page.selectEffectMode("pixel");
      page.resetBlurSettings();
    });
    expect(page.amount).toBe(12);
    runInAction(() => {
      page.selectEffectMode("gaussian");
      page.selectEffectMode("pixel");
    });
    expect(page.amount).toBe(12);
  });

  it.each([
    ["a step down from 1", 1, (p: PortraitBlurPageState) => p.stepAmount(-2), 0],
    ["a step up from 39", 39, (p: PortraitBlurPageState) => p.stepAmount(2), 40],
    ["the slider past its end", 10, (p: PortraitBlurPageState) => p.setAmount(55), 40],
    ["强烈", 3, (p: PortraitBlurPageState) => p.chooseLevel(2), 30],
  ])("stays within 0 to 40: %s", async (_, from, act, to) => {
    const { page } = await openPage();
    runInAction(() => page.setAmount(from));
    runInAction(() => act(page));
    expect(page.amount).toBe(to);
    expect(page.amountByEffect.gaussian).toBe(to);
  });
});

describe("the blur page's region and focus", () => {
  it("a finger moves the focus unless the whole picture is blurred, never from outside the photo", async () => {
    // the photo fills 240 × 180 of a 240 × 240 area: 30 above and below are outside it
    const { page } = await openPage();
    runInAction(() => page.area.setAreaSize({ width: W, height: 240 }));
    const finger = fingers(page.area);
    finger.stroke({ x: 60, y: 75 });
    expect(page.focusCenter).toEqual({ x: 0.5, y: 0.5 });
    runInAction(() => page.selectRegionMode("radial"));
    finger.stroke({ x: 60, y: 75 });
    expect(page.focusCenter).toEqual({ x: 0.25, y: 0.25 });
    finger.stroke({ x: 120, y: 10 });
    expect(page.focusCenter).toEqual({ x: 0.25, y: 0.25 });
  });

  it("choosing the whole picture or the portrait clears the inversion; radial after linear keeps it", async () => {
    const subject = { source: null, width: W, height: H } as unknown as PaintPicture;
    const { page } = await openPage({ cutOutPerson: async () => subject });
    runInAction(() => {
      page.selectRegionMode("linear");
      page.setInvert(true);
      page.selectRegionMode("radial");
    });
    expect(page.invert).toBe(true);
    runInAction(() => page.selectRegionMode("full"));
    expect(page.invert).toBe(false);
  });

  it.each([
    ["a cut-out", "ok", "portrait", "主体识别完成，背景已应用模糊"],
    ["nothing (the user left)", "none", "radial", null],
    ["a failure", "fail", "radial", "人像背景模糊失败: no person"],
  ] as const)("人像背景 the first time asks for the person: %s", async (_, answer, region, toast) => {
    const subject = { source: null, width: W, height: H } as unknown as PaintPicture;
    const { page, told } = await openPage({
      cutOutPerson: async () => {
        if (answer === "fail") throw new Error("no person");
        return answer === "ok" ? subject : null;
      },
    });
    runInAction(() => page.selectRegionMode("radial"));
    runInAction(() => page.selectRegionMode("portrait"));
    expect(page.recognizing).toBe(true);
    await waitUntil(() => !page.recognizing);
    expect(page.regionMode).toBe(region);
    expect(told.toasts).toEqual(toast ? [toast] : []);
  });
});

/** The picture the page saves at `scale`, decoded. */
async function rendered(page: PortraitBlurPageState, scale = 1): Promise<RgbaImage> {
  const picture = await page.renderBlurredImage(scale);
  return decodeToRgba(await picture.encode({ format: "png" }));
}

describe("the picture the blur page saves", () => {
  it("radial: sharp inside the focus, blurred as the amount asks outside; inverted the other way round", async () => {
    const { page, photo } = await openPage();
    runInAction(() => {
      page.selectRegionMode("radial");
      page.setAmount(40);
    });
    const blurred = gaussianBlurClamped(photo, blurSigma(40, W));
    const inside = [120, 90] as const;
    const outside = [10, 10] as const;
    let got = await rendered(page);
    expect(difference(pixel(got, ...inside), pixel(photo, ...inside))).toBeLessThanOrEqual(1);
    expect(difference(pixel(got, ...outside), pixel(blurred, ...outside))).toBeLessThanOrEqual(3);
    runInAction(() => page.setInvert(true));
    got = await rendered(page);
    expect(difference(pixel(got, ...inside), pixel(blurred, ...inside))).toBeLessThanOrEqual(3);
    expect(difference(pixel(got, ...outside), pixel(photo, ...outside))).toBeLessThanOrEqual(1);
  });

  it("at amount 0 is the photo at the chosen size", async () => {
    const { page, photo } = await openPage();
    runInAction(() => page.setAmount(0));
    const got = await rendered(page, 1);
    expect(got.data).toEqual(photo.data);
    expect([(await rendered(page, 0.5)).width, (await rendered(page, 1.25)).height]).toEqual([120, 225]);
  });

  it("draws the photo itself, not the smaller copy the page shows, at the photo's size", async () => {
    // the page shows a 120 × 90 copy of the 240 × 180 photo
    const { page, photo } = await openPage({
      openPhoto: async (bytes) => {
        const opened = await openSourcePhoto(bytes);
        const small = await decodeImage(bytes, { maxPixels: (W * H) / 4 });
        opened.close();
        return { ...opened, picture: { source: small.source, width: small.width, height: small.height } };
      },
    });
    expect(page.area.picture?.width).toBe(120);
    runInAction(() => page.setAmount(0));
    expect((await rendered(page, 1)).data).toEqual(photo.data);
  });

  it("portrait: the person's cut-out stays sharp over the blurred background", async () => {
    // the person: the right half of the photo, opaque; the rest transparent
    const cut = await photoFile(W, H, "/documents/in/cut.png", (ctx) => {
      ctx.fillStyle = "#00ff00";
      ctx.fillRect(W / 2, 0, W / 2, H);
    });
    const image = await decodeImage(await readBytes(cut.path));
    const subject = { source: image.source, width: W, height: H };
    const { page, photo } = await openPage({ cutOutPerson: async () => subject });
    runInAction(() => page.selectRegionMode("portrait"));
    await waitUntil(() => page.regionMode === "portrait");
    const got = await rendered(page);
    expect(pixel(got, 200, 20)).toEqual([0, 255, 0, 255]);
    expect(difference(pixel(got, 20, 20), pixel(photo, 20, 20))).toBeGreaterThan(10);
  });

  it("is saved as blur_image_… at the size chosen, the result page over the page and an ad asked for", async () => {
    const { page, told, sheets } = await openPage();
    await page.saveBlurredImage();
    expect(sheets).toEqual([
      ["普通 240 × 180 像素", "高清 240 × 180 像素（原图尺寸）", "超高清 300 × 225 像素"],
    ]);
    const names = (await listFolder("/documents/拼图")).map((e) => e.name);
    expect(names).toEqual([expect.stringMatching(/^blur_image_\d+\.png$/)]);
    expect(told.results.map(([f, code]) => [f.width, f.height, code])).toEqual([[240, 180, 17]]);
    expect(told.toasts).toEqual(["保存成功"]);
    expect(told.ads).toBe(1);
  });

  it.each([
    // the user's album setting, whether the album takes the copy → the toast, pictures in the album
    ["an album that refuses the copy", true, false, "已生成图片，但未保存到系统相册", 0],
    ["saves kept out of the album by the user", false, true, "保存成功", 0],
    ["an album that takes it", true, true, "保存成功", 1],
  ])("%s: the file is kept and the result page opens", async (_, albumOn, takes, toast, inAlbum) => {
    const { page, told, deps } = await openPage();
    deps.albumOn = albumOn;
    if (!takes) refuseAlbum();
    await page.saveBlurredImage();
    expect(told.toasts).toEqual([toast]);
    expect(told.results).toHaveLength(1);
    expect(await listFolder("/documents/拼图")).toHaveLength(1);
    expect(await gallery().assetCount("Pictures")).toBe(inAlbum);
  });

  it.each([
    [0, "普通"],
    [1, "高清"],
    [2, "超高清"],
  ])(
    "at a strong amount every size saves the preview's blur: 40 / 360 of the width (%d: %s)",
    async (choice) => {
      // 2000 wide: "超高清" is 2500 (40 × 2500 / 360 is past 240); the preview copy is 500 wide
      const file = await photoFile(2000, 120);
      const { deps } = recordingDeps();
      const asked: { copy: boolean; width: number; sigma: number }[] = [];
      const page = new PortraitBlurPageState(file, "/documents/拼图/", {
        ...deps,
        openPhoto: openSourcePhoto,
        holdPhoto: async (bytes, maxPixels) => {
          const held = await HeldPhoto.hold(bytes, { maxPixels: maxPixels && 500 * 30 });
          const blur = held.blur.bind(held);
          held.blur = (sigma, options) => {
            asked.push({ copy: maxPixels !== undefined, width: held.width, sigma });
            return blur(sigma, options);
          };
          return held;
        },
        chooseQuality: async (options) => options[choice],
        cutOutPerson: async () => null,
      });
      await page.load();
      runInAction(() => page.setAmount(40));
      await waitUntil(() => asked.some((a) => a.copy && a.sigma > (12 * 500) / 360));
      await page.saveBlurredImage();
      const preview = asked.filter((a) => a.copy).at(-1)!;
      const saved = asked.find((a) => !a.copy)!;
      expect(preview.width).toBe(500);
      // the amount's share of the width, at whatever size is written
      expect(saved.sigma / saved.width).toBeCloseTo(40 / 360, 9);
      expect(preview.sigma / preview.width).toBeCloseTo(saved.sigma / saved.width, 9);
      page.dispose();
    },
  );

  it("an encoder that gives no data ends in 保存失败: 无法生成图片数据", async () => {
    const { page, told } = await openPage({ saveImage: saveWithoutPictureData });
    await page.saveBlurredImage();
    expect(told.toasts).toEqual(["保存失败: 无法生成图片数据"]);
    expect(told.results).toEqual([]);
  });

  it("two quick taps open one sheet; a dismissed sheet saves nothing", async () => {
    let answer: (v: null) => void = () => {};
    let sheets = 0;
    const { page, told } = await openPage({
      chooseQuality: () => {
        sheets++;
        return new Promise((r) => {
          answer = r;
        });
      },
    });
    const first = page.saveBlurredImage();
    await page.saveBlurredImage();
    expect(page.preparingSave).toBe(true);
    answer(null);
    await first;
    expect([sheets, page.preparingSave, told.results.length]).toEqual([1, false, 0]);
  });
});
