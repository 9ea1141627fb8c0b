import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdSlots } from "../../../ads/ad_slots";
import { adToasts } from "../../../ads/ad_toast_card";
import { fixedClock, setClock } from "../../../platform/clock";
import { overrideOs } from "../../../platform/os";
import { adSwitches, resetAdSwitches } from "../../../services/ad_settings";
import { editorDeps } from "./editor_deps";

beforeEach(() => {
  resetAdSwitches();
  setClock(fixedClock(1_700_000_000_000));
  overrideOs("android");
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  setClock(null);
  overrideOs(null);
  for (const e of [...adToasts.entries]) adToasts.remove(e.id);
});

describe("the editors' toast ad", () => {
  it.each([
    ["ads on, the page still shown", true, true, 1],
    ["ads off", false, true, 0],
    ["the page left within the second", true, false, 0],
  ])("%s", async (_, adsOn, stillShown, cards) => {
    adSwitches.adsEnabled = adsOn;
    editorDeps({ closePage: () => {} }).requestToastAd(() => stillShown);
    await vi.advanceTimersByTimeAsync(1000);
    expect(adToasts.entries.map((e) => e.slot)).toEqual(Array(cards).fill(AdSlots.toast()));
  });
});
