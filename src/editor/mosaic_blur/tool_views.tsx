// Pieces the mosaic, blur and eraser pages share: the app bar with its back button and the save,
// the work area's spinner or failure text, and lengths that scale with the screen height.
import type { ReactNode } from "react";
import { screenSizeOf } from "../../app/lifecycle/page_helpers";
import { DownloadButton } from "../../app/views/download_button";
import { TOUCH_TARGET } from "../../app/views/touch_target";
import { u } from "../../app/views/units";
import { ProgressRing } from "../kit/jobs/progress_ring";
import { ToolIcon } from "./tool_icons";

/** A design length scaled by the screen's height (the Parts' "h"), in CSS pixels. */
export function hu(n: number): string {
  return `${(n * screenSizeOf().height) / 690}px`;
}

/**
 * The back button of the tool pages' app bars: round and white with a dark arrow head, or (`plain`, a colour) the
 * arrow head alone in that colour, 21 across, on a finger-sized button.
 */
export function ToolBackButton({ onTap, plain }: { onTap: () => void; plain?: string }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="tool-back"
      className={TOUCH_TARGET}
      onClick={onTap}
      style={{
        width: plain ? 48 : 34,
        height: plain ? 48 : 34,
        margin: plain ? "0 0 0 4px" : "0 0 0 12px",
        padding: 0,
        borderRadius: "50%",
        border: "none",
        background: plain ? "none" : "#ffffff",
        boxShadow: plain ? "none" : "0 1px 4px rgba(0,0,0,0.15)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <ToolIcon
        name="back"
        size={plain ? 21 : 18}
        colour={plain ?? "#222222"}
        strokeWidth={plain ? 2.2 : 2.6}
      />
    </button>
  );
}

/**
 * The app bar: the back button at the left (the round white one, or a plain icon in `plainBack`'s colour), the
 * save image at the right (dimmed and still while `busy`).
 */
export function ToolAppBar({
  background,
  onBack,
  onSave,
  busy = false,
  trailing,
  plainBack,
}: {
  background: string | undefined;
  onBack: () => void;
  onSave?: () => void;
  busy?: boolean;
  /** In place of the save image. */
  trailing?: ReactNode;
  plainBack?: string;
}) {
  return (
    <div
      data-testid="tool-app-bar"
      style={{
        flex: "none",
        height: 56,
        paddingTop: "env(safe-area-inset-top, 0px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        background,
      }}
    >
      <ToolBackButton onTap={onBack} plain={plainBack} />
      {trailing ??
        (onSave && (
          <div style={{ opacity: busy ? 0.45 : 1, alignSelf: "stretch", display: "flex" }}>
            <DownloadButton onTap={onSave} disabled={busy} testId="tool-save" />
          </div>
        ))}
    </div>
  );
}

/** The work area while its photo is not there: a spinner (stroke 4), or why the photo could not be shown. */
export function WorkAreaWaiting({ error, colour }: { error: string | null; colour: string }) {
  return (
    <div
      data-testid="work-area-waiting"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: `0 ${u(24)}`,
        textAlign: "center",
      }}
    >
      {error ? (
        <span data-testid="photo-load-error" style={{ color: colour, fontSize: u(14) }}>
          {error}
        </span>
      ) : (
        <ProgressRing size={36} stroke={4} colour={colour} />
      )}
    </div>
  );
}
