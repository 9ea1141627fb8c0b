import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
import { findChromium } from "./chromium";

let shared: Browser | null = null;

async function browser(): Promise<Browser> {
  shared ??= await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  return shared;
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  appUrl: string;
  devserverUrl: string;
  close(): Promise<void>;
}

export interface Viewport {
  width: number;
  height: number;
}

/** The design size, and the small phone every main road is also tried on. */
export const PHONE_VIEWPORT: Viewport = { width: 360, height: 690 };
export const SMALL_PHONE_VIEWPORT: Viewport = { width: 320, height: 568 };
/** The screen sizes the main roads are tried on. */
export const PHONE_SIZES = [PHONE_VIEWPORT, SMALL_PHONE_VIEWPORT] as const;

/**
 * A phone-sized page (360 × 690 unless told, at scale 3, touch) on the built app (the end-to-end build unless
 * `appUrl` names another), talking to the service stand-in through the app server's proxy path.
 */
export async function openPhone(
  options: {
    path?: string;
    settings?: Record<string, string>;
    viewport?: Viewport;
    appUrl?: string;
    /** Makes the page's `Math.random` a fixed sequence from this seed (for layouts placed at random). */
    randomSeed?: number;
    /** Makes the page's clock start on this day (ISO date and time), running on from there. */
    startDay?: string;
  } = {},
): Promise<Phone> {
  const appUrl = options.appUrl ?? inject("appUrl");
  const devserverUrl = inject("devserverUrl");
  const context = await (await browser()).newContext({
    viewport: options.viewport ?? PHONE_VIEWPORT,
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    acceptDownloads: true,
    locale: "zh-CN",
  });
  const settings = { service_base_override: inject("serviceUrl"), ...options.settings };
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem("__e2e_seeded")) return;
    sessionStorage.setItem("__e2e_seeded", "1");
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`__dev_setting.${k}`, v);
  }, settings);
  if (options.randomSeed !== undefined)
    await context.addInitScript((seed: number) => {
      let state = seed | 0;
      Math.random = () => {
        state = (state + 0x6d2b79f5) | 0;
        let t = Math.imul(state ^ (state >>> 15), 1 | state);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }, options.randomSeed);
  if (options.startDay !== undefined)
    await context.addInitScript((day: string) => {
      const Real = Date;
      const offset = new Real(day).getTime() - Real.now();
      class Shifted extends Real {
        constructor(...args: ConstructorParameters<DateConstructor> | []) {
          if (args.length === 0) super(Real.now() + offset);
          else super(...(args as ConstructorParameters<DateConstructor>));
        }
        static now(): number {
          return Real.now() + offset;
        }
      }
      globalThis.Date = Shifted as DateConstructor;
    }, options.startDay);
  const page = await context.newPage();
  await page.goto(new URL(options.path ?? "", appUrl).toString());
  return {
    context,
    page,
    appUrl,
    devserverUrl,
    close: () => context.close(),
  };
}
