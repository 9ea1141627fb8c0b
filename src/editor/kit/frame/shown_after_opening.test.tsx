// @vitest-environment happy-dom
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { act, renderView } from "../../../app/views/render_for_test";
import { ShownAfterOpening } from "./shown_after_opening";

let view: ReturnType<typeof renderView> | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
});

/** Lets the frame the panel opened in be painted, and the task after it run. */
const afterPaint = () => act(() => new Promise<void>((r) => setTimeout(r, 60)));

const rows = () => view!.container.querySelector<HTMLElement>("[data-shown]")!;
const state = () => ({ shown: rows().dataset.shown, display: rows().style.display });

describe("a panel's rows after its opening", () => {
  it("are out of layout in the frame the panel opens in, shown from the next one, and stay while it closes", async () => {
    const panel = observable({ open: false });
    view = renderView(
      <ShownAfterOpening open={() => panel.open}>
        <p>rows</p>
      </ShownAfterOpening>,
    );
    // a closed panel hides its rows itself: they are there, ready to show
    expect(state()).toEqual({ shown: "true", display: "" });
    act(() => runInAction(() => (panel.open = true)));
    expect(state()).toEqual({ shown: "false", display: "none" });
    expect(rows().textContent).toBe("rows");
    await afterPaint();
    expect(state()).toEqual({ shown: "true", display: "" });
    // closing slides the panel out with its rows in it
    act(() => runInAction(() => (panel.open = false)));
    expect(state()).toEqual({ shown: "true", display: "" });
    // and the next opening again paints its frame first
    act(() => runInAction(() => (panel.open = true)));
    expect(state().shown).toBe("false");
    await afterPaint();
    expect(state().shown).toBe("true");
  });
});
