import { afterEach, describe, expect, it } from "vitest";
import { withExifOrientation } from "../src/platform/gallery/test_fixtures";
import { agreeOnFirstLaunch } from "./home_steps";
import { openPhone, type Phone } from "./support/phone";
import {
  dropFiles,
  expectToast,
  fileNameOf,
  gridPhotoNames,
  importFiles,
  openMultiPicker,
  pickedPaths,
  pickPhotos,
  pictureFile,
  recordToasts,
  toastsShown,
} from "./support/photos";

describe("the multi-photo picker", () => {
  let phone: Phone;
  afterEach(() => phone?.close());

  it("opens from the home page's collage entry on the sample album and hands the picked photos on", async () => {
    phone = await openPhone();
    await recordToasts(phone);
    const { page } = phone;
    await agreeOnFirstLaunch(page);
    await page.locator("[data-testid=home-large-card][data-tool-id='2']").tap();
    const picker = page.locator("[data-testid=multi-photo-picker][data-target='1']");
    await picker.waitFor();
    await expectToast(page, "可重复点击图片选图~~~");
    await expect.poll(() => gridPhotoNames(page), { timeout: 15000 }).toHaveLength(14);
    // a collage needs two photos: with one, the panel says so and the picker stays
    await pickPhotos(page, 4);
    await page.getByTestId("picker-bottom-panel").tap({ position: { x: 180, y: 12 } });
    await expectToast(page, "至少选择两张照片");
    expect(await picker.count()).toBe(1);
    await pickPhotos(page, 1);
    await expect
      .poll(async () => (await pickedPaths(page)).map(fileNameOf))
      .toEqual(["cat.jpg", "mountain_lake.jpg"]);
    await page.getByTestId("picker-confirm").tap();
    // the collage editor opens in place of the picker, or, while it is not built, a toast says so
    await expect
      .poll(
        async () =>
          (await picker.count()) === 0 || (await page.getByText("该功能即将上线，敬请期待~").count()) > 0,
      )
      .toBe(true);
  });

  it("lists the sample album, keeps the pick order and hands the photos to the collage", async () => {
    phone = await openMultiPicker(1, { standIns: true });
    const { page } = phone;
    await expectToast(page, "可重复点击图片选图~~~");
    expect(await page.getByTestId("picker-album-title").textContent()).toBe("全部照片");
    const names = await gridPhotoNames(page);
    expect(names).toHaveLength(14);
    expect(names).toContain("aurora_12mp.jpg");

    await page.getByTestId("picker-albums").tap();
    const sample = page.locator("[data-testid=album-row][data-name=示例照片]");
    await expect.poll(() => sample.textContent()).toBe("示例照片 (14)");
    await sample.tap();
    await expectToast(page, "正在切换相册~~~");
    await expect.poll(() => page.getByTestId("picker-album-title").textContent()).toBe("示例照片");

    // one photo is not enough for a collage: the button says nothing, the panel says so
    await pickPhotos(page, 3);
    expect(await page.getByTestId("picker-count-title").textContent()).toBe("请选择照片 (1) ");
    await page.getByTestId("picker-confirm").tap();
    await page.waitForTimeout(200);
    expect(await page.getByTestId("multi-photo-picker").count()).toBe(1);
    await page.getByTestId("picker-bottom-panel").tap({ position: { x: 180, y: 12 } });
    await expectToast(page, "至少选择两张照片");

    // the same photo may be picked again; the order is the order of the taps
    await pickPhotos(page, 0, 3);
    await expect
      .poll(async () => (await pickedPaths(page)).map(fileNameOf))
      .toEqual([names[3], names[0], names[3]].map(String));
    expect(await page.getByTestId("picker-count-title").textContent()).toBe("请选择照片 (3) ");

    await page.getByTestId("picker-confirm").tap();
    const standIn = page.locator("[data-testid=tool-stand-in][data-tool=gridCollage]");
    await standIn.waitFor();
    const handed = await page
      .getByTestId("stand-in-photo")
      .evaluateAll((items) => items.map((i) => i.getAttribute("data-name")));
    expect(handed).toEqual([names[3], names[0], names[3]]);
    expect(await page.getByTestId("stand-in-folder").textContent()).toBe("/documents/拼图/");
    // the picker closed before the collage opened
    await expect.poll(() => page.getByTestId("multi-photo-picker").count()).toBe(0);
  });

  it("holds style transfer to two photos and a poster template to its count", async () => {
    phone = await openMultiPicker(9, { standIns: true });
    await expectToast(phone.page, "请先选择一张主图~~~");
    await pickPhotos(phone.page, 0);
    await expectToast(phone.page, "再选择一张图片作为要转换的风格模板~~~");
    await pickPhotos(phone.page, 1, 2);
    await expectToast(phone.page, "最多支持添加2张照片");
    expect(await phone.page.getByTestId("picker-count-title").textContent()).toBe("请选择照片 (2/2) ");
    expect(await phone.page.getByTestId("picker-confirm").textContent()).toBe("风格迁移");
    await phone.close();

    phone = await openMultiPicker(11, { photoCount: 3, standIns: true });
    const { page } = phone;
    await pickPhotos(page, 0, 1);
    await page.getByTestId("picker-confirm").tap();
    await expectToast(page, "请选择3张照片");
    await pickPhotos(page, 2, 3);
    await expectToast(page, "该模板需要选择3张照片");
    expect(await page.getByTestId("picker-count-title").textContent()).toBe("请选择照片 (3/3) ");
    await page.getByTestId("picker-confirm").tap();
    await page.locator("[data-testid=tool-stand-in][data-tool=posterCollage]").waitFor();
    expect(await page.getByTestId("stand-in-photo").count()).toBe(3);
  });

  it("shows an imported photo first, a broken file as a broken tile, and goes on", async () => {
    phone = await openMultiPicker(1, { standIns: true });
    const { page } = phone;
    await importFiles(page, [
      pictureFile("imported_red.png", { width: 300, height: 200 }),
      { name: "broken.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(0) },
      { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hello") },
    ]);
    await expectToast(
      page,
      "已导入 1 张照片；1 张图片已损坏，无法读取；1 个文件不是 JPEG、PNG、WebP 或 GIF 图片",
    );
    await expect.poll(() => gridPhotoNames(page)).toHaveLength(16);
    const names = await gridPhotoNames(page);
    expect(names.slice(0, 2).sort()).toEqual(["broken.jpg", "imported_red.png"]);
    const broken = page.locator("[data-testid=photo-cell][data-name='broken.jpg']");
    await expect.poll(() => broken.getAttribute("data-broken")).toBe("true");
    expect(await broken.textContent()).toContain("图片已损坏");

    await broken.tap();
    await expectToast(page, "这张图片已损坏，无法打开");
    const imported = page.locator("[data-testid=photo-cell][data-name='imported_red.png']");
    await expect
      .poll(() =>
        imported.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(200);
    await imported.tap();
    await pickPhotos(page, 5);
    await expect
      .poll(async () => (await pickedPaths(page)).map(fileNameOf))
      .toEqual(["imported_red.png", names[5]]);
    expect(await toastsShown(page)).not.toContain("加载图片失败");

    // a photo dragged onto the grid comes in the same way
    await dropFiles(page, [pictureFile("dropped_blue.jpg", { width: 160, height: 240, color: "#1d3557" })]);
    await expect.poll(() => gridPhotoNames(page)).toContain("dropped_blue.jpg");
    expect(await gridPhotoNames(page)).toHaveLength(17);
  });

  it("counts a JPEG cut short and a PNG with damaged data as damaged, not imported", async () => {
    phone = await openMultiPicker(1, { standIns: true });
    const { page } = phone;
    const jpeg = pictureFile("cut.jpg", { width: 600, height: 400 });
    const png = pictureFile("damaged.png", { width: 600, height: 400 });
    const damaged = Buffer.from(png.buffer);
    // past the header chunk, up to the end chunk: the header reads, the pixels do not
    for (let i = 40; i < damaged.length - 20; i += 7) damaged[i] ^= 0x5a;
    await importFiles(page, [
      ...[0, 1, 2, 3].map((i) =>
        pictureFile(`good_${i}.jpg`, { color: ["#264653", "#2a9d8f", "#e9c46a", "#f4a261"][i] }),
      ),
      { ...jpeg, buffer: jpeg.buffer.subarray(0, jpeg.buffer.length >> 1) },
      { ...png, buffer: damaged },
    ]);
    await expectToast(page, "已导入 4 张照片；2 张图片已损坏，无法读取");
    await expect.poll(() => gridPhotoNames(page)).toHaveLength(20);
    for (const name of ["cut.jpg", "damaged.png"]) {
      const cell = page.locator(`[data-testid=photo-cell][data-name='${name}']`);
      await expect.poll(() => cell.getAttribute("data-broken")).toBe("true");
    }
    const good = page.locator("[data-testid=photo-cell][data-name='good_0.jpg']");
    expect(await good.getAttribute("data-broken")).not.toBe("true");
  });

  it("decodes a photo over the canvas limit scaled down for editing, the gallery file unchanged", async () => {
    phone = await openMultiPicker(1, { standIns: true });
    const { page } = phone;
    // 20 million pixels: more than the 16.7 million a browser canvas may hold
    const huge = pictureFile("huge_20mp.jpg", { width: 5000, height: 4000 });
    await importFiles(page, [huge]);
    await expectToast(page, "已导入 1 张照片");
    const cell = page.locator("[data-testid=photo-cell][data-name='huge_20mp.jpg']");
    await expect
      .poll(() => cell.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 15000,
      })
      .toBe(200);
    await cell.tap();
    await pickPhotos(page, 1);
    await page.getByTestId("picker-confirm").tap();
    const photo = page.locator("[data-testid=stand-in-photo][data-name='huge_20mp.jpg']");
    await photo.waitFor();
    await expect.poll(() => photo.getAttribute("data-edit-size"), { timeout: 15000 }).not.toBe("");
    const [w, h] = (await photo.getAttribute("data-edit-size"))!.split("x").map(Number);
    expect(w * h).toBeLessThanOrEqual(16_777_216);
    expect(w / h).toBeCloseTo(5000 / 4000, 2);
    expect(await photo.getAttribute("data-scaled-down")).toBe("true");
    // the gallery still holds the very file that came in
    expect(await photo.getAttribute("data-stored-size")).toBe("5000x4000");
    expect(await photo.getAttribute("data-bytes")).toBe(String(huge.buffer.length));
    expect(await photo.textContent()).toContain("(5000 × 4000)");
  });

  it("puts an imported photo's EXIF turn into its pixels once", async () => {
    phone = await openMultiPicker(1, { standIns: true });
    const { page } = phone;
    const turned = withExifOrientation(
      new Uint8Array(pictureFile("x.jpg", { width: 240, height: 180 }).buffer),
      6,
    );
    await importFiles(page, [{ name: "turned.jpg", mimeType: "image/jpeg", buffer: Buffer.from(turned) }]);
    await expectToast(page, "已导入 1 张照片");
    await expect.poll(() => gridPhotoNames(page)).toContain("turned.jpg");
    const cell = page.locator("[data-testid=photo-cell][data-name='turned.jpg']");
    await expect
      .poll(() => cell.locator("img").evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(200);
    await cell.tap();
    await pickPhotos(page, 1);
    await page.getByTestId("picker-confirm").tap();
    const photo = page.locator("[data-testid=stand-in-photo][data-name='turned.jpg']");
    await photo.waitFor();
    // the gallery file is upright: 180 wide, 240 high, with no turn left in its EXIF
    await expect.poll(() => photo.getAttribute("data-stored-size")).toBe("180x240");
    expect(await photo.getAttribute("data-orientation")).toBe("1");
    expect(await photo.textContent()).toContain("(180 × 240)");
  });
});
