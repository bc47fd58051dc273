import type { AbortableContext } from "./AbortableContext";
import type { ResponseHeaders } from "./requestText";

/** A request in the HTTP client's own terms. */
export type RequestSettings = JQuery.AjaxSettings & { url: string };

/** The HTTP client's request after a failure, as error handlers receive it. */
export type FailedRequest = JQuery.jqXHR;

export type ErrorHandler = (failure: FailedRequest) => unknown;

export interface OfflineHandlerArguments {
  error: FailedRequest;
  /** Runs the default connection-lost handling. */
  defaultHandler: () => Promise<never>;
}

export interface RequestOptions {
  /** Resolve with a `FullResponse` instead of the bare data. */
  fullResponse?: boolean;
  /** Reject with a `BasicServerError` and show nothing. */
  isReturnErrors?: boolean;
  /** Given the failed request; what it returns, or how it fails, is the request's outcome. */
  errorHandler?: ErrorHandler;
  /** In a browser only: decides a request that got no answer or a gateway failure. */
  offlineHandler?: (args: OfflineHandlerArguments) => unknown;
  /** false keeps the default connection-lost handling from showing its warning. */
  canShowOfflineModal?: boolean;
}

export interface BaseServiceOptions {
  isReturnErrors?: boolean;
  abortableContext?: AbortableContext;
}

export interface FullResponse<T = unknown> {
  data: T;
  config: Omit<RequestSettings, "beforeSend" | "complete">;
  success: true;
  headers: ResponseHeaders;
  statusCode: number;
  code: string;
}

/** The rejection of a request that its owner cancelled. */
export class RequestAborted {
  readonly isHttpRequestAborted = true as const;
}
