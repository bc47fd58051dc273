// The jobs the progress-bar section follows on the stand-in server, shared with its browser
// tests, which lay out each job's statuses before starting it. Left alone, they are the
// stand-in's demo jobs ("demo-" ids), which advance and end by themselves.
export const POLLED_JOB_ID = "demo-polled";
export const SOCKET_JOB_ID = "demo-socket";
export const MODAL_JOB_ID = "demo-modal";
/** The popup id of the modal that follows `MODAL_JOB_ID`. */
export const JOB_MODAL_ID = "gallery-job-modal";

/** The status address the kit's REST client asks (under /ta/rest). */
export const jobUrl = (id: string) => `/v2/system-jobs/${id}/status`;
/** The WebSocket topic of a job's status. */
export const jobTopic = (id: string) => `/jobs/${id}/status`;
