import { useState } from "react";
import type { AppNavigator } from "../../app/navigator";
import { devSetting } from "../../platform/dev_settings";
import type { ImageFile } from "../../platform/gallery";
import { albumPhotoPickerRoute, multiPhotoPickerRoute } from "../picker_routes";
import {
  isToolPageRegistered,
  registerToolPage,
  TOOL_PAGE_NAMES,
  type ToolPageArgs,
  type ToolPageName,
} from "../tool_pages";
import { ToolStandInPage } from "./tool_stand_in_page";

/** The development setting that puts the stand-in page in place of every tool page, built or not ("all"). */
const STAND_IN_TOOLS_SETTING = "stand_in_tools";

/** Development: every tool page that is not built yet (with `all`, every tool page) gets the stand-in page. */
function registerStandInToolPages(all = false): void {
  for (const name of TOOL_PAGE_NAMES) {
    if (!all && isToolPageRegistered(name)) continue;
    registerToolPage(name, (args: ToolPageArgs[ToolPageName]) => ({
      name: `standIn:${name}`,
      build: () => <ToolStandInPage name={name} args={args} />,
    }));
  }
}

function DevMediaHome({ navigator }: { navigator: AppNavigator }) {
  const [returned, setReturned] = useState<string[]>([]);
  return (
    <div data-testid="dev-media-home" style={{ padding: 16 }}>
      <h2 style={{ fontSize: 18 }}>图片选择（开发）</h2>
      {[1, 2, 3, 6, 7, 8, 9, 10].map((target) => (
        <button
          key={target}
          type="button"
          data-testid={`dev-open-multi-${target}`}
          style={{ display: "block", margin: "8px 0" }}
          onClick={() => void navigator.push(multiPhotoPickerRoute({ targetCode: target }))}
        >
          多选 {target}
        </button>
      ))}
      {[1, 3, 12, 101].map((code) => (
        <button
          key={code}
          type="button"
          data-testid={`dev-open-album-${code}`}
          style={{ display: "block", margin: "8px 0" }}
          onClick={async () => {
            const result = await navigator.push<ImageFile | 1>(albumPhotoPickerRoute(code, 0));
            setReturned((list) => [...list, result && result !== 1 ? result.name : String(result ?? "")]);
          }}
        >
          单选 {code}
        </button>
      ))}
      <ol data-testid="dev-returned">
        {returned.map((name, place) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows
          <li key={place}>{name}</li>
        ))}
      </ol>
    </div>
  );
}

/**
 * Development launch pages of the pickers (the development setting "launch_page"): "multi_picker:<target>",
 * "multi_picker:11:<photo count>" or "album_picker:<code>" open that picker over a small page of picker
 * entries, with stand-ins for the tool pages that are not built yet (for every tool page when the development
 * setting "stand_in_tools" is "all"). Answers false for any other value.
 */
export function launchMediaDevPage(setting: string | null, navigator: AppNavigator): boolean {
  const match = setting?.match(/^(multi_picker|album_picker):(\d+)(?::(\d+))?$/);
  if (!match) return false;
  registerStandInToolPages(devSetting(STAND_IN_TOOLS_SETTING) === "all");
  const code = Number(match[2]);
  void navigator.replaceAll({
    name: "devMediaHome",
    transition: { durationMs: 0, keyframes: [] },
    build: () => <DevMediaHome navigator={navigator} />,
  });
  if (match[1] === "multi_picker") {
    void navigator.push(
      multiPhotoPickerRoute({ targetCode: code, templatePhotoCount: match[3] ? Number(match[3]) : 1 }),
    );
  } else {
    void navigator.push(albumPhotoPickerRoute(code, 0));
  }
  return true;
}
