import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { homeGlobals } from "../app/home/home_globals";
import { useRoute } from "../app/navigator_view";
import { myStore } from "../app/stores/locator";
import { isDarkThemeSelected } from "../app/views/current_theme";
import type { ImageFile } from "../platform/gallery";
import { AlbumPhotoPickerPageState } from "./album_photo_picker_state";
import { PickerPageFrame } from "./views/picker_page_frame";

export interface AlbumPhotoPickerPageProps {
  targetCode: number;
  secondCode?: number;
}

/** The album photo picker page: one photo for a tool, or back to the page that opened it. */
export const AlbumPhotoPickerPage = observer(function AlbumPhotoPickerPage({
  targetCode,
  secondCode = 0,
}: AlbumPhotoPickerPageProps) {
  const route = useRoute();
  const [state] = useState(
    () =>
      new AlbumPhotoPickerPageState(targetCode, secondCode, {
        closePage: (result: ImageFile | 1) => route?.close(result),
        isDarkTheme: isDarkThemeSelected,
        applyLightOrDarkTheme: (light) => myStore().applyLightOrDarkTheme(light),
        adContext: homeGlobals.adPlacementCode,
      }),
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.open());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  return (
    <PickerPageFrame
      state={state}
      testId="album-photo-picker"
      targetCode={targetCode}
      onBack={() => state.back()}
    />
  );
});
