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

/** The host with one toast card over a scripted ad view that fills, or the web kit's view ("no ad to show"). */
async function oneCard(behaviour: "fill" | null) {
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
  return { kit, card: () => rendered.container.querySelector("[data-testid=ad-toast-card]") };
}

describe("the toast ad's card", () => {
  it("goes with the web kit's answer, no ad to show: nothing of it stays on the page", async () => {
    const { card } = await oneCard(null);
    expect([card(), adToasts.entries]).toEqual([null, []]);
  });

  it("stays while its ad is shown, and goes when the ad is disliked", async () => {
    const { kit, card } = await oneCard("fill");
    expect(card()?.querySelector("[data-testid=scripted-ad]")).not.toBeNull();
    act(() => kit.sendToLast(AD_VIEW_TYPES.feed, "onAdDisklike"));
    await tick();
    expect([card(), adToasts.entries]).toEqual([null, []]);
  });
});
