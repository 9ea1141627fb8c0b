import { observer } from "mobx-react-lite";
import { type RefObject, useEffect, useRef, useState } from "react";
import { useNavigator, useRoute } from "../app/navigator_view";
import { myStore } from "../app/stores/locator";
import { argbToCss } from "../app/themes/argb";
import type { ArgbColor } from "../app/themes/color_theme_record";
import { iconThemePicture } from "../app/themes/icon_theme_table";
import { readableColour } from "../app/themes/readable_colour";
import { INK, WHITE } from "../app/themes/text_roles";
import { AssetImage } from "../app/views/asset_image";
import { cssColor, currentTheme, themedColour } from "../app/views/current_theme";
import { u } from "../app/views/units";
import type { ImageFile } from "../platform/gallery";
import { makeSavedPreview, type SavedPreview } from "./save_result_page_preview";
import { SaveResultPageState } from "./save_result_page_state";

/** The preview's widest share of its box. */
const PREVIEW_WIDTH = 0.92;

/** The share button's green. */
const SHARE_GREEN: ArgbColor = 0xff8bc34a;

export interface SaveResultPageProps {
  savedFile: ImageFile;
  toolCode: number;
}

/** The save-result page: where the picture went, its preview, one more round and sharing. */
export const SaveResultPage = observer(function SaveResultPage({ savedFile, toolCode }: SaveResultPageProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const [state] = useState(
    () =>
      new SaveResultPageState(savedFile, toolCode, {
        navigator,
        closePage: (result) => route?.close(result),
      }),
  );
  useEffect(() => state.open(), [state]);
  const previewBox = useRef<HTMLDivElement>(null);
  const theme = currentTheme();
  const textColor = themedColour("plainText");

  return (
    <div
      data-testid="save-result-page"
      data-tool={toolCode}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: cssColor(theme?.backgroundColor) ?? "#f7f7fa",
        color: argbToCss(textColor),
      }}
    >
      <header
        style={{
          flex: "none",
          height: u(56),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          background: cssColor(theme?.appBarColor) ?? "#ffffff",
          position: "relative",
        }}
      >
        <button
          type="button"
          aria-label="返回"
          data-testid="save-result-back"
          onClick={() => state.back()}
          style={{ border: "none", background: "none", padding: 0, cursor: "pointer" }}
        >
          <AssetImage path="assets/images/return_icon_white.png" width={60} height={46} colour={textColor} />
        </button>
        <span
          style={{
            position: "absolute",
            left: "50%",
            transform: "translateX(-50%)",
            fontSize: u(40),
            lineHeight: 1,
            fontWeight: 600,
          }}
        >
          预览
        </span>
        <button
          type="button"
          aria-label="首页"
          data-testid="save-result-home"
          onClick={() => state.home()}
          style={{ border: "none", background: "none", padding: 0, marginRight: u(16), cursor: "pointer" }}
        >
          {/* tinted like the back icon, so it shows on every theme's bar */}
          <AssetImage path="assets/images/home_icon.png" width={22} colour={textColor} />
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <div
            data-testid="save-result-notice"
            style={{
              width: "75%",
              display: "flex",
              alignItems: "center",
              justifyContent: "space-evenly",
              color: argbToCss(themedColour("successText")),
              fontSize: u(14),
            }}
          >
            <AssetImage path="assets/images/saved_icon.png" width={22} height={22} />
            <span>{state.noticeText}</span>
          </div>
        </div>
        <div
          ref={previewBox}
          style={{ flex: 6, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}
        >
          <SavedPicturePreview file={savedFile} box={previewBox} />
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ flex: 2, display: "flex", alignItems: "flex-start", justifyContent: "center" }}>
          <div style={{ width: "90%", display: "flex", gap: u(40), padding: `0 ${u(16)}` }}>
            <ActionButton
              testId="save-result-one-more"
              label={state.oneMoreText}
              icon="again"
              background={themedColour("accentFill")}
              onTap={() => void state.oneMore()}
            />
            <ActionButton
              testId="save-result-share"
              label="分享"
              icon="share"
              background={SHARE_GREEN}
              onTap={() => void state.share()}
            />
          </div>
        </div>
      </div>
    </div>
  );
});

/** The saved picture, decoded at the size it is shown in `box` (its width at most 92 % of the box's). */
function SavedPicturePreview({ file, box }: { file: ImageFile; box: RefObject<HTMLElement | null> }) {
  const [preview, setPreview] = useState<SavedPreview | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let made: SavedPreview | null = null;
    let live = true;
    const rect = box.current?.getBoundingClientRect();
    const area =
      rect && rect.width > 0 && rect.height > 0
        ? rect
        : { width: globalThis.innerWidth, height: globalThis.innerHeight };
    makeSavedPreview(file, {
      box: { width: area.width * PREVIEW_WIDTH, height: area.height },
      pixelRatio: globalThis.devicePixelRatio || 1,
    }).then(
      (value) => {
        made = value;
        if (live) setPreview(value);
        else URL.revokeObjectURL(value.url);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made.url);
    };
  }, [file, box]);
  if (failed) return <span style={{ opacity: 0.6 }}>预览加载失败</span>;
  if (!preview) return null;
  return (
    <img
      data-testid="save-result-preview"
      // the density keeps the picture's own size as the element's, so it lays out as the saved picture
      srcSet={`${preview.url} ${preview.density}x`}
      alt="保存的图片"
      style={{
        maxWidth: `${PREVIEW_WIDTH * 100}%`,
        maxHeight: "100%",
        objectFit: "contain",
        boxShadow: "0 2px 12px rgba(0,0,0,0.15)",
      }}
    />
  );
}

const ActionButton = observer(function ActionButton({
  testId,
  label: text,
  icon,
  background,
  onTap,
}: {
  testId: string;
  label: string;
  icon: "again" | "share";
  background: ArgbColor;
  onTap: () => void;
}) {
  const label = readableColour([WHITE, INK], background);
  let picture: string | null = null;
  try {
    picture = iconThemePicture(myStore().myThemeIndex);
  } catch {
    picture = null;
  }
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      className="save-result-button"
      style={{
        flex: 1,
        height: u(46.67),
        border: "none",
        borderRadius: u(23),
        background: argbToCss(background),
        color: argbToCss(label),
        fontWeight: 500,
        fontSize: u(15),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: u(12),
        cursor: "pointer",
        transition: "transform 200ms",
      }}
      onPointerDown={(e) => {
        e.currentTarget.style.transform = "scale(0.96)";
      }}
      onPointerUp={(e) => {
        e.currentTarget.style.transform = "";
      }}
      onPointerLeave={(e) => {
        e.currentTarget.style.transform = "";
      }}
    >
      {picture ? (
        <AssetImage path={picture} width={26} height={24} />
      ) : (
        <ButtonIcon kind={icon} colour={label} />
      )}
      <span>{text}</span>
    </button>
  );
});

/** The buttons' own icons, in the label's colour: a circular arrow for one more, the share glyph for sharing. */
function ButtonIcon({ kind, colour }: { kind: "again" | "share"; colour: ArgbColor }) {
  return (
    <svg
      width={20}
      height={20}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: u(20), height: u(20) }}
    >
      {kind === "again" ? (
        <path
          fill={argbToCss(colour)}
          d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z"
        />
      ) : (
        <path
          fill={argbToCss(colour)}
          d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z"
        />
      )}
    </svg>
  );
}
