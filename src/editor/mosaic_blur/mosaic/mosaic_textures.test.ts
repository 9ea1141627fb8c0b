import { describe, expect, it } from "vitest";
import { appImageFile } from "../../../platform/gallery";
import type { PaintPicture } from "../../kit/paint_area/paint_config";
import {
  BUILT_IN_TEXTURES,
  MosaicTextures,
  MSK_LIST_KEY,
  type TextureDeps,
  textureEntryKind,
} from "./mosaic_textures";

describe("which stored texture entries are used", () => {
  it.each([
    ["assets/images/mosaic_icon3.png", "asset"],
    // only the bundled list: no other asset, no climbing out of it
    ["assets/images/sticker.png", null],
    ["assets/images/../../secret.png", null],
    ["/documents/mosaic_textures/texture_1.png", "file"],
    ["/support/a/b.jpg", "file"],
    ["/documents/../support/x.png", null],
    ["/etc/passwd", null],
    ["https://example.com/t.png", null],
    ["gallery:17/photo.jpg", null],
    ["", null],
  ])("%s → %s", (path, kind) => {
    expect(textureEntryKind(path)).toBe(kind);
  });
});

/** Textures whose pictures are their paths, over a stored list and the files that are there. */
function textures(stored: string[] | null, files: string[] = [], picked: string | null = null) {
  const writes: string[][] = [];
  const failures: string[] = [];
  const deps: TextureDeps = {
    readStoredList: (key) => (key === MSK_LIST_KEY ? stored : null),
    storeList: async (_key, paths) => void writes.push([...paths]),
    fileExists: async (path) => files.includes(path),
    loadTexture: async (path) => {
      if (path.includes("broken")) throw new Error("not a picture");
      return { picture: { source: path, width: 1, height: 1 } as unknown as PaintPicture, close: () => {} };
    },
    keepPickedPicture: async (file) => `/documents/mosaic_textures/kept_${file.name}`,
    pickPicture: async () => (picked ? appImageFile(`/cache/${picked}`) : null),
    failed: (message) => void failures.push(message),
  };
  return { t: new MosaicTextures(deps), writes, failures };
}

const inUse = (t: MosaicTextures) => t.image?.source as unknown as string;

describe("the texture list", () => {
  it("starts with the five built-in textures, the first in use, when nothing is stored", async () => {
    const { t } = textures(null);
    await t.load();
    expect(t.paths).toEqual(BUILT_IN_TEXTURES);
    expect([t.selectedIndex, inUse(t)]).toEqual([0, BUILT_IN_TEXTURES[0]]);
  });

  it("keeps the stored entries that can be used, in order, without writing the list back", async () => {
    const own = "/documents/mosaic_textures/a.png";
    const gone = "/documents/mosaic_textures/gone.png";
    const { t, writes } = textures([gone, "https://x.test/t.png", own, ...BUILT_IN_TEXTURES], [own]);
    await t.load();
    expect(t.paths).toEqual([own, ...BUILT_IN_TEXTURES]);
    expect(inUse(t)).toBe(own);
    expect(writes).toEqual([]);
  });

  it("falls back to the built-in textures when no stored entry can be used", async () => {
    const { t } = textures(["/documents/gone.png", "../x.png"]);
    await t.load();
    expect(t.paths).toEqual(BUILT_IN_TEXTURES);
  });

  it.each([
    // the list [a, b, 5 built-ins], which is in use, which is removed → in use after, and its index
    ["the one in use: the next one moves into its place", 0, 0, "b", 0],
    ["one before the one in use: the same stays in use", 1, 0, "b", 0],
    ["one after the one in use", 0, 1, "a", 0],
  ])("removing %s", async (_, selected, removed, after, index) => {
    const a = "/documents/mosaic_textures/a.png";
    const b = "/documents/mosaic_textures/b.png";
    const { t, writes } = textures([a, b, ...BUILT_IN_TEXTURES], [a, b]);
    await t.load();
    await t.select(selected);
    await t.remove(removed);
    expect(inUse(t)).toBe(after === "a" ? a : b);
    expect(t.selectedIndex).toBe(index);
    expect(writes.at(-1)).toEqual(t.paths);
  });

  it("removing the last one in use takes the new last one; built-in textures cannot be removed", async () => {
    const { t } = textures(["/documents/t/a.png", BUILT_IN_TEXTURES[0]], ["/documents/t/a.png"]);
    await t.load();
    await t.select(1);
    await t.remove(1);
    expect(t.paths).toHaveLength(2);
    await t.remove(0);
    expect(t.paths).toEqual([BUILT_IN_TEXTURES[0]]);
    expect([t.selectedIndex, inUse(t)]).toEqual([0, BUILT_IN_TEXTURES[0]]);
  });

  it("a picked picture is kept in the app's folder, goes first, is used and stored", async () => {
    const { t, writes } = textures(null, ["/documents/mosaic_textures/kept_cat.jpg"], "cat.jpg");
    await t.load();
    await t.add();
    expect(t.paths[0]).toBe("/documents/mosaic_textures/kept_cat.jpg");
    expect([t.selectedIndex, inUse(t)]).toEqual([0, t.paths[0]]);
    expect(writes).toEqual([t.paths]);
  });

  it("a texture that cannot be read says so and leaves the one in use", async () => {
    const broken = "/documents/t/broken.png";
    const { t, failures } = textures([...BUILT_IN_TEXTURES, broken], [broken]);
    await t.load();
    await t.select(5);
    expect([t.selectedIndex, inUse(t)]).toEqual([0, BUILT_IN_TEXTURES[0]]);
    expect(failures).toEqual(["图片加载失败: not a picture"]);
  });
});
