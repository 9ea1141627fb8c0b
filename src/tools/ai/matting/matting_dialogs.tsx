/** The matting editor's dialogs: 310 wide, dark by night, not closed by a tap outside. */
import type { ReactNode } from "react";
import { openAnimatedDialog, useCloseOwnDialog } from "../../../app/dialogs/animated_dialog";
import { DialogTransitionType } from "../../../app/dialogs/dialog_transition";
import { argbToCss } from "../../../app/themes/argb";
import { u } from "../../../app/views/units";
import { Glyph } from "../shared/glyphs";
import { AI_DIALOG_ANIMATION_MS } from "../shared/overlay_settings";

export interface DialogLook {
  night: boolean;
  accent: number;
}

function Card({
  look,
  title,
  message,
  children,
}: {
  look: DialogLook;
  title: string;
  message: string;
  children: ReactNode;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={title}
      data-testid="matting-dialog"
      style={{
        width: 310,
        maxWidth: "calc(100vw - 40px)",
        boxSizing: "border-box",
        borderRadius: u(16),
        padding: `${u(20)} ${u(18)} ${u(14)}`,
        background: look.night ? "#111018" : "#ffffff",
      }}
    >
      <div
        style={{
          fontSize: u(16),
          fontWeight: 600,
          textAlign: "center",
          color: look.night ? "#ffffff" : "#202124",
        }}
      >
        {title}
      </div>
      <div
        style={{
          fontSize: u(13),
          textAlign: "center",
          margin: `${u(10)} 0 ${u(16)}`,
          color: look.night ? "rgba(255,255,255,0.7)" : "#6f7178",
        }}
      >
        {message}
      </div>
      {children}
    </div>
  );
}

function DialogButton({
  label,
  value,
  colour,
  icon,
  wide = false,
}: {
  label: string;
  value: unknown;
  colour: string;
  icon?: number;
  wide?: boolean;
}) {
  const close = useCloseOwnDialog();
  return (
    <button
      type="button"
      onClick={() => close(value)}
      style={{
        flex: wide ? undefined : 1,
        width: wide ? "100%" : undefined,
        height: u(42),
        marginTop: wide ? u(8) : 0,
        border: `1px solid ${colour}`,
        borderRadius: u(21),
        background: "transparent",
        color: colour,
        fontSize: u(14),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: u(6),
        cursor: "pointer",
      }}
    >
      {icon !== undefined && <Glyph code={icon} size={18} colour={colour} />}
      {label}
    </button>
  );
}

const open = <T,>(build: () => ReactNode, name: string) =>
  openAnimatedDialog<T>(build, {
    transition: DialogTransitionType.scale,
    durationMs: AI_DIALOG_ANIMATION_MS,
    barrierDismissible: false,
    backCloses: true,
    name,
  });

/** "取消" / the confirm button ("确认切换" unless given); true on confirm. */
export async function showMattingConfirmDialog(
  look: DialogLook,
  title: string,
  message: string,
  confirmLabel = "确认切换",
): Promise<boolean> {
  const muted = look.night ? "rgba(255,255,255,0.7)" : "#6f7178";
  const answer = await open<boolean>(
    () => (
      <Card look={look} title={title} message={message}>
        <div style={{ display: "flex", gap: u(12) }}>
          <DialogButton label="取消" value={false} colour={muted} />
          <DialogButton label={confirmLabel} value={true} colour={argbToCss(look.accent)} />
        </div>
      </Card>
    ),
    "mattingConfirm",
  );
  return answer === true;
}

/** "选择重新抠图方式": the whole picture, a box on the original photo, or nothing. */
export async function showRecutChoiceDialog(look: DialogLook): Promise<"whole" | "box" | null> {
  const accent = argbToCss(look.accent);
  const answer = await open<"whole" | "box">(
    () => (
      <Card
        look={look}
        title="选择重新抠图方式"
        message="整体重抠会直接处理整张图片；框选重抠会先恢复原图，再由你选择主体区域。"
      >
        <DialogButton label="整体重新抠图" value="whole" colour={accent} icon={0xe0b7} wide />
        <DialogButton label="恢复原图并框选重抠" value="box" colour={accent} icon={0xe1a9} wide />
        <DialogButton
          label="取消"
          value={null}
          colour={look.night ? "rgba(255,255,255,0.7)" : "#6f7178"}
          wide
        />
      </Card>
    ),
    "mattingRecut",
  );
  return answer ?? null;
}
