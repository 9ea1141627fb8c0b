import type { ReactNode } from "react";
import { u } from "../views/units";
import { type AnimatedDialogOptions, openAnimatedDialog } from "./animated_dialog";
import { DialogTransitionType } from "./dialog_transition";

export interface ScaleDialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  dismissible?: boolean;
  /** The system back key closes the dialog (default true). */
  backCloses?: boolean;
  /** Handed to the dialog frame (its shape or a test id). */
  frame?: { testId?: string; radius?: number; background?: string };
  navigator?: AnimatedDialogOptions["navigator"];
}

/** The app's dialog frame: a rounded card with title, content and actions, inset 40 at the sides, 24 above and below. */
export function DialogFrame({
  title,
  content,
  actions,
  testId,
  radius = 12,
  background = "#ffffff",
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
  testId?: string;
  radius?: number;
  background?: string;
}) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={{
        margin: `${u(24)} ${u(40)}`,
        transition: "margin 100ms",
        width: u(280),
        background,
        borderRadius: u(radius),
        boxShadow: "0 8px 28px rgba(0, 0, 0, 0.22)",
        padding: `${u(22)} ${u(22)} ${u(12)}`,
        boxSizing: "border-box",
        color: "#111018",
      }}
    >
      {title !== undefined && (
        <div style={{ fontSize: u(18), fontWeight: 600, marginBottom: u(14), textAlign: "center" }}>
          {title}
        </div>
      )}
      {content !== undefined && <div style={{ fontSize: u(15), lineHeight: 1.5 }}>{content}</div>}
      {actions !== undefined && (
        <div style={{ display: "flex", justifyContent: "flex-end", gap: u(8), marginTop: u(14) }}>
          {actions}
        </div>
      )}
    </div>
  );
}

/** Opens the dialog frame with the "scale" transition over 500 ms. */
export function showScaleDialog<T = unknown>(
  title: ReactNode,
  content: ReactNode,
  actions: ReactNode,
  options: ScaleDialogOptions = {},
): Promise<T | undefined> {
  return openAnimatedDialog<T>(
    () => <DialogFrame title={title} content={content} actions={actions} {...options.frame} />,
    {
      transition: DialogTransitionType.scale,
      durationMs: 500,
      barrierDismissible: options.dismissible ?? true,
      backCloses: options.backCloses ?? true,
      name: "scaleDialog",
      navigator: options.navigator,
    },
  );
}
