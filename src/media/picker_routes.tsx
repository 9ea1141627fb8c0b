import { lazy, Suspense } from "react";
import { type AppNavigator, appNavigator, type RouteSpec } from "../app/navigator";
import type { ImageFile } from "../platform/gallery";

const MultiPhotoPickerPage = lazy(async () => ({
  default: (await import("./multi_photo_picker_page")).MultiPhotoPickerPage,
}));
const AlbumPhotoPickerPage = lazy(async () => ({
  default: (await import("./album_photo_picker_page")).AlbumPhotoPickerPage,
}));

const MULTI_PHOTO_PICKER_ROUTE = "multiPhotoPicker";
const ALBUM_PHOTO_PICKER_ROUTE = "albumPhotoPicker";

export interface MultiPhotoPickerArgs {
  /** Which tool gets the photos (1 grid collage … 11 poster). */
  targetCode: number;
  /** Target 11: the poster template and the number of photos it takes. */
  templateIndex?: number;
  templatePhotoCount?: number;
  longPosterFlag?: boolean;
}

/** The multi-photo picker page as a route (its code loads when it first opens). */
export function multiPhotoPickerRoute(args: MultiPhotoPickerArgs): RouteSpec {
  return {
    name: MULTI_PHOTO_PICKER_ROUTE,
    build: () => (
      <Suspense fallback={null}>
        <MultiPhotoPickerPage
          targetCode={args.targetCode}
          templateIndex={args.templateIndex ?? 0}
          templatePhotoCount={args.templatePhotoCount ?? 1}
          longPosterFlag={args.longPosterFlag ?? false}
        />
      </Suspense>
    ),
  };
}

/**
 * The album photo picker page as a route. For the codes 100 to 103 it closes with the chosen photo; for tool
 * codes it opens the tool; the back button closes it with 1.
 */
export function albumPhotoPickerRoute(targetCode: number, secondCode = 0): RouteSpec {
  return {
    name: ALBUM_PHOTO_PICKER_ROUTE,
    build: () => (
      <Suspense fallback={null}>
        <AlbumPhotoPickerPage targetCode={targetCode} secondCode={secondCode} />
      </Suspense>
    ),
  };
}

/** Opens the multi-photo picker; completes when it closes. */
export async function openMultiPhotoPicker(
  args: MultiPhotoPickerArgs,
  navigator: AppNavigator = appNavigator,
): Promise<void> {
  await navigator.push(multiPhotoPickerRoute(args));
}

/** Opens the album photo picker; completes with the chosen photo (codes 100 to 103), else with null. */
export async function openAlbumPhotoPicker(
  targetCode: number,
  secondCode = 0,
  navigator: AppNavigator = appNavigator,
): Promise<ImageFile | null> {
  const result = await navigator.push<ImageFile | 1>(albumPhotoPickerRoute(targetCode, secondCode));
  return result && result !== 1 ? result : null;
}
