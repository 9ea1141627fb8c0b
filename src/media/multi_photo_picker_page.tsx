import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useRoute } from "../app/navigator_view";
import { myStore } from "../app/stores/locator";
import { argbToCss } from "../app/themes/argb";
import { isDarkThemeSelected, themedColour } from "../app/views/current_theme";
import { ThemeDecoratedBox } from "../app/views/themed_box";
import { MultiPhotoPickerPageState } from "./multi_photo_picker_state";
import type { PickerColors } from "./views/picker_colors";
import { PickerPageFrame } from "./views/picker_page_frame";
import { ThumbnailImage } from "./views/thumbnail_image";

export interface MultiPhotoPickerPageProps {
  targetCode: number;
  templateIndex?: number;
  templatePhotoCount?: number;
  longPosterFlag?: boolean;
}

/** The multi-photo picker page: the album grid, the picked photos at the bottom, the hand-over on confirm. */
export const MultiPhotoPickerPage = observer(function MultiPhotoPickerPage({
  targetCode,
  templateIndex = 0,
  templatePhotoCount = 1,
  longPosterFlag = false,
}: MultiPhotoPickerPageProps) {
  const route = useRoute();
  const [state] = useState(
    () =>
      new MultiPhotoPickerPageState(
        targetCode,
        { templateIndex, templatePhotoCount, longPosterFlag },
        {
          closePage: () => route?.close(),
          isDarkTheme: isDarkThemeSelected,
          applyLightOrDarkTheme: (light) => myStore().applyLightOrDarkTheme(light),
        },
      ),
  );
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);

  const picked = state.count > 0;
  return (
    <PickerPageFrame
      state={state}
      testId="multi-photo-picker"
      targetCode={targetCode}
      onBack={() => route?.close()}
      grid={{
        bottomSpace: picked ? "calc(280 / 690 * 100vh)" : undefined,
        badgeOf: (item) => {
          const positions = state.positionsOf(item);
          return positions.length ? String(positions[positions.length - 1]) : null;
        },
      }}
    >
      {(colors) => (
        <>
          {picked && <BottomPanel state={state} colors={colors} />}
          {state.sheetOpen && <PreviewSheet state={state} colors={colors} />}
        </>
      )}
    </PickerPageFrame>
  );
});

const BottomPanel = observer(function BottomPanel({
  state,
  colors,
}: {
  state: MultiPhotoPickerPageState;
  colors: PickerColors;
}) {
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <section
      className="mp-bottom-panel"
      data-testid="picker-bottom-panel"
      style={{ background: colors.panel, color: colors.text }}
      onClick={() => void state.confirmByPanel()}
    >
      <div className="mp-panel-row">
        <button
          type="button"
          className="mp-preview-box"
          data-testid="picker-preview"
          aria-label="预览已选照片"
          style={{ color: colors.text }}
          onClick={(e) => {
            stop(e);
            state.openPreview();
          }}
        >
          <svg width="32" height="26" viewBox="0 0 32 26" aria-hidden="true">
            <rect
              x="1.5"
              y="1.5"
              width="29"
              height="23"
              rx="3"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.5"
            />
            <path d="M5 21 L12 12 L17 17 L21 13 L27 21 Z" fill="currentColor" />
            <circle cx="22" cy="7.5" r="2.5" fill="currentColor" />
          </svg>
        </button>
        <span className="mp-panel-title" data-testid="picker-count-title">
          {state.title}
        </span>
        <div onClick={stop}>
          <ThemeDecoratedBox
            decoration={{ borderRadius: 15 }}
            style={{ borderRadius: "calc(15 * var(--u))" }}
          >
            <button
              type="button"
              className="mp-confirm"
              data-testid="picker-confirm"
              style={{ background: "transparent", color: argbToCss(themedColour("onThemedBox")) }}
              onClick={() => void state.confirmByButton()}
            >
              {state.confirmLabel}
            </button>
          </ThemeDecoratedBox>
        </div>
      </div>
      <SelectedStrip state={state} onClickCapture={stop} />
    </section>
  );
});

const SelectedStrip = observer(function SelectedStrip({
  state,
  onClickCapture,
}: {
  state: MultiPhotoPickerPageState;
  onClickCapture: (e: { stopPropagation(): void }) => void;
}) {
  const dragFrom = useRef<number | null>(null);
  const reorderable = state.targetCode === 10;
  return (
    <div className="mp-strip" data-testid="picker-strip" onClick={onClickCapture}>
      {state.selectedPaths.map((path, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo picked twice is there twice; the position tells them apart
          key={`${index}-${path}`}
          className="mp-strip-item"
          data-testid="strip-item"
          data-path={path}
          draggable={reorderable}
          onDragStart={() => {
            dragFrom.current = index;
          }}
          onDragOver={(e) => reorderable && e.preventDefault()}
          onDrop={(e) => {
            e.preventDefault();
            const from = dragFrom.current;
            dragFrom.current = null;
            if (from !== null && from !== index) state.reorder(from, from < index ? index + 1 : index);
          }}
        >
          <ThumbnailImage bytes={state.thumbnailOf(path)} />
          <button
            type="button"
            className="mp-strip-remove"
            aria-label={`移除第 ${index + 1} 张`}
            data-testid="strip-remove"
            onClick={() => state.removeAt(index)}
          >
            ✕
          </button>
        </div>
      ))}
    </div>
  );
});

const PreviewSheet = observer(function PreviewSheet({
  state,
  colors,
}: {
  state: MultiPhotoPickerPageState;
  colors: PickerColors;
}) {
  return (
    <>
      <button
        type="button"
        className="mp-sheet-barrier"
        aria-label="关闭"
        onClick={() => state.setSheetOpen(false)}
      />
      <section
        className="mp-sheet"
        data-testid="picker-preview-sheet"
        style={{ background: colors.panel, color: colors.text }}
      >
        <div className="mp-sheet-head">
          <span>{`已选 ${state.count} 张`}</span>
          <span className="mp-sheet-actions">
            <button type="button" style={{ color: colors.text }} onClick={() => state.clearAll()}>
              清空全部
            </button>
            <button type="button" style={{ color: colors.text }} onClick={() => state.setSheetOpen(false)}>
              关闭
            </button>
          </span>
        </div>
        {state.count === 0 ? (
          <p style={{ textAlign: "center", padding: 24 }}>暂无图片</p>
        ) : (
          <div className="mp-sheet-list">
            {state.selectedPaths.map((path, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a photo picked twice is there twice; the position tells them apart
              <div key={`${index}-${path}`} className="mp-sheet-item" data-testid="sheet-item">
                <div className="mp-strip-item" style={{ width: "100%", height: "auto", aspectRatio: "1" }}>
                  <ThumbnailImage bytes={state.thumbnailOf(path)} />
                  <button
                    type="button"
                    className="mp-strip-remove"
                    aria-label={`移除图片 ${index + 1}`}
                    onClick={() => state.removeFromSheet(index)}
                  >
                    ✕
                  </button>
                </div>
                <span>{`图片 ${index + 1}`}</span>
              </div>
            ))}
          </div>
        )}
      </section>
    </>
  );
});
