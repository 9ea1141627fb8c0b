import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { homeGlobals } from "../app/home/home_globals";
import { useRoute } from "../app/navigator_view";
import { myStore } from "../app/stores/locator";
import { isDarkThemeSelected } from "../app/views/current_theme";
import type { ImageFile } from "../platform/gallery";
import { AlbumPhotoPickerPageState } from "./album_photo_picker_state";
import { AlbumDrawer } from "./views/album_drawer";
import { ImportButton, importIntoGallery } from "./views/import_button";
import { PhotoGrid } from "./views/photo_grid";
import { PickerAppBar } from "./views/picker_app_bar";
import { pickerColors } from "./views/picker_colors";
import "./views/picker.css";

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

  const colors = pickerColors(state.isLightMode);
  const importFiles = async (files: File[]) => {
    if (await importIntoGallery(files)) await state.loader.reloadGallery();
  };

  return (
    <div
      className="mp-page"
      data-testid="album-photo-picker"
      data-target={targetCode}
      style={{ background: colors.body, color: colors.text }}
    >
      <PickerAppBar
        title={state.pageTitle}
        isLightMode={state.isLightMode}
        colors={colors}
        onBack={() => state.back()}
        onToggleLight={() => state.toggleLightMode()}
        onOpenAlbums={() => state.setDrawerOpen(true)}
        importButton={<ImportButton color={colors.text} onFiles={(files) => void importFiles(files)} />}
      />
      <PhotoGrid
        loader={state.loader}
        textColor={colors.text}
        onTap={(item) => void state.tapPhoto(item)}
        onDropFiles={(files) => void importFiles(files)}
      />
      {state.drawerOpen && (
        <AlbumDrawer
          loader={state.loader}
          colors={colors}
          onChoose={(index) => state.chooseAlbum(index)}
          onClose={() => state.setDrawerOpen(false)}
        />
      )}
    </div>
  );
});
