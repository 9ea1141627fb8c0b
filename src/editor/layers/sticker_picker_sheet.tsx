import { observer } from "mobx-react-lite";
import { type CSSProperties, startTransition, useLayoutEffect } from "react";
import { createRoot } from "react-dom/client";
import { readableColour } from "../../app/themes/readable_colour";
import { assetUrl } from "../../app/views/asset_image";
import { cssColor } from "../../app/views/current_theme";
import { showShortToast } from "../../app/views/shared_helpers";
import { TOUCH_TARGET } from "../../app/views/touch_target";
import { u } from "../../app/views/units";
import { showModalSheet } from "../../media/modal_sheet";
import { fileObjectUrl } from "../../platform/files";
import { afterNextPaint } from "../../platform/frames";
import { whenIdle } from "../../platform/idle";
import { useObjectUrl } from "./object_url";
import { type PickerGrid, PickerSheet } from "./picker_sheet";
import { type PictureSource, pictureKey } from "./picture_source";
import { StickerPickerState } from "./sticker_picker_state";
import { onAccentColor, withOpacity } from "./theme_colors";
import "./sticker_picker_sheet.css";

export interface StickerPickerOptions {
  accentColor: number;
  sheetColor: number;
  textColor: number;
  /** Offers "网络贴纸": closes the sheet, then runs this. */
  onNetworkStickers?: () => void;
}

/** A colour the caller gives, as far as it reads on the sheet. */
function readableOnSheet(colour: number, sheet: number): number {
  return readableColour([colour], sheet);
}

function Chip({
  label,
  selected,
  textColor,
  accentColor,
  onClick,
}: {
  label: string;
  selected: boolean;
  textColor: number;
  accentColor: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={TOUCH_TARGET}
      onClick={onClick}
      style={{
        flex: "none",
        height: u(32),
        padding: `0 ${u(14)}`,
        borderRadius: u(16),
        border: `1px solid ${cssColor(selected ? accentColor : withOpacity(textColor, 0.2))}`,
        background: selected ? cssColor(accentColor) : "transparent",
        color: cssColor(selected ? onAccentColor(accentColor) : textColor),
        fontSize: u(13),
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}

/** A custom sticker's picture, read from the app's files. */
function useFileUrl(path: string | null): string | null {
  return useObjectUrl(path, () => fileObjectUrl(path ?? ""));
}

const STICKER_GRID: PickerGrid = {
  columns: 5,
  gap: 8,
  padding: `${u(4)} ${u(14)} ${u(16)}`,
  firstFrameRows: 1,
  testId: "sticker-grid",
};

function StickerTile({ source, onPick }: { source: PictureSource; onPick: () => void }) {
  if (source.kind === "asset") return <TileButton src={assetUrl(source.path)} onPick={onPick} />;
  if (source.kind === "file") return <FileStickerTile path={source.path} onPick={onPick} />;
  return <TileButton src={null} onPick={onPick} />;
}

function FileStickerTile({ path, onPick }: { path: string; onPick: () => void }) {
  return <TileButton src={useFileUrl(path)} onPick={onPick} />;
}

function TileButton({ src, onPick }: { src: string | null; onPick: () => void }) {
  return (
    <button type="button" data-testid="sticker-tile" className="sticker-tile" onClick={onPick}>
      {src && <img src={src} alt="" draggable={false} decoding="async" />}
    </button>
  );
}

export const StickerPickerSheet = observer(function StickerPickerSheet({
  state,
  options,
  close,
}: {
  state: StickerPickerState;
  options: StickerPickerOptions;
  close: (value?: PictureSource) => void;
}) {
  const { sheetColor, onNetworkStickers } = options;
  const textColor = readableOnSheet(options.textColor, sheetColor);
  const accentColor = readableOnSheet(options.accentColor, sheetColor);
  const add = () =>
    state.addFromAlbum().catch(() => {
      showShortToast("添加贴纸失败，请重试");
    });
  const ground = { "--sticker-tile-ground": cssColor(withOpacity(textColor, 0.07)) } as CSSProperties;
  return (
    // the tiles' ground, set once for all of them
    <div style={{ display: "contents", ...ground }}>
      <PickerSheet
        testId="sticker-picker"
        title="选择贴纸"
        textColor={textColor}
        height="48vh"
        onClose={() => close()}
        closeTestId="sticker-picker-close"
        chips={
          <>
            <Chip
              label="内置贴纸"
              selected={!state.customShown}
              textColor={textColor}
              accentColor={accentColor}
              onClick={state.showBuiltIn}
            />
            <Chip
              label="自定义贴纸"
              selected={state.customShown}
              textColor={textColor}
              accentColor={accentColor}
              onClick={state.showCustom}
            />
            {onNetworkStickers && (
              <Chip
                label="网络贴纸"
                selected={false}
                textColor={textColor}
                accentColor={accentColor}
                onClick={() => {
                  close();
                  setTimeout(onNetworkStickers, 0);
                }}
              />
            )}
            {state.customShown && (
              <button
                type="button"
                data-testid="sticker-add"
                disabled={state.importing}
                onClick={add}
                style={{
                  flex: "none",
                  border: "none",
                  background: "none",
                  color: cssColor(accentColor),
                  fontSize: u(13),
                  cursor: "pointer",
                }}
              >
                <span aria-hidden="true">🖼＋ </span>从相册添加
              </button>
            )}
          </>
        }
        tiles={state.tiles}
        tileKey={pictureKey}
        renderTile={(source) => <StickerTile source={source} onPick={() => close(source)} />}
        grid={STICKER_GRID}
      />
    </div>
  );
});

/**
 * Opens the sticker picker; completes with the chosen sticker (a built-in asset or a custom file), or null
 * when closed without a choice.
 */
export async function showStickerPicker(options: StickerPickerOptions): Promise<PictureSource | null> {
  const state = await StickerPickerState.open();
  const chosen = await showModalSheet<PictureSource>({
    backgroundColor: cssColor(options.sheetColor),
    borderRadius: `${u(18)} ${u(18)} 0 0`,
    scrollControlled: true,
    builder: (close) => <StickerPickerSheet state={state} options={options} close={close} />,
  });
  return chosen ?? null;
}

function Committed({ then }: { then: () => void }) {
  useLayoutEffect(() => {
    then();
  }, [then]);
  return null;
}

/** Colours for a rehearsal of the sheet: any do (nothing of it is seen). */
const REHEARSAL: StickerPickerOptions = {
  accentColor: 0xff000000,
  sheetColor: 0xffffffff,
  textColor: 0xff000000,
};

let readied = false;

/**
 * Readies the picker's first opening at an idle moment, once a run: the sheet rendered out of the document (its
 * code compiled, its first pictures fetched), then a copy of it without test ids laid out hidden for one frame
 * (its styles matched, its layout done once), then all dropped. Answers a function that cancels it.
 */
export function readyStickerPicker(): () => void {
  if (readied) return () => {};
  let stop = whenIdle(() => {
    readied = true;
    const box = document.createElement("div");
    const root = createRoot(box);
    let timer: ReturnType<typeof setTimeout> | undefined;
    let copy: HTMLElement | null = null;
    let cancelRemoval = () => {};
    stop = () => {
      clearTimeout(timer);
      cancelRemoval();
      copy?.remove();
      // in a task of its own: a stop may come while another root commits (the page closing)
      setTimeout(() => root.unmount(), 0);
    };
    const showCopy = () => {
      copy = box.cloneNode(true) as HTMLElement;
      root.unmount();
      for (const el of copy.querySelectorAll("[data-testid]")) el.removeAttribute("data-testid");
      copy.setAttribute("aria-hidden", "true");
      copy.inert = true;
      copy.style.cssText =
        "position:fixed;left:0;top:0;width:min(100vw,480px);height:48vh;visibility:hidden;pointer-events:none;contain:strict";
      document.body.appendChild(copy);
      const shown = copy;
      cancelRemoval = afterNextPaint(() => shown.remove());
    };
    // a transition: the rehearsal gives way to a tap
    startTransition(() =>
      root.render(
        <>
          <StickerPickerSheet state={new StickerPickerState()} options={REHEARSAL} close={() => {}} />
          <Committed then={() => (timer = setTimeout(showCopy, 0))} />
        </>,
      ),
    );
  });
  return () => stop();
}
