// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, renderView } from "../../../app/views/render_for_test";
import { MaterialSheet } from "./material_sheet";

let view: ReturnType<typeof renderView> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

const colours = { sheet: 0xffffffff, text: 0xdd000000, accent: 0xffff4081, onAccent: 0xffffffff };
const groups = [
  { name: "风景", ext: ".jpg", count: 12, path: "bg/a" },
  { name: "花卉", ext: ".png", count: 2, path: "bg/b" },
];

describe("the material sheet", () => {
  it("shows the first group's pictures; a chip shows another group's; a tile closes the sheet with its address", () => {
    const closed: (string | undefined)[] = [];
    view = renderView(
      <MaterialSheet host="https://h/" groups={groups} colours={colours} close={(u) => closed.push(u)} />,
    );
    const tiles = () =>
      [...view!.container.querySelectorAll("[data-testid=material-tile]")].map((t) =>
        t.getAttribute("data-url"),
      );
    expect(tiles()).toHaveLength(12);
    expect([tiles()[0], tiles()[9]]).toEqual(["https://h/bg/a/01.jpg", "https://h/bg/a/10.jpg"]);
    const chip = [...view.container.querySelectorAll("button")].find((b) => b.textContent === "花卉")!;
    expect(chip.getAttribute("aria-pressed")).toBe("false");
    act(() => chip.click());
    expect(tiles()).toEqual(["https://h/bg/b/01.png", "https://h/bg/b/02.png"]);
    act(() => view!.container.querySelector<HTMLButtonElement>("[data-testid=material-tile]")!.click());
    expect(closed).toEqual(["https://h/bg/b/01.png"]);
  });

  it("says 暂无网络背景 and nothing else without a group that has pictures", () => {
    view = renderView(<MaterialSheet host="https://h/" groups={[]} colours={colours} close={() => {}} />);
    expect(view.container.textContent).toBe("暂无网络背景");
    expect(view.container.querySelectorAll("button")).toHaveLength(0);
  });
});
