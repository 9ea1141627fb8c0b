/**
 * How the ad views and the splash page read the ad switches of the ad kit wrapper. Bound to the wrapper at
 * start-up (`bindAdSwitches`); the defaults are the configuration defaults (ads on, close flag 1).
 */
export interface AdSwitchReader {
  adsEnabled(): boolean;
  adCloseFlag(): number;
}

let reader: AdSwitchReader = { adsEnabled: () => true, adCloseFlag: () => 1 };

export function bindAdSwitches(next: AdSwitchReader): void {
  reader = next;
}

export const adsEnabledNow = (): boolean => reader.adsEnabled();
export const adCloseFlagNow = (): number => reader.adCloseFlag();
