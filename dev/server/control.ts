// Control of the stand-in for tests, in process and over HTTP under /__control/. Both go through
// the same object, so they cannot drift apart.
import { HttpError, readJson, sendJson } from "./http";
import type { Route, RouteContext } from "./route";
import { JOB_ID } from "./jobAnswers";
import type { FeedbackOffer, FeedbackRequestRecord } from "./feedbackAnswers";
import { isHealthMode, type HealthMode, type RequestLogEntry, type StandInState } from "./state";
import type { WebSocketHub, WsFrameRecord } from "./websocket";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export const CONTROL_PREFIX = "/__control/";

export interface StandInControl {
  /** Every request to the server (control requests left out), oldest first. */
  log(): RequestLogEntry[];
  health(): HealthMode;
  setHealth(mode: HealthMode): void;
  /** Bodies posted to the client error log, as sent. */
  stacktraces(): unknown[];
  /** Bodies posted to the top screen's parameters, oldest first. */
  screenParameterPosts(): unknown[];
  /** Product-feedback requests with their bodies, oldest first. */
  feedbackRequests(): FeedbackRequestRecord[];
  /**
   * The pages and overall surveys the feedback lists answer until the next reset; each left out
   * is empty. Nothing is offered at first, so pages that test something else see no feedback.
   */
  offerFeedback(offer: Partial<FeedbackOffer>): void;
  /** Socket frames both ways, oldest first. */
  wsFrames(): WsFrameRecord[];
  /** Sends a MESSAGE to every subscription of the topic; returns how many got it. */
  wsSend(topic: string, body: unknown): number;
  /** Closes every open socket (code 1001 unless given); returns how many were open. */
  wsClose(code?: number, reason?: string): number;
  /** Drops every open socket without a closing handshake (the client sees 1006). */
  wsDrop(): number;
  /**
   * Lays out the statuses a job's GETs answer in turn, the last one for good; the id takes
   * letters, digits, "_" and "-", and the list at least one status.
   */
  setJob(id: string, statuses: unknown[]): void;
  /** Back to the start: healthy, empty logs, held answers dropped, sockets closed. */
  reset(): void;
}

/** Close codes a server may send in a close frame. */
export function isSendableCloseCode(code: number): boolean {
  return (
    Number.isInteger(code) &&
    ((code >= 1000 && code <= 1014 && code !== 1004 && code !== 1005 && code !== 1006) ||
      (code >= 3000 && code <= 4999))
  );
}

export function createControl(state: StandInState, hub: WebSocketHub): StandInControl {
  return {
    log: () => state.requests.map((entry) => ({ ...entry, headers: { ...entry.headers } })),
    health: () => state.health,
    setHealth(mode) {
      if (!isHealthMode(mode)) throw new Error(`Unknown health mode: ${String(mode)}`);
      state.health = mode;
    },
    stacktraces: () => structuredClone(state.stacktraces),
    screenParameterPosts: () => structuredClone(state.screenParameterPosts),
    feedbackRequests: () => structuredClone(state.feedbackRequests),
    offerFeedback({ pages = [], overalls = [] }) {
      if (!Array.isArray(pages) || !Array.isArray(overalls)) {
        throw new Error("pages and overalls must be lists");
      }
      state.feedbackOffer = structuredClone({ pages, overalls });
    },
    wsFrames: () => hub.frames(),
    wsSend(topic, body) {
      if (typeof topic !== "string" || topic === "")
        throw new Error("topic must be a non-empty string");
      return hub.deliver(topic, body);
    },
    wsClose(code = 1001, reason = "") {
      if (!isSendableCloseCode(code))
        throw new Error(`Not a close code a server may send: ${code}`);
      if (Buffer.byteLength(reason) > 123) throw new Error("close reason longer than 123 bytes");
      const open = hub.openCount();
      hub.closeAll(code, reason);
      return open;
    },
    wsDrop() {
      const open = hub.openCount();
      hub.terminateAll();
      return open;
    },
    setJob(id, statuses) {
      if (typeof id !== "string" || !JOB_ID.test(id)) throw new Error("id must be a job id");
      if (!Array.isArray(statuses) || statuses.length === 0) {
        throw new Error("statuses must be a list of at least one status");
      }
      state.setJob(id, statuses);
    },
    reset() {
      state.reset();
      hub.reset();
    },
  };
}

export interface ControlContext extends RouteContext {
  control: StandInControl;
}

async function recordBody(context: ControlContext): Promise<Record<string, unknown>> {
  const body = await readJson(context.req);
  if (body === undefined) return {};
  if (!isObject(body)) throw new HttpError(400, "expected a JSON object");
  return body;
}

/** Runs a control call, turning a refused argument into a 400. */
function attempt<T>(call: () => T): T {
  try {
    return call();
  } catch (error) {
    throw new HttpError(400, error instanceof Error ? error.message : String(error));
  }
}

export const controlRoutes: Route<ControlContext>[] = [
  {
    method: "GET",
    path: CONTROL_PREFIX + "log",
    handle: ({ res, control }) => sendJson(res, 200, control.log()),
  },
  {
    method: "GET",
    path: CONTROL_PREFIX + "health",
    handle: ({ res, control }) => sendJson(res, 200, { mode: control.health() }),
  },
  {
    method: "POST",
    path: CONTROL_PREFIX + "health",
    async handle(context) {
      const { mode } = await recordBody(context);
      attempt(() => context.control.setHealth(mode as HealthMode));
      sendJson(context.res, 200, { mode: context.control.health() });
    },
  },
  {
    method: "GET",
    path: CONTROL_PREFIX + "stacktraces",
    handle: ({ res, control }) => sendJson(res, 200, control.stacktraces()),
  },
  {
    method: "GET",
    path: CONTROL_PREFIX + "screen/parameters",
    handle: ({ res, control }) => sendJson(res, 200, control.screenParameterPosts()),
  },
  {
    method: "GET",
    path: CONTROL_PREFIX + "feedback",
    handle: ({ res, control }) => sendJson(res, 200, control.feedbackRequests()),
  },
  {
    method: "POST",
    path: CONTROL_PREFIX + "feedback/offer",
    async handle(context) {
      const offer = await recordBody(context);
      attempt(() => context.control.offerFeedback(offer as Partial<FeedbackOffer>));
      sendJson(context.res, 200, {});
    },
  },
  {
    method: "GET",
    path: CONTROL_PREFIX + "ws/frames",
    handle: ({ res, control }) => sendJson(res, 200, control.wsFrames()),
  },
  {
    method: "POST",
    path: CONTROL_PREFIX + "ws/send",
    async handle(context) {
      const { topic, body } = await recordBody(context);
      const delivered = attempt(() => context.control.wsSend(topic as string, body));
      sendJson(context.res, 200, { delivered });
    },
  },
  {
    method: "POST",
    path: CONTROL_PREFIX + "ws/close",
    async handle(context) {
      const { code, reason } = await recordBody(context);
      if (code !== undefined && typeof code !== "number")
        throw new HttpError(400, "code must be a number");
      if (reason !== undefined && typeof reason !== "string")
        throw new HttpError(400, "reason must be text");
      const closed = attempt(() => context.control.wsClose(code, reason));
      sendJson(context.res, 200, { closed });
    },
  },
  {
    method: "POST",
    path: CONTROL_PREFIX + "ws/drop",
    handle: ({ res, control }) => sendJson(res, 200, { dropped: control.wsDrop() }),
  },
  {
    method: "POST",
    path: CONTROL_PREFIX + "jobs",
    async handle(context) {
      const { id, statuses } = await recordBody(context);
      attempt(() => context.control.setJob(id as string, statuses as unknown[]));
      sendJson(context.res, 200, {});
    },
  },
  {
    method: "POST",
    path: CONTROL_PREFIX + "reset",
    handle: ({ res, control }) => {
      control.reset();
      sendJson(res, 200, {});
    },
  },
];
