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

  it("show the broken-picture mark for a picture that cannot be loaded, the character still over it", () => {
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
    expect(samples[1].querySelector("[data-testid=material-sample-broken]")).not.toBeNull();
    expect(samples[1].querySelectorAll("img")).toHaveLength(1);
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
