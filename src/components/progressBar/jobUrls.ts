import { parseBoolean } from "../../core/js/utils/text/booleanUtils";
import { parseQuery } from "../../core/js/utils/text/urlUtils";

/** One result file of a job; only its download link is read. */
export interface JobResultFile {
  links?: { download?: string; [name: string]: unknown };
  [field: string]: unknown;
}

// Greedy on both sides: the last "/system-jobs/" and the last "/status" after it.
const JOB_ID = /.*\/system-jobs\/(.*)\/status/i;

/** The job id of a status address (".../system-jobs/4711/status" gives "4711"), or nothing. */
export function getJobIdFromUrl(jobUrl: unknown): string | undefined {
  if (typeof jobUrl !== "string") return undefined;
  const id = JOB_ID.exec(jobUrl)?.[1];
  return id ? id : undefined;
}

/** Whether the address names a parallel master job ("parallel_master" of its query). */
export function isMasterJobUrl(jobUrl: unknown): boolean {
  if (typeof jobUrl !== "string") return false;
  const at = jobUrl.indexOf("?");
  if (at < 0) return false;
  return parseBoolean(parseQuery(jobUrl.slice(at + 1)).parallel_master);
}

/**
 * Copies of the records whose download links are made absolute on the page's own origin. A
 * path without its leading "/" gets one, so that it does not run into the host's name.
 */
export function absolutizeResultFiles(
  files: readonly JobResultFile[] | null | undefined,
  location: { readonly protocol: string; readonly host: string } = window.location,
): JobResultFile[] | undefined {
  if (!Array.isArray(files)) return undefined;
  return files.map((file: unknown) => {
    // An entry of the wrong shape is handed on as it came.
    if (typeof file !== "object" || file === null) return file as JobResultFile;
    const copy: JobResultFile = { ...file };
    if (typeof copy.links === "object" && copy.links !== null) {
      const links = { ...copy.links };
      const { download } = links;
      if (typeof download === "string" && !download.startsWith("http")) {
        const path = download.startsWith("/") ? download : `/${download}`;
        links.download = `${location.protocol}//${location.host}${path}`;
      }
      copy.links = links;
    }
    return copy;
  });
}
