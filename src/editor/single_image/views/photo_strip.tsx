import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { u } from "../../../app/views/units";
import type { ImageFile } from "../../../platform/gallery";
import { useObjectUrl } from "../../layers/object_url";
import type { ImageEditorPageState } from "../state/page_state";
import { stripKey } from "../state/photo_list";

const PINK = "#fe2f77";
/** The strip's top below the status bar, and its height, in design units. */
export const STRIP_TOP = 75;
export const STRIP_HEIGHT = 100;

/** The white cross of a delete badge. */
function CloseGlyph({ size }: { size: number }) {
  return (
    <svg width={u(size)} height={u(size)} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d="M6 6 L18 18 M18 6 L6 18" stroke="#ffffff" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Where a strip badge takes touches: 44 across and down, out from its tile's corner (up into the strip's top
 * and right into the gap after the tile) and over no more of the tile than its corner, so that a tap on the
 * photo never deletes it.
 */
const STRIP_BADGE_REACH: CSSProperties = {
  position: "absolute",
  top: u(-23),
  right: u(-12),
  bottom: u(-5),
  left: u(-11),
};

/**
 * A round pink badge with a white cross, at a tile's top right; with `reach` it takes touches over 44 × 44 out
 * from the tile's corner (the badge drawn 21 across).
 */
export function DeleteBadge({
  label,
  size,
  top,
  onTap,
  testId,
  reach = false,
}: {
  label: string;
  size: number;
  top: number;
  onTap: () => void;
  testId?: string;
  reach?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        position: "absolute",
        top: u(top),
        right: u(2),
        width: u(size + 6),
        height: u(size + 6),
        borderRadius: "50%",
        border: "none",
        padding: 0,
        background: PINK,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
      }}
    >
      <CloseGlyph size={size} />
      {reach && <span aria-hidden="true" style={STRIP_BADGE_REACH} />}
    </button>
  );
}

function ignoreTap() {}

const StripTile = observer(function StripTile({
  page,
  file,
  index,
  side,
}: {
  page: ImageEditorPageState;
  file: ImageFile;
  index: number;
  side: number;
}) {
  const url = useObjectUrl(file.path, () => file.objectUrl());
  const highlighted = page.selectedStripKey === stripKey(index);
  const radius = u(Math.min(page.photoCornerRadius, side / 2));
  return (
    <div style={{ position: "relative", flex: "none", width: u(side), height: u(side) }}>
      {/* the tile only shows the photo: a tap on it does nothing, and as a target of its own it keeps the
          browser from moving a tap on the photo to the badge's touch area nearby */}
      <div
        role="img"
        onClick={ignoreTap}
        aria-label={`第 ${index + 1} 张`}
        aria-current={highlighted ? "true" : undefined}
        data-testid="strip-photo"
        data-name={file.name}
        data-highlighted={highlighted ? "true" : "false"}
        style={{
          width: "100%",
          height: "100%",
          padding: u(10),
          borderRadius: radius,
          background: "rgba(0, 0, 0, 0.35)",
          overflow: "hidden",
          boxSizing: "border-box",
          boxShadow: highlighted ? `inset 0 0 0 ${u(2.4)} ${PINK}` : "none",
        }}
      >
        {url && (
          <img
            src={url}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "contain", display: "block" }}
          />
        )}
      </div>
      <DeleteBadge
        label="删除"
        size={15}
        top={3}
        onTap={() => page.removePhotoAt(index)}
        testId="strip-delete"
        reach
      />
    </div>
  );
});

/**
 * The batch's photos under the top bar, 75 below the status bar: a tile each, the shown one highlighted (a tap
 * on the canvas photo highlights it). A tile's badge takes the photo out of the batch (the last one stays). It
 * slides below the screen, to −(105 + the bottom inset), while a panel is open and shows nothing while the batch
 * is saved.
 */
export const PhotoStrip = observer(function PhotoStrip({ page }: { page: ImageEditorPageState }) {
  const panel = page.panelState;
  const shown = panel.toolBarVisible;
  const inset = page.photoInset;
  const side = STRIP_HEIGHT - 2 * inset - 10;
  return (
    <div
      data-testid="photo-strip"
      style={{
        position: "absolute",
        left: u(10),
        right: u(10),
        height: u(STRIP_HEIGHT),
        top: `calc(${u(STRIP_TOP)} + env(safe-area-inset-top, 0px))`,
        // slid by a transform (its top to −(105 + the bottom inset)): no layout at every frame
        transform: shown
          ? "none"
          : `translateY(calc(-1 * ${u(STRIP_TOP + 105)} - env(safe-area-inset-top, 0px) - env(safe-area-inset-bottom, 0px)))`,
        transition: "transform 300ms ease",
        opacity: panel.capturing ? 0 : 1,
        zIndex: 9,
        boxSizing: "border-box",
        // room on the right for the last badge's touch area
        padding: `${u(inset + 10)} ${u(inset + 12)} ${u(inset)} ${u(inset)}`,
        display: "flex",
        gap: u(10),
        overflowX: "auto",
        overflowY: "hidden",
      }}
    >
      {page.photos.map((file, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a photo picked twice is in the batch twice
        <StripTile key={`${i}:${file.path}`} page={page} file={file} index={i} side={side} />
      ))}
    </div>
  );
});
