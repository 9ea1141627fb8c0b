// @vitest-environment happy-dom
import { observer } from "mobx-react-lite";
import { afterEach, describe, expect, it } from "vitest";
import { act, renderView } from "../../../app/views/render_for_test";
import { HoldCompare } from "./hold_compare";
import { type CompareHint, HoldToCompare } from "./hold_to_compare";

const HINT: CompareHint = {
  text: "长按看原图",
  corner: "top-left",
  inset: 10,
  fontSize: 10.5,
  colour: "#ffffff",
  background: "rgba(0, 0, 0, 0.45)",
  radius: 14,
};

const Preview = observer(function Preview({ compare }: { compare: HoldCompare }) {
  return <span data-testid="content">{compare.showingOriginal ? "photo" : "filtered"}</span>;
});

let unmount: (() => void) | null = null;
afterEach(() => unmount?.());

const pointer = (type: string, pointerId: number) =>
  new PointerEvent(type, { bubbles: true, pointerId, clientX: 5, clientY: 5 });

describe("hold to compare area", () => {
  it("shows the photo while the first finger is held, with the page's hint in its corner", () => {
    const compare = new HoldCompare();
    const view = renderView(
      <HoldToCompare compare={compare} hint={HINT} attributes={{ "data-testid": "preview" }}>
        <Preview compare={compare} />
      </HoldToCompare>,
    );
    unmount = view.unmount;
    const area = view.container.querySelector<HTMLElement>("[data-testid=preview]")!;
    const content = () => view.container.querySelector("[data-testid=content]")!.textContent;
    expect(content()).toBe("filtered");
    act(() => area.dispatchEvent(pointer("pointerdown", 1)));
    expect([content(), area.dataset.holding]).toEqual(["photo", "true"]);
    act(() => area.dispatchEvent(pointer("pointercancel", 1)));
    expect([content(), area.dataset.holding]).toEqual(["filtered", "false"]);
    const hint = [...area.querySelectorAll("span")].find((s) => s.textContent === "长按看原图")!;
    expect([hint.style.top, hint.style.left, hint.style.bottom]).toEqual([
      "calc(10 * var(--u))",
      "calc(10 * var(--u))",
      "",
    ]);
  });
});
