// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startWithPreferences } from "../../../app/stores/test_support";
import { act, renderView } from "../../../app/views/render_for_test";
import { BackgroundMaterialPage } from "./background_material_page";
import { BackgroundMaterialPageState } from "./background_material_state";

const source = {
  host: "https://cdn.example.com/materials",
  backgroundGroups: [{ name: "清新", count: 2, ext: ".jpg", path: "/bg/fresh" }],
};

describe("the background material page's samples", () => {
  let view: ReturnType<typeof renderView> | null = null;
  beforeEach(async () => {
    await startWithPreferences();
  });
  afterEach(() => view?.unmount());

  it("show the app's error mark for a picture that cannot be loaded, the character still over it", () => {
    const state = new BackgroundMaterialPageState();
    view = renderView(<BackgroundMaterialPage state={state} source={source} />);
    const chip = view.container.querySelector<HTMLButtonElement>(
      "[data-testid=material-chip][data-label=清新]",
    )!;
    act(() => chip.click());
    const pictures = view.container.querySelectorAll("[data-testid=material-sample-picture]");
    expect(pictures).toHaveLength(2);
    act(() => {
      pictures[1].dispatchEvent(new Event("error"));
    });
    const samples = view.container.querySelectorAll("[data-testid=material-sample]");
    expect(samples[0].querySelector("[data-testid=material-sample-picture]")).not.toBeNull();
    const broken = samples[1].querySelector("[data-testid=picture-error]");
    expect([broken?.getAttribute("role"), broken?.querySelector("svg")]).toEqual(["img", expect.anything()]);
    expect(samples[1].querySelectorAll("img")).toHaveLength(1);
    // the character stands in its 140 × 200 box, 20 below the sample's top
    const character = samples[1].querySelector<HTMLElement>("[data-testid=material-sample-character]")!;
    expect([character.style.width, character.style.height, character.style.top]).toEqual([
      "calc(140 * var(--u))",
      "calc(200 * var(--u))",
      "calc(20 * var(--u))",
    ]);
  });

  it("show the pressed colour sample's shadow, and only its", () => {
    const state = new BackgroundMaterialPageState();
    view = renderView(<BackgroundMaterialPage state={state} source={source} />);
    const samples = () =>
      view!.container.querySelectorAll<HTMLButtonElement>("[data-testid=material-sample]");
    act(() => {
      samples()[3].dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    });
    const shadows = [...samples()].map((s) => s.style.boxShadow !== "none");
    expect(shadows.filter(Boolean)).toHaveLength(1);
    expect(shadows[3]).toBe(true);
    act(() => {
      samples()[3].dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
    });
    expect([...samples()].every((s) => s.style.boxShadow === "none")).toBe(true);
  });
});
