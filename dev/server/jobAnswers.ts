// The status of a background job as the company server reports it. A test lays out the statuses
// a job goes through; each GET answers the next one, and the last one stays, as a job that has
// ended keeps its final status.
import { sendJson } from "./http";
import type { Route, RouteContext } from "./route";

export const JOB_STATUS_PATH = /^\/ta\/rest\/v2\/system-jobs\/([\w-]+)\/status$/;
/** A job id the stand-in takes: letters, digits, "_" and "-". */
export const JOB_ID = /^[\w-]+$/;

function jobStatus({ res, path, state }: RouteContext): void {
  const id = JOB_STATUS_PATH.exec(path)?.[1] ?? "";
  const status = state.nextJobStatus(id);
  if (status === undefined) {
    sendJson(res, 404, { errors: [{ message: "Stand-in: no such job" }] });
    return;
  }
  sendJson(res, 200, status);
}

export const jobRoutes: Route[] = [
  {
    method: "GET",
    path: JOB_STATUS_PATH,
    example: "/ta/rest/v2/system-jobs/job-1/status",
    handle: jobStatus,
  },
];
