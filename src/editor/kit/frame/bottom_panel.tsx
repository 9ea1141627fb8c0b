import { observer } from "mobx-react-lite";
import { Children, type CSSProperties, type ReactNode, useState } from "react";
import { type ArgbColor, LIGHT_THEME_DEFAULTS } from "../../../app/themes/color_theme_record";
import { readableColour } from "../../../app/themes/readable_colour";
import { useAfterFirstPaint } from "../../../app/views/after_first_paint";
import { AssetImage } from "../../../app/views/asset_image";
import { cssColor, currentTheme, themedColour } from "../../../app/views/current_theme";
import { TOUCH_TARGET, touchEdge, touchRoom } from "../../../app/views/touch_target";
import { u } from "../../../app/views/units";
import { bottomSafeInset } from "../../layers/editor_page_utils";
import type { EditorPanelState } from "../../layers/panel_state";
import { useLaidOutWhileClosed } from "./closed_layout";
import { useMountedOnceIdle } from "./idle_mount";

/** Height of a bottom panel with its factor: (105 + the bottom inset) × k, in design units. */
export function panelHeightCss(k: number): string {
  return `calc((105 * var(--u) + ${bottomSafeInset()}px) * ${k})`;
}

/** The editors' panel colour (`h5containerColor`). */
export function panelGround(): ArgbColor {
  return currentTheme()?.h5containerColor ?? LIGHT_THEME_DEFAULTS.h5containerColor;
}

export function panelColour(): string {
  return cssColor(panelGround()) ?? "#ffffff";
}

/** A colour an editor gives for something on its panel, as far as it reads there (else the panel's text colour). */
export function readableOnPanel(colour: ArgbColor): ArgbColor {
  return readableColour([colour, themedColour("panelText")], panelGround());
}

function panelTextColour(): string {
  return cssColor(themedColour("panelText")) ?? "#111018";
}

/**
 * A screen-wide bottom panel that slides in over 300 ms while `open`, with rounded top corners, a header of
 * cancel icon, title and confirm icon, and nothing visible while the canvas is being captured. Given `open` as
 * a function, only the panel's frame observes it: the editor's panel that renders it and the rows are not
 * rendered again as it opens and closes.
 */
export const BottomPanel = observer(function BottomPanel({
  open: isOpen,
  factor,
  title,
  panel,
  onCancel,
  onConfirm,
  testId,
  background,
  titleColour,
  liftCss,
  label,
  hiddenCss,
  rowsInSight,
  children,
}: {
  open: boolean | (() => boolean);
  factor: number;
  /** The header's middle: a title, or the page's own header content (tabs, chips). */
  title: ReactNode;
  /** The region's name; the title when it is a text. */
  label?: string;
  panel: EditorPanelState;
  onCancel: () => void;
  onConfirm: () => void;
  testId: string;
  background?: string;
  titleColour?: string;
  liftCss?: string;
  /** Where the bottom edge waits while closed (below the screen by the panel's height unless told). */
  hiddenCss?: string;
  /**
   * The rows in sight when the panel opens: the rest (below the fold) are rendered once the panel's first frame
   * is on the screen. All at once unless told.
   */
  rowsInSight?: number;
  /** The panel's rows, or what makes them (called only while they are mounted). */
  children: ReactNode | (() => ReactNode);
}) {
  const open = typeof isOpen === "function" ? isOpen() : isOpen;
  const height = panelHeightCss(factor);
  const mounted = useMountedOnceIdle(open);
  const unfolded = useAfterFirstPaint(mounted);
  // laid out ahead of its opening: for a frame its contents are styled as shown, see-through and out of reach
  const laidOut = useLaidOutWhileClosed(mounted && unfolded, open);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  const shown = open || laidOut;
  const style: CSSProperties = {
    position: "absolute",
    left: 0,
    right: 0,
    height,
    // it slides by a transform, which the compositor moves without laying out or painting the panel again
    bottom: liftCss ?? 0,
    transform: open
      ? "none"
      : `translateY(calc(${liftCss ?? "0px"} - (${hiddenCss ?? `calc(-1 * ${height} - 20px)`})))`,
    // longhands only: the shorthand beside `transitionBehavior` makes React warn at every open and close
    transitionProperty: "transform, bottom, visibility, content-visibility",
    transitionDuration: "300ms, 300ms, 0s, 0s",
    transitionTimingFunction: "ease, ease, linear, linear",
    // hidden once it has slid out; at once when it never showed (after its laying out)
    transitionDelay: shown || !opened ? "0s, 0s, 0s, 0s" : "0s, 0s, 300ms, 300ms",
    transitionBehavior: "allow-discrete",
    visibility: shown ? "visible" : "hidden",
    // a closed panel's content is skipped by style and layout: the page turning inert under a dialog and back
    // otherwise restyled the thousands of elements of every closed panel (50 ms at a save's tap)
    contentVisibility: shown ? "visible" : "hidden",
    opacity: panel.capturing || laidOut ? 0 : 1,
    background: background ?? panelColour(),
    borderRadius: `${u(20)} ${u(20)} 0 0`,
    boxShadow: "0 -1px 6px rgba(0, 0, 0, 0.12)",
    display: "flex",
    flexDirection: "column",
    zIndex: 20,
    color: panelTextColour(),
  };
  return (
    <section
      data-testid={testId}
      data-open={open ? "true" : "false"}
      style={style}
      aria-hidden={!open}
      aria-label={label ?? (typeof title === "string" ? title : undefined)}
    >
      {/* the contents' visibility is their own: the panel's changing at each opening and closing (or a look
          at them while it is hidden) would otherwise restyle every row */}
      <div style={OWN_VISIBILITY}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            height: u(46),
            flex: "none",
          }}
        >
          <HeaderButton
            testId={`${testId}-cancel`}
            label="取消"
            icon="cancel_icon"
            side="left"
            onTap={onCancel}
          />
          {/* a toast keeps off the open panel's title */}
          {typeof title === "string" ? (
            <div data-toast-clear="" style={{ fontSize: u(16), fontWeight: 600, color: titleColour }}>
              {title}
            </div>
          ) : (
            <div data-toast-clear="" style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
              {title}
            </div>
          )}
          <HeaderButton
            testId={`${testId}-confirm`}
            label="确定"
            icon="confirm_icon"
            side="right"
            onTap={onConfirm}
          />
        </div>
        {/* room above the first row and below the last for touch areas taller than a row (40), which the
            scrolling body would cut */}
        <div style={{ flex: 1, minHeight: 0, overflow: "auto", paddingBlock: touchRoom(u(40)) }}>
          <PanelRows mounted={mounted} unfolded={unfolded} rowsInSight={rowsInSight}>
            {children}
          </PanelRows>
        </div>
        {/* while closed (sliding out, or laid out unseen) it takes no touch: a cover over it catches them, which
          keeps the touch setting the rows inherit unchanged (changing it restyled every row at each opening) */}
        <div
          aria-hidden="true"
          data-testid={`${testId}-cover`}
          style={{ ...COVER, display: open ? "none" : "block" }}
        />
      </div>
    </section>
  );
});

const COVER: CSSProperties = { position: "absolute", inset: 0, zIndex: 1 };
/** A box of no layout of its own (its children are the panel's flex items) that sets their visibility. */
const OWN_VISIBILITY: CSSProperties = { display: "contents", visibility: "visible" };

/**
 * A panel's rows, once it has been opened: rendered again when what they show changes, never because the
 * panel opens or closes.
 */
const PanelRows = observer(function PanelRows({
  mounted,
  unfolded,
  rowsInSight,
  children,
}: {
  mounted: boolean;
  unfolded: boolean;
  rowsInSight?: number;
  children: ReactNode | (() => ReactNode);
}) {
  if (!mounted) return null;
  const all = typeof children === "function" ? children() : children;
  return rowsInSight !== undefined && !unfolded ? Children.toArray(all).slice(0, rowsInSight) : all;
});

/** The header buttons' icons, design units. */
const HEADER_ICON = 26;
/** How far a header button's touch area reaches past its icon, toward the title: what a title drawn to it leaves. */
export const HEADER_TOUCH_REACH = touchEdge(u(HEADER_ICON), "0px");

/** A header button: the theme's panel icon, 20 in from its side. */
function HeaderButton({
  testId,
  label,
  icon,
  side,
  onTap,
}: {
  testId: string;
  label: string;
  icon: string;
  side: "left" | "right";
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      className={TOUCH_TARGET}
      onClick={onTap}
      style={{
        background: "none",
        border: "none",
        padding: 0,
        [side === "left" ? "marginLeft" : "marginRight"]: u(20),
        cursor: "pointer",
      }}
    >
      <AssetImage
        path={`assets/images/${icon}.png`}
        width={u(HEADER_ICON)}
        height={u(HEADER_ICON)}
        colour={themedColour("panelIcon")}
      />
    </button>
  );
}
