import { observer } from "mobx-react-lite";
import { u } from "../../../app/views/units";
import { JobView } from "../../../editor/kit/jobs/job_view";
import type { AiJobs } from "./ai_jobs";

/**
 * The page's run over the page: touches held back, a dark box with the kit's job view (its ring filling as the
 * run reports progress, the page's text under it); nothing while no run is on.
 */
export const AiJobOverlay = observer(function AiJobOverlay({ jobs }: { jobs: AiJobs }) {
  const job = jobs.job;
  if (!job) return null;
  return (
    <div
      data-testid="ai-job"
      data-label={jobs.label}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 60,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        touchAction: "none",
      }}
    >
      <div
        style={{
          minWidth: u(120),
          maxWidth: "70%",
          padding: `${u(18)} ${u(20)}`,
          borderRadius: u(10),
          background: "rgba(0, 0, 0, 0.8)",
          textAlign: "center",
        }}
      >
        <JobView
          job={job}
          look={{ accent: "#ffffff", text: "#ffffff", track: "rgba(255,255,255,0.25)" }}
          label={jobs.label}
        />
      </div>
    </div>
  );
});
