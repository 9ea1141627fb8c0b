import { afterEach, describe, expect, it } from "vitest";
import { overrideOs } from "../platform/os";
import { adSlotIds, resetAdSwitches } from "./ad_kit_channel";
import { AdSlots, isSlotOff, slotIdForPlatform } from "./ad_slots";

afterEach(() => {
  resetAdSwitches();
  overrideOs(null);
});

describe("ad slots", () => {
  it("sends the Android id on Android and the iOS id elsewhere", () => {
    Object.assign(adSlotIds, { tt_kp: "a", splashid: "i" });
    overrideOs("android");
    expect(slotIdForPlatform(AdSlots.splash())).toBe("a");
    overrideOs("ios");
    expect(slotIdForPlatform(AdSlots.splash())).toBe("i");
  });

  it("switches a slot off by its Android id on every platform", () => {
    Object.assign(adSlotIds, { cube: "1", infocube: "77" });
    overrideOs("ios");
    expect(isSlotOff(AdSlots.feed())).toBe(true);
  });
});
