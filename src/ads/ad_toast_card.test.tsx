// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { act, renderView } from "../app/views/render_for_test";
import { adSwitches, resetAdSwitches } from "./ad_kit_channel";
import { AdSlots } from "./ad_slots";
import { AdToastHost, adToasts } from "./ad_toast_card";
import { AD_VIEW_TYPES, registerAdViewFactory } from "./ad_view_host";
import { scriptedAdKit } from "./scripted_ad_kit";

let view: { unmount(): void } | null = null;
afterEach(() => {
  view?.unmount();
  view = null;
  for (const e of [...adToasts.entries]) adToasts.remove(e.id);
  registerAdViewFactory(null);
  resetAdSwitches();
});
const tick = () => act(() => new Promise((r) => setTimeout(r, 5)));

describe("the toast ad's card", () => {
  it.each([
    // the web kit's answer: no ad to show
    ["no ad to show", null, () => {}],
    [
      "a disliked ad",
      "fill",
      (kit: ReturnType<typeof scriptedAdKit>) => kit.sendToLast(AD_VIEW_TYPES.feed, "onAdDisklike"),
    ],
  ] as const)("goes with %s: nothing of it stays on the page", async (_name, behaviour, after) => {
    adSwitches.adsEnabled = true;
    const kit = scriptedAdKit();
    if (behaviour) {
      kit.next(behaviour);
      registerAdViewFactory(kit.factory);
    }
    const rendered = renderView(<AdToastHost />);
    view = rendered;
    act(() => {
      adToasts.add(AdSlots.toast());
    });
    await tick();
    act(() => after(kit));
    await tick();
    expect(rendered.container.querySelector("[data-testid=ad-toast-card]")).toBeNull();
    expect(adToasts.entries).toEqual([]);
  });

  it("stays while its ad is shown", async () => {
    adSwitches.adsEnabled = true;
    const kit = scriptedAdKit();
    kit.next("fill");
    registerAdViewFactory(kit.factory);
    const rendered = renderView(<AdToastHost />);
    view = rendered;
    act(() => {
      adToasts.add(AdSlots.toast());
    });
    await tick();
    expect(rendered.container.querySelector("[data-testid=scripted-ad]")).not.toBeNull();
    expect(adToasts.entries).toHaveLength(1);
  });
});
