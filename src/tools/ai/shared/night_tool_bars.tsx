/**
 * The rows the pages with a light and a night look share (smart matting, object removal): their colours, the
 * app bar (the back icon, the title, the look toggle and the save action) and the icon buttons of their tool
 * rows (undo, redo, clear and the like).
 */
import type { ReactNode } from "react";
import { argbToCss } from "../../../app/themes/argb";
import { AssetImage } from "../../../app/views/asset_image";
import { currentTheme } from "../../../app/views/current_theme";
import { u } from "../../../app/views/units";
import { accentOf } from "./ai_look";
import { Glyph } from "./glyphs";

/** The light or night colours, with the theme's accent (pink red where the theme gives none). */
export function nightToolLook(night: boolean) {
  const accent = accentOf(currentTheme(), "h3containerColor", 0xffff2e79);
  return night
    ? {
        night,
        page: 0xff111018,
        work: 0xff181820,
        bar: 0xff21212c,
        text: 0xffffffff,
        muted: 0xb3ffffff,
        band: 0x1affffff,
        track: 0x3dffffff,
        accent,
      }
    : {
        night,
        page: 0xffffffff,
        work: 0xffeeeef2,
        bar: 0xfff7f7f9,
        text: 0xff202124,
        muted: 0xff6f7178,
        band: 0x0d000000,
        track: 0x1f000000,
        accent,
      };
}

export type NightToolLook = ReturnType<typeof nightToolLook>;

const plain = { border: "none", background: "transparent", cursor: "pointer" } as const;

/**
 * The app bar: the back icon in the text colour, the title (centred, or after an icon at the leading side),
 * the look toggle ("切换夜间主题" / "切换白色主题") and the page's save action.
 */
export function NightToolAppBar({
  look,
  title,
  titleIcon,
  centred = false,
  onBack,
  onToggleLook,
  save,
  backTestId,
}: {
  look: NightToolLook;
  title: ReactNode;
  titleIcon?: string | null;
  centred?: boolean;
  onBack: () => void;
  onToggleLook: () => void;
  save: ReactNode;
  backTestId: string;
}) {
  const text = argbToCss(look.text);
  const toggle = look.night ? "切换白色主题" : "切换夜间主题";
  return (
    <div
      style={{
        flex: "none",
        height: 50,
        display: "flex",
        alignItems: "center",
        gap: u(6),
        padding: `0 ${u(6)}`,
      }}
    >
      <button
        type="button"
        aria-label="返回"
        data-testid={backTestId}
        onClick={onBack}
        style={{ ...plain, padding: 8, minWidth: 44, minHeight: 44 }}
      >
        <AssetImage path="assets/images/back_icon.png" width={25} colour={look.text} />
      </button>
      {titleIcon && <AssetImage path={titleIcon} width={28} height={28} />}
      <div
        style={{
          flex: 1,
          textAlign: centred ? "center" : "left",
          fontSize: u(centred ? 17 : 16),
          fontWeight: 600,
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        {title}
      </div>
      <button
        type="button"
        title={toggle}
        aria-label={toggle}
        onClick={onToggleLook}
        style={{ ...plain, padding: 8, minWidth: 44, minHeight: 44 }}
      >
        <Glyph code={look.night ? 0xe37a : 0xe1b0} size={22} colour={text} />
      </button>
      {save}
    </div>
  );
}

/** An icon button of a tool row: its glyph in `colour`, or in `offColour` and still while not enabled. */
export function ToolIconButton({
  icon,
  label,
  enabled,
  onClick,
  colour,
  offColour,
  testId,
}: {
  icon: number;
  label: string;
  enabled: boolean;
  onClick: () => void;
  colour: string;
  offColour: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      data-testid={testId}
      disabled={!enabled}
      onClick={onClick}
      style={{
        ...plain,
        width: 44,
        height: 44,
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      <Glyph code={icon} size={22} colour={enabled ? colour : offColour} />
    </button>
  );
}
