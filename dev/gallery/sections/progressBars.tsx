/*
 * Progress bars in fixed states, and jobs followed to their end by JobProgressBar or by
 * Modal.jobProgress. A followed job starts on a click; its URL comes from jobUrl and a job id, and
 * the callbacks put each completion or refusal into React state, which the page then prints. The
 * WebSocket state first adds a toggle to the shared User.company, which outlives the component
 * that set it.
 */
import { useState } from "react";
import { Button } from "../../../src/components/controls/buttons/Button";
import Modal from "../../../src/components/modal/Modal";
import { WEBSOCKET_JOB_PROGRESS_TOGGLE } from "../../../src/components/progressBar/JobFollower";
import { JobProgressBar } from "../../../src/components/progressBar/JobProgressBar";
import type { JobResult } from "../../../src/components/progressBar/JobResult";
import { ProgressBar } from "../../../src/components/progressBar/ProgressBar";
import { User } from "../../../src/core/js/records/User";
import type { GallerySection } from "../gallerySection";
import { JOB_MODAL_ID, jobUrl, MODAL_JOB_ID, POLLED_JOB_ID, SOCKET_JOB_ID } from "./jobIds";

/** As a company's bootstrap record would: the switch is on for the company. */
function switchOnWebSocketProgress(): void {
  // With no company set, toggles starts as an empty list and the spread of undefined adds nothing,
  // so User.company becomes an object with the toggles alone. The early return keeps a second
  // start from adding the toggle twice. The company and its list are replaced by new ones, not
  // changed in place.
  const toggles = User.company?.toggles ?? [];
  if (toggles.includes(WEBSOCKET_JOB_PROGRESS_TOGGLE)) return;
  User.company = { ...User.company, toggles: [...toggles, WEBSOCKET_JOB_PROGRESS_TOGGLE] };
}

/** A job started by a button, with what its owner was told. */
function FollowedJob({ jobId, overSocket }: { jobId: string; overSocket: boolean }) {
  // This goes from false to true and never back: once the bar has replaced the button, the job
  // can't be started again without mounting the component anew.
  const [started, setStarted] = useState(false);
  // Each completion is kept, not just the last, so that the count shows it when onComplete is
  // called more than once for a job.
  const [results, setResults] = useState<JobResult[]>([]);
  // Undefined means not refused, and an empty string means refused without a message. That is why
  // onReject stores "" for a missing message and the line below tests for undefined instead of
  // truthiness.
  const [rejection, setRejection] = useState<string>();
  const start = () => {
    // The toggle must be set before the state change that mounts JobProgressBar, so that it is
    // there from the bar's first render.
    if (overSocket) switchOnWebSocketProgress();
    setStarted(true);
  };
  // On an empty list at(-1) gives undefined, so no result is drawn before the first completion.
  const last = results.at(-1);
  return (
    <div>
      {started ? (
        <JobProgressBar
          jobUrl={jobUrl(jobId)}
          title="Exporting the timesheets"
          onComplete={(result) => setResults((all) => [...all, result])}
          onReject={(message) => setRejection(message ?? "")}
        />
      ) : (
        <Button label={overSocket ? "Start over the WebSocket" : "Start"} onClick={start} />
      )}
      <p data-test="job-completions">Completed {results.length} time(s)</p>
      {last && (
        <p data-test="job-result">
          {last.hasError() ? `Ended with an error: ${String(last.getError())}` : "Ended well"}
          {last.getResultFiles()?.map((file) => (
            <a key={String(file.links?.download)} href={file.links?.download}>
              {" "}
              Download {String(file.name ?? "")}
            </a>
          ))}
        </p>
      )}
      {rejection !== undefined && <p data-test="job-rejection">Refused: {rejection}</p>}
    </div>
  );
}

/** Modal.jobProgress: the modal closes when the job has ended, and the page says how it ended. */
function JobInModal() {
  const [outcome, setOutcome] = useState("");
  const open = () =>
    Modal.jobProgress({
      id: JOB_MODAL_ID,
      title: "Importing the schedule",
      content: "The new shifts are being read.",
      buttons: [{ label: "Close", primary: true }],
      jobUrl: jobUrl(MODAL_JOB_ID),
      // The modal is closed by the id it was opened with. The outcome goes to this component's
      // state, which is drawn in the page and so stays after the modal has gone.
      onComplete: (result) => {
        Modal.close(JOB_MODAL_ID);
        setOutcome(result.hasError() ? "The import failed." : "The schedule was imported.");
      },
      // A refusal only sets the text in the page; this callback doesn't close the modal.
      onReject: (message) => setOutcome(`Refused: ${message ?? ""}`),
    });
  return (
    <>
      <Button label="Follow a job in a modal" onClick={open} />
      <p data-test="modal-job-outcome">{outcome}</p>
    </>
  );
}

export const progressBarsSection: GallerySection = {
  id: "progress-bars",
  title: "Progress bars",
  states: [
    {
      id: "values",
      label: "ProgressBar at 0, 30 and 100",
      // Both ends of the range and a value between them.
      render: () => (
        <>
          <ProgressBar progress={0} />
          <ProgressBar progress={30} />
          <ProgressBar progress={100} />
        </>
      ),
    },
    {
      id: "status",
      label: "With an icon, a status line and a description, full width",
      // The progress and the description are separate props that nothing here links: 45 has to be
      // written in both.
      render: () => (
        <ProgressBar
          progress={45}
          icon="icon-info-announcement"
          status="Importing employees"
          description="45 of 100 rows read"
          isFullWidth
        />
      ),
    },
    {
      id: "colours",
      label: "Its own colour (#1b7f66), a white track, an owner's screen reader text",
      // The grey panel lets the white track stand out from what lies behind it.
      render: () => (
        <>
          <ProgressBar progress={60} colorCode="#1b7f66" />
          <div className="gallery-grey-panel">
            <ProgressBar progress={60} barBackgroundColor="WHITE" ariaLabel="Sixty percent done" />
          </div>
        </>
      ),
    },
    {
      id: "polled-job",
      label: "JobProgressBar following a job by polling",
      render: () => <FollowedJob jobId={POLLED_JOB_ID} overSocket={false} />,
    },
    {
      id: "socket-job",
      label: "JobProgressBar following a job over the WebSocket, polling while it is out",
      render: () => <FollowedJob jobId={SOCKET_JOB_ID} overSocket />,
    },
    {
      id: "modal-job",
      label: "Modal.jobProgress: a job's progress in a live-progress modal",
      render: () => <JobInModal />,
    },
  ],
};
