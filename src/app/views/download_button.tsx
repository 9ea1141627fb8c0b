import { screenSizeOf } from "../lifecycle/page_helpers";
import { assetUrl } from "./asset_image";
import { SAVE_CONTROL } from "./save_control";

const DOWNLOAD_BUTTON_IMAGE = "assets/images/download_btn_red.png";

/** The red download image of the app bars: 38 wide, 15 below the top and 15 from the right edge. */
function DownloadButtonImage() {
  return (
    <img
      src={assetUrl(DOWNLOAD_BUTTON_IMAGE)}
      alt=""
      style={{ display: "block", width: 38, height: "auto", margin: "15px 15px 0 0" }}
    />
  );
}

/** The save action of the tool and editor app bars: the download image, calling `onTap` when tapped. */
export function DownloadButton({
  onTap,
  disabled,
  testId = "download-button",
}: {
  onTap: () => void;
  disabled?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label="保存"
      data-testid={testId}
      {...SAVE_CONTROL}
      disabled={disabled}
      onClick={onTap}
      style={{ border: "none", background: "none", padding: 0, cursor: "pointer", alignSelf: "flex-start" }}
    >
      <DownloadButtonImage />
    </button>
  );
}

/** A share of the screen's height in CSS pixels. */
export function fractionOfScreenHeight(f: number): number {
  return f * screenSizeOf().height;
}
