/** Running the app's own code in Chromium for the benchmarks: the browser, and a module bundled for a page. */
import { join } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build, type Rolldown } from "vite";
import { findChromium } from "../e2e/support/chromium";

/**
 * Headless Chromium, by default drawing on the CPU (as the end-to-end tests do) so every run paints the same
 * way; `{ cpuOnly: false }` leaves the browser's own choice of renderer.
 */
export function launchChromium({ cpuOnly = true } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: cpuOnly
      ? ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"]
      : ["--no-first-run"],
  });
}

/**
 * The module at `entry` and everything it imports, built by the app's own bundler into one script that puts
 * the module's exports on `window[globalName]`.
 */
export async function bundleForPage(entry: string, globalName: string): Promise<string> {
  const out = await build({
    configFile: false,
    root: join(import.meta.dirname, ".."),
    logLevel: "warn",
    define: { "process.env.NODE_ENV": JSON.stringify("production") },
    build: {
      write: false,
      target: "es2022",
      minify: true,
      lib: { entry, formats: ["iife"], name: globalName, fileName: "bundle" },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Rolldown.RolldownOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((o) => o.type === "chunk");
  if (chunk?.type !== "chunk") throw new Error(`Bundling ${entry} gave no script`);
  return chunk.code;
}

/** A blank page at the phone's size and pixel ratio with the script loaded. */
export async function pageWithScript(browser: Browser, script: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 3,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  await page.setContent("<!doctype html><html><head><meta charset='utf-8'></head><body></body></html>");
  await page.addScriptTag({ content: script });
  return page;
}
