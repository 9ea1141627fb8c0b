import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import type { LongJob } from "./long_job";
import { ProgressRing } from "./progress_ring";

/** How a page shows its job; every text and colour is the page's. */
export interface JobLook {
  /** The ring and the cancel button's text. */
  accent: string;
  /** The label and the percentage. */
  text: string;
  /** Ring size and stroke, design units (the Parts' spinners: 36 and 4). */
  size?: number;
  stroke?: number;
  track?: string;
}

/** The default cancel text. */
export const JOB_CANCEL_TEXT = "取消";

/**
 * A running job: its ring (filling once the job reports progress, with the percentage), its label, and, when
 * the job may be cancelled, a cancel button. Nothing once the job has ended.
 */
export const JobView = observer(function JobView({
  job,
  look,
  label,
  cancelText = JOB_CANCEL_TEXT,
}: {
  job: LongJob<unknown>;
  look: JobLook;
  /** A short text under the ring ("正在消除..."). */
  label?: string;
  cancelText?: string;
}) {
  if (!job.running) return null;
  const percent = job.percent;
  return (
    <div
      data-testid="job-view"
      aria-live="polite"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: u(8) }}
    >
      <ProgressRing
        size={look.size ?? 36}
        stroke={look.stroke ?? 4}
        colour={look.accent}
        track={look.track}
        progress={job.progress}
      />
      {(label || percent !== null) && (
        <span style={{ color: look.text, fontSize: u(13) }}>
          {[label, percent === null ? null : `${percent}%`].filter(Boolean).join(" ")}
        </span>
      )}
      {job.cancellable && (
        <button
          type="button"
          onClick={job.cancel}
          style={{
            border: "none",
            background: "transparent",
            color: look.accent,
            fontSize: u(14),
            padding: `${u(4)} ${u(12)}`,
            cursor: "pointer",
          }}
        >
          {cancelText}
        </button>
      )}
    </div>
  );
});
