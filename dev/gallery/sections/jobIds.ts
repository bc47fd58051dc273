// The jobs the progress-bar section follows on the stand-in server, shared with its browser
// tests, which lay out each job's statuses before starting it.
export const POLLED_JOB_ID = "gallery-polled";
export const SOCKET_JOB_ID = "gallery-socket";
export const MODAL_JOB_ID = "gallery-modal";
/** The popup id of the modal that follows `MODAL_JOB_ID`. */
export const JOB_MODAL_ID = "gallery-job-modal";

/** The status address the kit's REST client asks (under /ta/rest). */
export const jobUrl = (id: string) => `/v2/system-jobs/${id}/status`;
/** The WebSocket topic of a job's status. */
export const jobTopic = (id: string) => `/jobs/${id}/status`;
