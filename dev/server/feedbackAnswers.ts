// Product feedback as the company server offers it: which pages take a rating, the open overall
// surveys (both what a test offered, nothing at first), a page's notification, and the ratings,
// mutes and don't-show-again requests, each recorded as it came so tests can read what the app
// sent.
import { HttpError, readJson, sendJson } from "./http";
import type { Route, RouteContext } from "./route";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export const FEEDBACK_PREFIX = "/ta/rest/ui/product-feedback";

export interface FeedbackRequestRecord {
  method: string;
  path: string;
  query: string;
  body?: unknown;
}

export interface FeedbackOffer {
  pages: unknown[];
  overalls: unknown[];
}

/** An offer for the stand-in host page: its plain view takes a rating. */
export const FEEDBACK_PAGES = [
  {
    url: "fixtures/react/plain",
    id: "host-page",
    page: "Host page",
    button_available: true,
    notification_available: true,
  },
];
export const OVERALL_FEEDBACKS = [
  { id: "overall-1", title: "Shiftbook", message: "Tell us how the app works for you." },
];
export const PAGE_NOTIFICATION = {
  subject: "Rate this page",
  content: "Two questions, one minute.",
};

function record({ req, path, query, state }: RouteContext, body?: unknown): void {
  state.feedbackRequests.push({
    method: req.method ?? "",
    path,
    query,
    ...(body === undefined ? {} : { body }),
  });
}

function answer(value: unknown) {
  return (context: RouteContext) => {
    record(context);
    sendJson(context.res, 200, value);
  };
}

async function recordBody(context: RouteContext): Promise<void> {
  const body = await readJson(context.req);
  if (!isObject(body)) throw new HttpError(400, "expected a JSON object");
  record(context, structuredClone(body));
  sendJson(context.res, 200, {});
}

export const feedbackRoutes: Route[] = [
  {
    method: "GET",
    path: `${FEEDBACK_PREFIX}/available-pages`,
    handle: (context) => answer(context.state.feedbackOffer.pages)(context),
  },
  {
    method: "GET",
    path: `${FEEDBACK_PREFIX}/overall/available-overalls`,
    handle: (context) => answer(context.state.feedbackOffer.overalls)(context),
  },
  {
    method: "GET",
    path: /^\/ta\/rest\/ui\/product-feedback\/tag\/[^/]+\/notifications$/,
    example: `${FEEDBACK_PREFIX}/tag/host-page/notifications`,
    handle: (context) => {
      record(context);
      const muted = new URLSearchParams(context.query).get("mute") === "true";
      sendJson(context.res, 200, muted ? {} : PAGE_NOTIFICATION);
    },
  },
  {
    method: "GET",
    path: /^\/ta\/rest\/ui\/product-feedback\/overall\/[^/]+\/feedbacks$/,
    example: `${FEEDBACK_PREFIX}/overall/overall-1/feedbacks?mute=true`,
    handle: answer({}),
  },
  { method: "POST", path: FEEDBACK_PREFIX, handle: recordBody },
  {
    method: "POST",
    path: /^\/ta\/rest\/ui\/employees\/[^/]+\/product-feedback\/[^/]+\/settings$/,
    example: "/ta/rest/ui/employees/41/product-feedback/host-page/settings",
    handle: recordBody,
  },
];
