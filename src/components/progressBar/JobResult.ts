import type { JobResultFile } from "./jobUrls";

/** The status values of a job; any other value is ignored. */
export const JOB_STATUS = Object.freeze({
  STARTED: "STARTED",
  RUNNING: "RUNNING",
  DONE: "DONE",
  FINISHED: "FINISHED",
  CANCELED: "CANCELED",
  FAILED: "FAILED",
} as const);

/** The job record that the status address answers and the status topic sends. */
export interface JobStatus {
  id?: unknown;
  status?: unknown;
  result_summary?: unknown;
  error?: unknown;
  result_files?: JobResultFile[];
  progress?: { num_done?: unknown; num_to_do?: unknown; num_skipped?: unknown };
  [field: string]: unknown;
}

export interface JobProgressFigures {
  itemsToDo: unknown;
  itemsDone: unknown;
  itemsSkipped: unknown;
}

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === "") return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === "object") return Object.keys(value).length === 0;
  return false;
}

/** What the owner of a job's progress bar learns when the job has ended. */
export class JobResult {
  readonly #record: JobStatus;

  constructor(record: JobStatus) {
    this.#record = record;
  }

  getId(): unknown {
    return this.#record.id;
  }

  hasError(): boolean {
    return !isEmptyValue(this.#record.error);
  }

  getError(): unknown {
    return this.#record.error;
  }

  getResultSummary(): unknown {
    return this.#record.result_summary;
  }

  getResultFiles(): JobResultFile[] | undefined {
    return this.#record.result_files;
  }

  getProgress(): JobProgressFigures {
    const progress = this.#record.progress;
    return {
      itemsToDo: progress?.num_to_do,
      itemsDone: progress?.num_done,
      itemsSkipped: progress?.num_skipped,
    };
  }
}
