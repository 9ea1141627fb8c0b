import { action, observable } from "mobx";
import { setAgreePrivacyStrategy } from "../../ads/ad_kit_channel";
import { now } from "../../platform/clock";
import { showToast } from "../../platform/toast";
import {
  deleteInfoRecord,
  type InfoRecord,
  insertInfoRecord,
  onLocalDatabaseChanged,
  PRIVACY_RECORD_NAME,
  readFirstInfoRecord,
} from "../../services/local_database";
import { serviceLog } from "../../services/service_log";

/** Whether personalised recommendations are on; shared by every personal page. */
export const personalisedRecommendation = observable({ on: true });

const RECOMMENDATION_ON_TOAST = "个性化推荐开启";
const RECOMMENDATION_OFF_TOAST = "个性化推荐关闭";

const setOn = action("setPersonalisedRecommendation", (on: boolean) => {
  personalisedRecommendation.on = on;
});

/** Whether the stored privacy row says personalised recommendations are off (a row with a switching time). */
export function recommendationOnFor(row: InfoRecord | null): boolean {
  return row === null || !row.desc;
}

let loaded: Promise<void> | null = null;
let stopFollowing: (() => void) | null = null;

const readStoredChoice = () =>
  readFirstInfoRecord().then(
    (row) => setOn(recommendationOnFor(row)),
    (err: unknown) => serviceLog("读取个性化推荐设置失败：", err),
  );

/**
 * Starts the switch in the state the local table holds (once per run); from then on it follows the choice
 * another tab of the app stores.
 */
export function loadPersonalisedRecommendation(): Promise<void> {
  stopFollowing ??= onLocalDatabaseChanged(() => {
    loaded = readStoredChoice();
  });
  loaded ??= readStoredChoice();
  return loaded;
}

/** The services the switch uses; tests replace them. */
export interface PrivacySwitchServices {
  readFirstInfoRecord(): Promise<InfoRecord | null>;
  insertInfoRecord(record: InfoRecord): Promise<number>;
  deleteInfoRecord(id: number): Promise<number>;
  setAgreePrivacyStrategy(hasPrivacy: boolean): Promise<unknown>;
  toast(text: string): void;
}

const defaultServices: PrivacySwitchServices = {
  readFirstInfoRecord,
  insertInfoRecord,
  deleteInfoRecord,
  setAgreePrivacyStrategy,
  toast: (text) => showToast(text, { durationMs: 2000, position: "center" }),
};

/** Said when the choice could not be stored: the switch stays as it was. */
export const RECOMMENDATION_SAVE_FAILED_TOAST = "设置保存失败，请重试";

/**
 * Flips personalised recommendations and tells the ad kit. Switched off, a "hasPrivacy" row with the time is
 * stored; switched on, the stored row (when there is one) is deleted. The switch moves and its toast shows only
 * once the local table has the choice; a failed write says so and leaves the switch as it was.
 */
export async function togglePersonalisedRecommendation(
  services: PrivacySwitchServices = defaultServices,
): Promise<void> {
  // A tap while the stored state is still being read flips the stored state, not the default.
  if (loaded) await loaded;
  const on = !personalisedRecommendation.on;
  try {
    if (on) {
      const row = await services.readFirstInfoRecord();
      if (row?.id != null) await services.deleteInfoRecord(row.id);
    } else {
      const inserted = await services.insertInfoRecord({
        id: now(),
        name: PRIVACY_RECORD_NAME,
        desc: String(now()),
      });
      if (inserted === 0) throw new Error("the privacy row was not stored");
    }
  } catch (err) {
    serviceLog("保存个性化推荐设置失败：", err);
    services.toast(RECOMMENDATION_SAVE_FAILED_TOAST);
    return;
  }
  setOn(on);
  services.setAgreePrivacyStrategy(on).catch((err: unknown) => serviceLog("设置广告隐私策略失败：", err));
  services.toast(on ? RECOMMENDATION_ON_TOAST : RECOMMENDATION_OFF_TOAST);
}

/** Forgets the loaded state (tests). */
export function resetPersonalisedRecommendation(): void {
  stopFollowing?.();
  stopFollowing = null;
  loaded = null;
  setOn(true);
}
