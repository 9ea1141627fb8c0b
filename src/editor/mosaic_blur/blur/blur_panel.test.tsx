// @vitest-environment happy-dom
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { act } from "../../../app/views/render_for_test";
import { panelTests } from "../panel_fixture";
import { photoFile, recordingDeps } from "../test_fixture";
import { PortraitBlurPageState } from "./blur_page_state";
import { BlurPanel } from "./blur_panel";

const mount = panelTests();

async function panel() {
  const { deps } = recordingDeps();
  const page = new PortraitBlurPageState(await photoFile(40, 30), "/documents/拼图/", {
    ...deps,
    openPhoto: async () => {
      throw new Error("not opened here");
    },
    holdPhoto: async () => {
      throw new Error("not held here");
    },
    chooseQuality: async () => null,
    cutOutPerson: async () => null,
  });
  return { page, ...mount(<BlurPanel page={page} />) };
}

describe("the blur panel's strength row", () => {
  it.each([
    // amount → its text, "−" on, "+" on
    [0, "0", false, true],
    [17.6, "18", true, true],
    [40, "40", true, false],
  ])("at %d reads %s, with − %s and + %s", async (amount, text, minus, plus) => {
    const { page, find } = await panel();
    act(() => runInAction(() => page.setAmount(amount)));
    expect(find("blur-amount-value").textContent).toBe(text);
    expect([!find("blur-amount-minus").disabled, !find("blur-amount-plus").disabled]).toEqual([minus, plus]);
    expect([
      find("blur-amount-minus").getAttribute("aria-label"),
      find("blur-amount-plus").getAttribute("aria-label"),
    ]).toEqual(["减弱", "增强"]);
  });

  it("− and + step the strength by 2 and keep it within 0 to 40", async () => {
    const { page, find } = await panel();
    act(() => runInAction(() => page.setAmount(39)));
    act(() => find("blur-amount-plus").click());
    expect(page.amount).toBe(40);
    act(() => find("blur-amount-minus").click());
    act(() => find("blur-amount-minus").click());
    expect(page.amount).toBe(36);
  });
});
