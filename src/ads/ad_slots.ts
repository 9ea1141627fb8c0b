import { isAndroid } from "../platform/os";

/**
 * The ad slot ids, by their remote configuration keys (Android key first, iOS key second). Each starts with a
 * built-in value and is replaced by the remote configuration whenever it carries a non-empty text.
 */
export const AD_SLOT_KEYS = [
  "tt_appid",
  "appid",
  "tt_kp",
  "splashid",
  "tt_btmappid",
  "btmappid",
  "tt_btmsplashid",
  "btmsplashid",
  "tt_bs",
  "bannerid",
  "cube",
  "infocube",
  "tt_info",
  "nativeExpress",
  "tt_cp",
  "cpid",
  "tt_newcp",
  "tt_rw",
  "Rewardid",
  "tt_bs2",
  "tt_ylcp",
] as const;

export type AdSlotKey = (typeof AD_SLOT_KEYS)[number];

const BUILT_IN: Readonly<Record<AdSlotKey, string>> = {
  tt_appid: "5000001",
  appid: "5000002",
  tt_kp: "880000001",
  splashid: "880000002",
  tt_btmappid: "",
  btmappid: "",
  tt_btmsplashid: "",
  btmsplashid: "",
  tt_bs: "880000011",
  bannerid: "880000012",
  cube: "880000021",
  infocube: "880000022",
  tt_info: "880000031",
  nativeExpress: "880000032",
  tt_cp: "880000041",
  cpid: "880000042",
  tt_newcp: "880000043",
  tt_rw: "880000051",
  Rewardid: "880000052",
  tt_bs2: "",
  tt_ylcp: "",
};

/** The held slot ids; read at the moment an ad is built or requested. */
export const adSlotIds: Record<AdSlotKey, string> = { ...BUILT_IN };

/** Takes every slot id the remote configuration carries as a non-empty text; others keep their value. */
export function applyRemoteAdSlots(config: Record<string, unknown>): void {
  for (const key of AD_SLOT_KEYS) {
    const value = config[key];
    if (typeof value === "string" && value !== "") adSlotIds[key] = value;
  }
}

export function resetAdSlots(): void {
  Object.assign(adSlotIds, BUILT_IN);
}

/** A placement: the Android and the iOS slot id. An Android id of "1" switches the slot off on every platform. */
export interface AdSlot {
  android: string;
  ios: string;
}

export const adSlot = (android: AdSlotKey, ios: AdSlotKey | null): AdSlot => ({
  android: adSlotIds[android],
  ios: ios ? adSlotIds[ios] : "",
});

export const isSlotOff = (slot: AdSlot): boolean => slot.android === "1";

/** The id sent to the kit: the Android id on Android, the iOS id elsewhere. */
export const slotIdForPlatform = (slot: AdSlot): string => (isAndroid() ? slot.android : slot.ios);

/** The placements the app shows. */
export const AdSlots = {
  splash: () => adSlot("tt_kp", "splashid"),
  splashBottomApp: () => adSlot("tt_btmappid", "btmappid"),
  splashBottomUnit: () => adSlot("tt_btmsplashid", "btmsplashid"),
  banner: () => adSlot("tt_bs", "bannerid"),
  feed: () => adSlot("cube", "infocube"),
  toast: () => adSlot("tt_info", "nativeExpress"),
  interstitial: () => adSlot("tt_cp", "cpid"),
  reward: () => adSlot("tt_rw", "Rewardid"),
  /** The two ids a closing interstitial is compared with. */
  interstitialIds: (): string[] => [slotIdForPlatform(adSlot("tt_cp", "cpid")), adSlotIds.tt_newcp],
};
