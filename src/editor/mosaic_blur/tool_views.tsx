// Pieces the mosaic, blur and eraser pages share: the app bar with its back button and the save,
// the work area's spinner or failure text, and lengths that scale with the screen height.
import type { ReactNode } from "react";
import { screenSizeOf } from "../../app/lifecycle/page_helpers";
import { DownloadButton } from "../../app/views/download_button";
import { u } from "../../app/views/units";
import { ProgressRing } from "../kit/jobs/progress_ring";
import { ToolIcon } from "./tool_icons";

/** A design length scaled by the screen's height (the Parts' "h"), in CSS pixels. */
export function hu(n: number): string {
  return `${(n * screenSizeOf().height) / 690}px`;
}

/** The round white back button of the tool pages' app bars. */
export function WhiteBackButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="tool-back"
      onClick={onTap}
      style={{
        width: 34,
        height: 34,
        margin: "0 0 0 12px",
        borderRadius: "50%",
        border: "none",
        background: "#ffffff",
        boxShadow: "0 1px 4px rgba(0,0,0,0.15)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M15 4 L7 12 L15 20"
          fill="none"
          stroke="#222222"
          strokeWidth="2.6"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

/** A plain back icon (an arrow head, 21 across) in the app bar's icon colour, on a finger-sized button. */
function PlainBackButton({ colour, onTap }: { colour: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="tool-back"
      onClick={onTap}
      style={{
        width: 48,
        height: 48,
        margin: "0 0 0 4px",
        border: "none",
        background: "none",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <ToolIcon name="back" size={21} colour={colour} strokeWidth={2.2} />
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
      {plainBack ? <PlainBackButton colour={plainBack} onTap={onBack} /> : <WhiteBackButton onTap={onBack} />}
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
