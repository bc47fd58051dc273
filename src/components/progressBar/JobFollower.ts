import { stripCredentialsFromText } from "../../core/js/logging/credentialStripping";
import { SubscriptionState } from "../../core/js/websocket/webSocketFrames";
import type { DebugLogger } from "../debug/createDebugLogger";
import { JOB_STATUS, JobResult, type JobStatus } from "./JobResult";
import { absolutizeResultFiles, getJobIdFromUrl, isMasterJobUrl } from "./jobUrls";
import { isObject } from "../../core/js/utils/objects/objectUtils";

export const JOB_PROGRESS_LOGGER_NAME = "WebSocket::JobProgress";
export const WEBSOCKET_JOB_PROGRESS_TOGGLE = "RELEASE_WEBSOCKET_JOB_PROGRESS";
export const DEFAULT_POLL_INTERVAL_MS = 1000;
export const SUBSCRIBE_FAILED_LINE = "[JobProgress] The job's status topic could not be followed:";

const UNDER_WAY: readonly unknown[] = [JOB_STATUS.RUNNING, JOB_STATUS.STARTED];
const ENDED: readonly unknown[] = [
  JOB_STATUS.CANCELED,
  JOB_STATUS.FAILED,
  JOB_STATUS.DONE,
  JOB_STATUS.FINISHED,
];
const ENDED_WELL: readonly unknown[] = [JOB_STATUS.DONE, JOB_STATUS.FINISHED];

/** What the bar draws. */
export interface JobProgressState {
  progress: number;
  itemsDone: number;
  itemsToDo: number;
}

/** The owner's callbacks, read anew at each call so that the latest ones are used. */
export interface JobListeners {
  onProgress?: (record: JobStatus) => void;
  onComplete?: (result: JobResult) => void;
  onReject?: (message: string | undefined) => void;
  onTransform?: (record: JobStatus) => JobStatus;
}

/** What the follower uses of the WebSocket client. */
export interface JobChannel<S = unknown> {
  subscribe(
    topic: string,
    onMessage: (body: unknown) => void,
    onStateChanged: (state: SubscriptionState) => void,
  ): Promise<S>;
  unsubscribe(subscription: S): Promise<unknown>;
}

export interface JobFollowerDependencies<S = unknown> {
  jobUrl: string;
  interval?: number;
  /** Whether the company has the WebSocket path switched on. */
  isWebSocketEnabled: boolean;
  /** A REST client that rejects with the failure and shows nothing. */
  rest: { get(address: string): Promise<unknown> };
  getChannel: () => JobChannel<S>;
  listeners: () => JobListeners;
  onState: (change: Partial<JobProgressState>) => void;
  logger: DebugLogger;
  /** The page whose origin relative result links are made absolute on. */
  location?: { readonly protocol: string; readonly host: string };
}

/** The text a failure gives of itself: its message, else the server's first message. */
export function failureMessage(failure: unknown): string | undefined {
  if (!isObject(failure)) return typeof failure === "string" ? failure : undefined;
  if (typeof failure.message === "string") return failure.message;
  const [first] = Array.isArray(failure.errors) ? (failure.errors as unknown[]) : [];
  return isObject(first) && typeof first.message === "string" ? first.message : undefined;
}

/**
 * Follows one job on the server until it ends: one request at once, then either the job's
 * status topic (polling while the subscription is out) or polling alone. Once the job has
 * ended, or its owner has stopped it, nothing that arrives later is processed.
 */
export class JobFollower<S = unknown> {
  readonly #options: JobFollowerDependencies<S>;
  readonly #log: DebugLogger;
  #timer: ReturnType<typeof setInterval> | undefined;
  #client: JobChannel<S> | undefined;
  #subscription: S | undefined;
  #unsubscribing = false;
  #socketState: SubscriptionState | undefined;
  #ended = false;
  #stopped = false;
  /** Counts the polls asked and the pushed records, in the order they happen. */
  #sequence = 0;
  /** Where the newest pushed record stands in that count. */
  #pushedAt = -1;

  constructor(deps: JobFollowerDependencies<S>) {
    this.#options = deps;
    this.#log = deps.logger;
  }

  start(): void {
    this.#tick();
    const { jobUrl, isWebSocketEnabled } = this.#options;
    const jobId = getJobIdFromUrl(jobUrl);
    if (isWebSocketEnabled && jobId !== undefined) {
      void this.#subscribe(jobId, isMasterJobUrl(jobUrl));
    } else {
      this.#startPolling();
    }
  }

  /** The owner is gone: no timer, no subscription, and nothing more is reported. */
  stop(): void {
    this.#stopped = true;
    this.#stopPolling();
    void this.#dropSubscription();
  }

  get #over(): boolean {
    return this.#ended || this.#stopped;
  }

  #startPolling(): void {
    if (this.#timer !== undefined) return;
    const interval = this.#options.interval ?? DEFAULT_POLL_INTERVAL_MS;
    this.#timer = setInterval(() => this.#tick(), interval);
  }

  #stopPolling(): void {
    if (this.#timer === undefined) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    const asked = this.#sequence++;
    this.#options.rest
      .get(this.#options.jobUrl)
      .then(
        // A poll asked before the newest pushed record answers with older progress: shown, it
        // would move the bar back until the next record.
        (answer) => this.#process(answer, asked < this.#pushedAt),
        (failure: unknown) => {
          // A request that was under way when the job ended has nothing left to say.
          if (!this.#over) this.#fail(failure);
        },
      )
      .catch((failure: unknown) => this.#fail(failure));
  }

  #fail(failure: unknown): void {
    if (this.#stopped) return;
    this.#stopPolling();
    const message = failureMessage(failure);
    console.error(message);
    this.#options.listeners().onReject?.(message);
  }

  async #subscribe(jobId: string, isMaster: boolean): Promise<void> {
    try {
      const client = this.#options.getChannel();
      this.#client = client;
      const topic = `${isMaster ? "/master-jobs/" : "/jobs/"}${jobId}/status`;
      const subscription = await client.subscribe(
        topic,
        (body) => this.#onMessage(body),
        (state) => this.#onSubscriptionState(state),
      );
      this.#subscription = subscription;
      // The job ended (or its owner left) while the subscription was being made.
      if (this.#over) void this.#dropSubscription();
    } catch (error) {
      // By name only: a socket's failure may quote the channel's address with its tokens.
      console.error(SUBSCRIBE_FAILED_LINE, (error as { name?: unknown } | null)?.name);
      this.#client = undefined;
      if (!this.#over) this.#startPolling();
    }
  }

  #onMessage(body: unknown): void {
    this.#pushedAt = this.#sequence++;
    const record =
      isObject(body) && Array.isArray(body.result_files)
        ? {
            ...body,
            result_files: absolutizeResultFiles(
              body.result_files as JobStatus["result_files"],
              this.#options.location,
            ),
          }
        : body;
    this.#process(record).catch((error: unknown) => console.error(error));
  }

  #onSubscriptionState(state: SubscriptionState): void {
    this.#socketState = state;
    if (this.#over) return;
    if (state === SubscriptionState.ERROR) this.#startPolling();
    else if (state === SubscriptionState.ACTIVE) this.#stopPolling();
  }

  /** Ends the subscription once; resolves when the server has confirmed it. */
  #dropSubscription(): Promise<void> {
    const client = this.#client;
    const subscription = this.#subscription;
    if (!client || subscription === undefined || this.#unsubscribing) return Promise.resolve();
    this.#unsubscribing = true;
    const forget = () => {
      this.#subscription = undefined;
      this.#client = undefined;
      this.#unsubscribing = false;
    };
    return Promise.resolve()
      .then(() => client.unsubscribe(subscription))
      .then(forget, (error: unknown) => {
        forget();
        console.error(error);
      });
  }

  async #process(received: unknown, overtaken = false): Promise<void> {
    if (this.#over) return;
    this.#log(stripCredentialsFromText(`Processing data: ${JSON.stringify(received)}`));
    const listeners = this.#options.listeners();
    const record =
      typeof listeners.onTransform === "function"
        ? listeners.onTransform(received as JobStatus)
        : (received as JobStatus);
    if (!isObject(record)) return;
    const { status } = record;
    if (UNDER_WAY.includes(status)) {
      if (overtaken) return;
      const done = record.progress?.num_done;
      const toDo = record.progress?.num_to_do;
      if (!Number.isFinite(done) || !Number.isFinite(toDo)) return;
      const itemsDone = done as number;
      const itemsToDo = toDo as number;
      const progress = itemsToDo === 0 ? 0 : Math.floor((itemsDone / itemsToDo) * 100);
      this.#options.onState({ progress, itemsToDo, itemsDone });
      listeners.onProgress?.(record);
    } else if (ENDED.includes(status)) {
      // Marked first: a record that arrives while the subscription is being dropped is ignored.
      this.#ended = true;
      this.#stopPolling();
      const dropped = this.#dropSubscription();
      // With the socket out the unsubscription settles only at a reopening, which may never
      // come (the session ended, the server refused the client): the job's end must not wait.
      if (this.#socketState !== SubscriptionState.ERROR) await dropped;
      const result = new JobResult(record);
      if (result.hasError()) console.error(record.error);
      if (ENDED_WELL.includes(status) && !result.hasError())
        this.#options.onState({ progress: 100 });
      this.#options.listeners().onComplete?.(result);
    }
  }
}
