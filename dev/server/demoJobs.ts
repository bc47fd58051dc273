// The stand-in's demo jobs: a job whose id starts with "demo-" and that no test laid out runs by
// itself, so that a person trying the gallery's job demos sees one advance and end. A run starts
// with its first status asked for and ends with the status DONE; the next request starts over.
import type { TopicFeed } from "./websocket";

export const DEMO_JOB_PREFIX = "demo-";
/** The items a demo job works through, one per step. */
export const DEMO_JOB_ITEMS = 5;
export const DEMO_JOB_STEP_MS = 1000;

const JOB_TOPIC = /^\/jobs\/([\w-]+)\/status$/;

export const isDemoJob = (id: string): boolean => id.startsWith(DEMO_JOB_PREFIX);

/** The demo job a status topic is about, or nothing. */
export function demoJobOfTopic(topic: string): string | undefined {
  const id = JOB_TOPIC.exec(topic)?.[1];
  return id !== undefined && isDemoJob(id) ? id : undefined;
}

export interface DemoJobsOptions {
  stepMs?: number;
  now?: () => number;
}

export class DemoJobs {
  readonly stepMs: number;
  readonly #now: () => number;
  /** Per job id, when its current run started. */
  readonly #runs = new Map<string, number>();

  constructor({ stepMs = DEMO_JOB_STEP_MS, now = Date.now }: DemoJobsOptions = {}) {
    this.stepMs = stepMs;
    this.#now = now;
  }

  /** The job's status now: RUNNING with the items done so far, then DONE, which ends the run. */
  status(id: string): Record<string, unknown> {
    const now = this.#now();
    const started = this.#runs.get(id) ?? now;
    this.#runs.set(id, started);
    const done = Math.floor((now - started) / this.stepMs);
    if (done >= DEMO_JOB_ITEMS) {
      this.#runs.delete(id);
      return { id, status: "DONE" };
    }
    return {
      id,
      status: "RUNNING",
      progress: { num_done: done, num_to_do: DEMO_JOB_ITEMS, num_skipped: 0 },
    };
  }

  reset(): void {
    this.#runs.clear();
  }
}

/**
 * Over the WebSocket: a subscription of a demo job's status topic gets the job's status every
 * step until it is DONE, unless a test laid the job out (the test then sends what it wants).
 */
export function demoJobFeed(jobs: DemoJobs, isLaidOut: (id: string) => boolean): TopicFeed {
  return (topic, send) => {
    const id = demoJobOfTopic(topic);
    if (id === undefined || isLaidOut(id)) return undefined;
    // The run starts with the subscription, unless the job's first GET started it.
    jobs.status(id);
    const timer = setInterval(() => {
      const status = jobs.status(id);
      if (!send(status) || status.status === "DONE") clearInterval(timer);
    }, jobs.stepMs);
    return () => clearInterval(timer);
  };
}
