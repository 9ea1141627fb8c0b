import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { cssColor, currentTheme } from "../../../app/views/current_theme";
import { DownloadButton } from "../../../app/views/download_button";
import { ToggleSwitch } from "../../../app/views/toggle_switch";
import { MIN_TOUCH, rangeTouch, TOUCH_TARGET } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import type { ImageFile } from "../../../platform/gallery";
import { type CompressionColors, compressionColors } from "./compression_colors";
import type { CompressMode, OutputFormat } from "./compression_settings";
import { dimensionsText, fileSizeText } from "./compression_texts";
import { useFileFacts } from "./file_facts";
import type { ImageCompressPageState } from "./image_compress_page_state";
import { TileBadge, TileCaption, TilePicture } from "./tile_parts";

const MODES: readonly [CompressMode, string][] = [
  [0, "按质量"],
  [1, "按尺寸"],
  [2, "目标大小"],
];
const FORMATS: readonly [OutputFormat, string][] = [
  [0, "原格式"],
  [1, "JPEG"],
  [2, "PNG"],
  [3, "WebP"],
];

const css = (c: number | undefined) => cssColor(c);
const withAlpha = (c: number, alpha: number) =>
  cssColor(((Math.round(alpha * 255) << 24) | (c & 0xffffff)) >>> 0);

const StripTile = observer(function StripTile({
  page,
  file,
  index,
  colours,
}: {
  page: ImageCompressPageState;
  file: ImageFile;
  index: number;
  colours: CompressionColors;
}) {
  const facts = useFileFacts(file);
  const selected = file.path === page.selectedFile.path;
  return (
    <button
      type="button"
      data-testid="compress-tile"
      data-path={file.path}
      data-selected={selected}
      onClick={() => void page.selectFile(file)}
      style={{
        position: "relative",
        flex: "none",
        width: u(120),
        height: u(160),
        borderRadius: 8,
        overflow: "hidden",
        border: "none",
        padding: 0,
        background: "#dddddd",
        cursor: "pointer",
      }}
    >
      <TilePicture url={facts.url} />
      <TileCaption opacity={0.7} style={{ padding: "3px 4px", textAlign: "left" }}>
        <div
          style={{
            color: "#ffffff",
            fontSize: 9,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {facts.pending ? "" : dimensionsText(facts.size)}
        </div>
        <div style={{ color: "rgba(255, 255, 255, 0.7)", fontSize: 8 }}>
          {facts.pending ? "" : fileSizeText(facts.bytes)}
        </div>
      </TileCaption>
      {selected && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            border: `3px solid ${css(colours.accent)}`,
            borderRadius: 8,
            pointerEvents: "none",
          }}
        />
      )}
      <TileBadge index={index} colour={css(colours.badge)} />
    </button>
  );
});

function Row({
  label,
  children,
  colours,
}: {
  label: string;
  children: ReactNode;
  colours: CompressionColors;
}) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        padding: `${u(6)} ${u(20)}`,
        gap: u(10),
        minHeight: MIN_TOUCH,
      }}
    >
      <span style={{ width: 70, flex: "none", fontSize: u(13), color: css(colours.panelText) }}>{label}</span>
      <div
        style={{
          flex: 1,
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
          gap: 5,
          flexWrap: "wrap",
        }}
      >
        {children}
      </div>
    </div>
  );
}

const entryStyle = (width: number): CSSProperties => ({
  width: u(width),
  height: u(34),
  borderRadius: 8,
  border: "none",
  background: "#ffffff",
  color: "#000000",
  textAlign: "center",
  fontSize: u(14),
  outline: "none",
});

const SettingsPanel = observer(function SettingsPanel({
  page,
  colours,
}: {
  page: ImageCompressPageState;
  colours: CompressionColors;
}) {
  const border = `1px solid ${withAlpha(colours.panelText, 0.35)}`;
  const q = Math.trunc(page.compressQuality);
  return (
    <div
      data-testid="compress-settings"
      style={{
        background: css(colours.panel),
        borderRadius: "20px 20px 0 0",
        boxShadow: "0 0 2.5px rgba(0, 0, 0, 0.12)",
        paddingTop: u(14),
        paddingBottom: `calc(${u(20)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div
        style={{ padding: `0 ${u(20)}`, fontSize: u(16), color: css(colours.panelText), marginBottom: u(8) }}
      >
        压缩设置
      </div>
      <div style={{ display: "flex", gap: u(8), padding: `0 ${u(20)}`, marginBottom: u(6) }}>
        {MODES.map(([mode, label]) => {
          const on = page.compressMode === mode;
          return (
            <button
              key={mode}
              type="button"
              data-testid={`compress-mode-${mode}`}
              className={TOUCH_TARGET}
              data-selected={on}
              onClick={() => page.setMode(mode)}
              style={{
                flex: 1,
                height: u(34),
                borderRadius: 18,
                border,
                background: on ? css(colours.accent) : "transparent",
                color: on ? css(colours.onAccent) : withAlpha(colours.panelText, 0.72),
                fontSize: u(12),
                cursor: "pointer",
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
      <Row label="输出格式" colours={colours}>
        {FORMATS.map(([format, label]) => {
          const on = page.outputFormat === format;
          return (
            <button
              key={format}
              type="button"
              data-testid={`compress-format-${format}`}
              className={TOUCH_TARGET}
              data-selected={on}
              onClick={() => page.setOutputFormat(format)}
              style={{
                borderRadius: 14,
                border,
                padding: `${u(4)} ${u(10)}`,
                background: on ? css(colours.accent) : "transparent",
                color: on ? css(colours.onAccent) : css(colours.panelText),
                fontSize: u(10),
                cursor: "pointer",
              }}
            >
              {label}
            </button>
          );
        })}
      </Row>
      <Row label="批量压缩" colours={colours}>
        <ToggleSwitch
          value={page.batchMode}
          onChange={(on) => page.setBatchMode(on)}
          activeColor={colours.accent}
          testId="compress-batch"
        />
      </Row>
      {page.compressMode === 0 && (
        <Row label="压缩质量" colours={colours}>
          <input
            type="range"
            min={1}
            max={100}
            value={q}
            aria-valuetext={`${q}%`}
            data-testid="compress-quality"
            onChange={(e) => page.setQuality(Number(e.target.value))}
            style={{
              ...rangeTouch(),
              flex: 1,
              accentColor: css(colours.accent),
              background: css(colours.sliderRest),
            }}
          />
          <span style={{ width: 50, textAlign: "right", fontSize: u(13), color: css(colours.panelText) }}>
            {q}%
          </span>
        </Row>
      )}
      {page.compressMode === 1 && (
        <>
          <Row label="锁定比例" colours={colours}>
            <ToggleSwitch
              value={page.lockAspectRatio}
              onChange={(on) => page.setLockAspectRatio(on)}
              activeColor={colours.accent}
              testId="compress-lock"
            />
          </Row>
          <Row label="宽度" colours={colours}>
            <input
              inputMode="numeric"
              enterKeyHint="done"
              placeholder="1~9999"
              data-testid="compress-width"
              value={page.widthText}
              onChange={(e) => page.widthChanged(e.target.value)}
              onKeyDown={(e) => e.key === "Enter" && e.currentTarget.blur()}
              style={entryStyle(80)}
            />
          </Row>
          <Row label="高度" colours={colours}>
            <input
              inputMode="numeric"
              enterKeyHint="done"
              placeholder="1~9999"
              data-testid="compress-height"
              value={page.heightText}
              onChange={(e) => page.heightChanged(e.target.value)}
              onKeyDown={(e) => e.key === "Enter" && e.currentTarget.blur()}
              style={entryStyle(80)}
            />
          </Row>
        </>
      )}
      {page.compressMode === 2 && (
        <Row label="压缩到不超过" colours={colours}>
          <span
            style={{
              ...entryStyle(110),
              display: "inline-flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <input
              inputMode="numeric"
              data-testid="compress-target"
              value={page.targetSizeText}
              onChange={(e) => page.setTargetSizeText(e.target.value)}
              style={{
                width: u(70),
                border: "none",
                outline: "none",
                textAlign: "center",
                fontSize: u(14),
                background: "none",
              }}
            />
            <span style={{ fontSize: u(12), color: "#333333" }}>KB</span>
          </span>
        </Row>
      )}
    </div>
  );
});

/** The compression page: the strip of picked photos above the settings panel, the download button in the bar. */
export const ImageCompressPage = observer(function ImageCompressPage({
  page,
  onBack,
  onDownload,
}: {
  page: ImageCompressPageState;
  onBack: () => void;
  onDownload: () => void;
}) {
  const colours = compressionColors(currentTheme());
  return (
    <div
      data-testid="compress-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: css(colours.page) }}
    >
      <header
        style={{
          display: "flex",
          alignItems: "center",
          height: 56,
          flex: "none",
          background: css(colours.appBar),
          paddingTop: "env(safe-area-inset-top, 0px)",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="compress-back"
          onClick={onBack}
          style={{
            border: "none",
            background: "none",
            padding: `0 ${u(12)}`,
            cursor: "pointer",
            height: "100%",
          }}
        >
          <svg width="21" height="21" viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 4 L7 12 L15 20"
              fill="none"
              stroke={css(colours.title)}
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <div style={{ flex: 1, fontSize: u(20), color: css(colours.title) }}>图片压缩</div>
        <DownloadButton onTap={onDownload} disabled={page.running} testId="compress-download" />
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", alignItems: "center" }}>
        <div
          data-testid="compress-strip"
          style={{
            display: "flex",
            gap: 10,
            overflowX: "auto",
            height: u(200),
            alignItems: "center",
            margin: `0 ${u(16)}`,
            flex: 1,
          }}
        >
          {page.imageFiles.map((file, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo may be picked twice; the position tells the tiles apart
            <StripTile key={`${file.path}#${i}`} page={page} file={file} index={i} colours={colours} />
          ))}
        </div>
      </div>
      <SettingsPanel page={page} colours={colours} />
    </div>
  );
});
