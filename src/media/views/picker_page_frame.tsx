import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { PhotoItem, PhotoLoader } from "../photo_loader";
import { AlbumDrawer } from "./album_drawer";
import { ImportButton, importIntoGallery } from "./import_button";
import { PhotoGrid, type PhotoGridProps } from "./photo_grid";
import { PickerAppBar } from "./picker_app_bar";
import { type PickerColors, pickerColors } from "./picker_colors";
import "./picker.css";

/** What both pickers' pages show of their state: the albums, the light or dark look and the album drawer. */
export interface PickerFrameState {
  readonly loader: PhotoLoader;
  readonly pageTitle: string;
  readonly isLightMode: boolean;
  readonly drawerOpen: boolean;
  toggleLightMode(): void;
  setDrawerOpen(open: boolean): void;
  chooseAlbum(index: number): void;
  tapPhoto(item: PhotoItem): Promise<void>;
}

/**
 * A picker page: the app bar with its import button, the photo grid (pictures dropped on it are imported too)
 * and the album drawer; `children` draws the page's own parts over the grid in the page's colours.
 */
export const PickerPageFrame = observer(function PickerPageFrame({
  state,
  testId,
  targetCode,
  onBack,
  grid,
  children,
}: {
  state: PickerFrameState;
  testId: string;
  targetCode: number;
  onBack: () => void;
  grid?: Pick<PhotoGridProps, "badgeOf" | "bottomSpace">;
  children?: (colors: PickerColors) => ReactNode;
}) {
  const colors = pickerColors(state.isLightMode);
  const importFiles = async (files: File[]) => {
    if (await importIntoGallery(files)) await state.loader.reloadGallery();
  };
  return (
    <div
      className="mp-page"
      data-testid={testId}
      data-target={targetCode}
      style={{ background: colors.body, color: colors.text }}
    >
      <PickerAppBar
        title={state.pageTitle}
        isLightMode={state.isLightMode}
        colors={colors}
        onBack={onBack}
        onToggleLight={() => state.toggleLightMode()}
        onOpenAlbums={() => state.setDrawerOpen(true)}
        importButton={<ImportButton color={colors.text} onFiles={(files) => void importFiles(files)} />}
      />
      <PhotoGrid
        loader={state.loader}
        textColor={colors.text}
        {...grid}
        onTap={(item) => void state.tapPhoto(item)}
        onDropFiles={(files) => void importFiles(files)}
      />
      {children?.(colors)}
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
