import { action, runInAction } from "mobx";
import { createStickerLayer, type StickerLayerRecord } from "../../layers/layer_items";
import { materialAddresses } from "../../layers/material_groups";
import type { PictureSource } from "../../layers/picture_source";
import type { GridCollageEditorPageState } from "./page_state";

// The sticker panel's actions and the sticker layers' gestures on the page state.

export const loadStickerGroupUrls = action(
  "loadStickerGroupUrls",
  (page: GridCollageEditorPageState, groupIndex: number): void => {
    const group = page.stickerGroups[groupIndex];
    page.groupStickerUrls = group ? materialAddresses(page.stickerHost, group) : [];
  },
);

export const addStickerLayer = action(
  "addStickerLayer",
  (page: GridCollageEditorPageState, source: PictureSource): void => {
    const record = createStickerLayer(source, { left: 120, top: 45, baseSize: page.stickerItemSize });
    record.selected = true;
    page.stickerLayers.push(record);
  },
);

export const removeStickerLayer = action(
  "removeStickerLayer",
  (page: GridCollageEditorPageState, index: number): void => {
    if (page.stickerLayers.length === 0) return;
    const i = index < 0 ? page.stickerLayers.length - 1 : index;
    page.stickerLayers = page.stickerLayers.filter((_, k) => k !== i);
  },
);

export const placePickedSticker = action(
  "placePickedSticker",
  (page: GridCollageEditorPageState, source: PictureSource): void => {
    if (page.stickerPreviewPending === 1) removeStickerLayer(page, -1);
    page.stickerPreviewPending = 1;
    addStickerLayer(page, source);
  },
);

/** Tiles of the panel replace the try-out sticker instead of piling up. */
export const tapStickerTile = action(
  "tapStickerTile",
  (page: GridCollageEditorPageState, source: PictureSource): void => {
    placePickedSticker(page, source);
  },
);

export const selectStickerTab = action(
  "selectStickerTab",
  (page: GridCollageEditorPageState, i: number): void => {
    if (i === 0) page.localStickersShown = true;
    else {
      page.localStickersShown = false;
      page.stickerGroupIndex = i - 1;
      loadStickerGroupUrls(page, i - 1);
    }
  },
);

export async function openStickerPicker(page: GridCollageEditorPageState): Promise<void> {
  const source = await page.deps.pickSticker(
    action(() => {
      if (!page.panelState.stickerPanelVisible) page.showPanel("stickerPanelVisible");
    }),
  );
  runInAction(() => {
    if (source) placePickedSticker(page, source);
    page.deselectCell();
  });
}

export const keepStickerChange = action("keepStickerChange", (page: GridCollageEditorPageState): void => {
  page.stickerPreviewPending = 0;
});

export const revertStickerChange = action("revertStickerChange", (page: GridCollageEditorPageState): void => {
  removeStickerLayer(page, -1);
  page.stickerPreviewPending = 0;
});

export const confirmStickerPanel = action("confirmStickerPanel", (page: GridCollageEditorPageState): void => {
  page.deps.events.emit("loadCube");
  page.closePanel("stickerPanelVisible");
  page.stickerPreviewPending = 0;
});

export const cancelStickerPanel = action("cancelStickerPanel", (page: GridCollageEditorPageState): void => {
  page.closePanel("stickerPanelVisible");
  if (page.stickerPreviewPending === 1) {
    removeStickerLayer(page, -1);
    page.stickerPreviewPending = 0;
  }
});

export const deleteSticker = action(
  "deleteSticker",
  (page: GridCollageEditorPageState, record: StickerLayerRecord): void => {
    page.stickerPreviewPending = 0;
    page.stickerLayers = page.stickerLayers.filter((r) => r !== record);
  },
);

export const mirrorSticker = action(
  "mirrorSticker",
  (page: GridCollageEditorPageState, record: StickerLayerRecord): void => {
    record.mirrored = !record.mirrored;
    page.stickerLayers = [...page.stickerLayers];
  },
);

export const tapSticker = action(
  "tapSticker",
  (page: GridCollageEditorPageState, record: StickerLayerRecord): void => {
    record.selected = !record.selected;
    page.stickerLayers = [...page.stickerLayers];
  },
);

export const moveLayer = action(
  "moveLayer",
  (page: GridCollageEditorPageState, record: { left: number; top: number }, dx: number, dy: number): void => {
    record.left += dx;
    record.top += dy;
    page.stickerLayers = [...page.stickerLayers];
    page.textLayers = [...page.textLayers];
  },
);
