import { type AppNavigator, appNavigator } from "../navigator";
import { openPageFrameStub } from "./picker_frame_stub";
import type { HomeToolTarget } from "./tool_catalogue";

/** Pushes the page a home tool entry leads to. */
export function openHomeToolTarget(
  target: HomeToolTarget,
  navigator: AppNavigator = appNavigator,
): Promise<unknown> {
  switch (target.kind) {
    case "albumPicker":
      return openPageFrameStub(
        `albumPicker:${target.toolCode}`,
        "选择图片",
        "album-picker",
        { tool: target.toolCode },
        navigator,
      );
    case "multiPicker":
      return openPageFrameStub(
        `multiPicker:${target.mode}`,
        "选择图片",
        "multi-picker",
        { mode: target.mode },
        navigator,
      );
    case "webLongScreenshot":
      return openPageFrameStub("webLongScreenshot", "网页长截图", "web-long-screenshot", {}, navigator);
    case "templatePoster":
      return openPageFrameStub(
        "templatePoster",
        ["模板拼图", "海报拼图", "背景素材"][Math.min(2, Math.max(0, target.tab))],
        "template-poster",
        { tab: target.tab },
        navigator,
      );
  }
}
