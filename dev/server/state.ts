import type { FeedbackOffer, FeedbackRequestRecord } from "./feedbackAnswers";
import type { IncomingHttpHeaders, ServerResponse } from "node:http";
import { DemoJobs, isDemoJob } from "./demoJobs";

export const HEALTH_MODES = ["healthy", "unhealthy", "503", "hang", "closed"] as const;
export type HealthMode = (typeof HEALTH_MODES)[number];

export function isHealthMode(value: unknown): value is HealthMode {
  return typeof value === "string" && (HEALTH_MODES as readonly string[]).includes(value);
}

export interface RequestLogEntry {
  method: string;
  /** Path as sent, not decoded: "/ta/acme.home". */
  path: string;
  /** Query as sent, without the "?": "@rtm=1&MobileTicket=T"; "" when there was none. */
  query: string;
  /** Request headers (names in lower case) without the cookies. */
  headers: Record<string, string | string[]>;
  /** Milliseconds since the epoch. */
  time: number;
}

export function logHeaders(headers: IncomingHttpHeaders): Record<string, string | string[]> {
  const kept: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || name === "cookie") continue;
    kept[name] = value;
  }
  return kept;
}

/** The hamburger menu's state as the server stores it. */
export interface NavigationTabState {
  /** The selected tab's id: favourites 0, employee 1, manager 2, settings 3. */
  selected: number;
  pinned: boolean;
}

export const DEFAULT_NAVIGATION_TABS: Readonly<NavigationTabState> = Object.freeze({
  selected: 1,
  pinned: false,
});

/** How many error-log bodies the stand-in keeps, and how many bytes of them at most. */
export const MAX_STACKTRACES = 500;
export const MAX_STACKTRACE_BYTES = 4 * 1024 * 1024;

/** Everything a test can see or switch; `reset` brings it back to how the server started. */
export class StandInState {
  health: HealthMode = "healthy";
  requests: RequestLogEntry[] = [];
  /** Error-log bodies as posted, oldest first; the oldest go first once a bound is reached. */
  stacktraces: unknown[] = [];
  navigationTabs: NavigationTabState = { ...DEFAULT_NAVIGATION_TABS };
  /** The parameters of the user's top screen, by name, as JSON texts. */
  screenParameters: Record<string, string> = {};
  /** Bodies posted to the top screen's parameters, oldest first. */
  screenParameterPosts: unknown[] = [];
  /** Product-feedback requests with their bodies, oldest first. */
  feedbackRequests: FeedbackRequestRecord[] = [];
  /** The pages and overall surveys that take feedback: none until a test offers some. */
  feedbackOffer: FeedbackOffer = { pages: [], overalls: [] };
  /** Per job id, the statuses its next GETs answer, the last one for good. */
  private jobs = new Map<string, unknown[]>();
  readonly demoJobs: DemoJobs;
  private stacktraceSizes: number[] = [];
  private stacktraceBytes = 0;
  private readonly hanging = new Set<ServerResponse>();

  constructor(demoJobs = new DemoJobs()) {
    this.demoJobs = demoJobs;
  }

  addStacktrace(body: unknown, bytes: number): void {
    this.stacktraces.push(body);
    this.stacktraceSizes.push(bytes);
    this.stacktraceBytes += bytes;
    while (
      this.stacktraces.length > MAX_STACKTRACES ||
      (this.stacktraceBytes > MAX_STACKTRACE_BYTES && this.stacktraces.length > 1)
    ) {
      this.stacktraces.shift();
      this.stacktraceBytes -= this.stacktraceSizes.shift() ?? 0;
    }
  }

  setJob(id: string, statuses: readonly unknown[]): void {
    this.jobs.set(id, structuredClone([...statuses]));
  }

  hasJob(id: string): boolean {
    return this.jobs.has(id);
  }

  /**
   * The job's next status: a laid-out one, else a demo job's own; undefined for any other job
   * nobody laid out.
   */
  nextJobStatus(id: string): unknown {
    const statuses = this.jobs.get(id);
    if (!statuses) return isDemoJob(id) ? this.demoJobs.status(id) : undefined;
    return statuses.length > 1 ? statuses.shift() : statuses[0];
  }

  /** Keeps an answer open until the next reset or the server's close. */
  hold(res: ServerResponse): void {
    this.hanging.add(res);
    res.on("close", () => this.hanging.delete(res));
  }

  releaseHeld(): void {
    for (const res of this.hanging) res.socket?.destroy();
    this.hanging.clear();
  }

  reset(): void {
    this.health = "healthy";
    this.requests = [];
    this.stacktraces = [];
    this.stacktraceSizes = [];
    this.stacktraceBytes = 0;
    this.navigationTabs = { ...DEFAULT_NAVIGATION_TABS };
    this.screenParameters = {};
    this.screenParameterPosts = [];
    this.feedbackRequests = [];
    this.feedbackOffer = { pages: [], overalls: [] };
    this.jobs.clear();
    this.demoJobs.reset();
    this.releaseHeld();
  }
}
