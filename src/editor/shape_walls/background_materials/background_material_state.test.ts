import { describe, expect, it } from "vitest";
import { BackgroundMaterialPageState, CHARACTER_PICTURES } from "./background_material_state";

const HOST = "https://cdn.example.com/materials";
const source = (host = HOST) => ({
  host,
  backgroundGroups: [
    { name: "清新", count: 6, ext: ".jpg", path: "/bg/fresh" },
    { name: "夜空", count: 12, ext: ".png", path: "/bg/night" },
  ],
});

function started(random = () => 0.5): BackgroundMaterialPageState {
  const state = new BackgroundMaterialPageState(random);
  state.start(source());
  return state;
}

describe("the background material page", () => {
  it("opens on 纯色 with its 122 colour samples", () => {
    const state = started();
    expect(state.categories.map((c) => c.name)).toEqual(["纯色", "渐变", "清新", "夜空"]);
    expect(state.selectedCategoryIndex).toBe(0);
    expect(state.samples).toHaveLength(122);
    expect(state.samples[0]).toEqual({ kind: "solid", colour: 0xffffffff });
  });

  it("shows a picture category's every picture, each with a character", () => {
    let n = -1;
    const state = started(() => (n < 0 ? 0 : [0, 0.99, 0.5, 0.25][n++ % 4]));
    n = 0;
    state.selectCategory(3);
    expect(state.samples).toHaveLength(12);
    expect(state.samples.at(-1)).toEqual({ kind: "image", address: `${HOST}/bg/night/12.png` });
    expect([0, 1, 2, 3].map((i) => state.characterOf(i))).toEqual([
      CHARACTER_PICTURES[0],
      CHARACTER_PICTURES[3],
      CHARACTER_PICTURES[2],
      CHARACTER_PICTURES[1],
    ]);
  });

  it("hides the chip row and shows nothing without a manifest host, and builds it when one comes", () => {
    const state = new BackgroundMaterialPageState();
    state.start(source(""));
    expect([state.showsCategoryRow, state.samples.length]).toEqual([false, 0]);
    state.start(source());
    expect(state.showsCategoryRow).toBe(true);
  });

  it("keeps the chosen category when the same manifest is read again", () => {
    const state = started();
    state.selectCategory(2);
    state.start(source());
    expect(state.selectedCategory?.name).toBe("清新");
  });

  it("answers a colour sample with its colour, a gradient with its start colour, each saying which it is", () => {
    const state = started();
    expect(state.chooseSample(9)).toEqual({ kind: "colour", colour: 0xff000000, gradient: false });
    state.selectCategory(1);
    expect(state.chooseSample(0)).toEqual({ kind: "colour", colour: 0xfff2acc3, gradient: true });
    expect(state.selectedColourValue).toBe(0xfff2acc3);
  });

  it("answers a gradient as a gradient where the manifest lists its own colour groups, 渐变 first", () => {
    const state = new BackgroundMaterialPageState(() => 0.5);
    state.start({
      host: HOST,
      backgroundGroups: [
        { name: "渐变", count: 68, ext: "jpg", path: "" },
        { name: "纯色", count: 122, ext: "jpg", path: "" },
      ],
    });
    expect(state.chooseSample(0)).toEqual({ kind: "colour", colour: 0xfff2acc3, gradient: true });
  });

  it("answers a picture sample with its address and remembers it", () => {
    const state = started();
    state.selectCategory(2);
    expect(state.chooseSample(1)).toEqual({ kind: "image", address: `${HOST}/bg/fresh/02.jpg` });
    expect(state.selectedBackgroundAddress).toBe(`${HOST}/bg/fresh/02.jpg`);
    expect(state.chooseSample(6)).toBeNull();
  });

  it("lists the chosen chip's samples again when it is tapped again, the grid back at its top", () => {
    const state = started();
    state.selectCategory(2);
    state.rememberGridScroll(400);
    state.selectCategory(2);
    expect([state.samples.length, state.gridScroll]).toEqual([6, 0]);
    state.selectCategory(9);
    expect(state.selectedCategoryIndex).toBe(2);
  });
});
