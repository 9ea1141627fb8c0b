import { afterEach, describe, expect, it } from "vitest";
import { overrideOs } from "../platform/os";
import {
  AdSlots,
  adSlotIds,
  applyRemoteAdSlots,
  isSlotOff,
  resetAdSlots,
  slotIdForPlatform,
} from "./ad_slots";

afterEach(() => {
  resetAdSlots();
  overrideOs(null);
});

describe("ad slots", () => {
  it("takes non-empty remote texts and keeps the rest", () => {
    const before = adSlotIds.tt_cp;
    applyRemoteAdSlots({ tt_kp: "k1", splashid: "", tt_cp: 5, unknown: "x" });
    expect(adSlotIds.tt_kp).toBe("k1");
    expect(adSlotIds.splashid).not.toBe("");
    expect(adSlotIds.tt_cp).toBe(before);
  });

  it("sends the Android id on Android and the iOS id elsewhere", () => {
    applyRemoteAdSlots({ tt_kp: "a", splashid: "i" });
    overrideOs("android");
    expect(slotIdForPlatform(AdSlots.splash())).toBe("a");
    overrideOs("ios");
    expect(slotIdForPlatform(AdSlots.splash())).toBe("i");
  });

  it("switches a slot off by its Android id on every platform", () => {
    applyRemoteAdSlots({ cube: "1", infocube: "77" });
    overrideOs("ios");
    expect(isSlotOff(AdSlots.feed())).toBe(true);
  });
});
