import { assetUrl } from "../../app/views/asset_image";
import { preloadImages } from "../../platform/image_preload";
import { HANDLE_ICONS, toolIconAssetPaths } from "./tool_icons";

/** The editors' tool bar and handle icons, fetched and decoded while a picker is open. */
export function warmToolIcons(): void {
  preloadImages([...toolIconAssetPaths(), ...Object.values(HANDLE_ICONS)].map(assetUrl));
}
