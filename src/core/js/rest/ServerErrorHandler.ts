import { localize } from "@vexa/i18n";
import { PLATFORM_ERROR_CODES } from "../constants/coreConstants";
import { isObject } from "../utils/objects/objectUtils";
import { serverErrorPresenter, type ServerErrorPresenter } from "./serverErrorPresenter";
import {
  getErrorsFromList,
  getErrorsFromUserMessages,
  getWarningsFromList,
  getWarningsFromUserMessages,
  serverErrorRows,
  serverText,
  userMessageRows,
  type ServerErrorBody,
  type ServerErrorReference,
  type ServerErrorReport,
  type ServerMessageItem,
} from "./serverMessages";

export const SERVER_ERROR_KEY = "core.serverError";
export const CONNECTION_LOST_KEY = "core.connectionLost";
export const BASIC_SERVER_ERROR = "BASIC_SERVER_ERROR";
export const REQUEST_ID_HEADER = "RequestId";

/** What the handlers need of a failed request; a bare server body is taken too. */
export interface FailedRequestLike {
  status?: number;
  statusText?: string;
  responseJSON?: unknown;
  getResponseHeader?: (name: string) => string | null;
}

/** A failure for callers that show errors themselves. */
export interface BasicServerError {
  status: number | undefined;
  response: unknown;
  errors: ServerMessageItem[];
  warnings: ServerMessageItem[];
  errorType: typeof BASIC_SERVER_ERROR;
}

export interface OfflineError {
  response: string;
  errors: { key: number; message: string }[];
}

function bodyOf(failure: unknown): unknown {
  return isObject(failure) && failure.responseJSON !== undefined ? failure.responseJSON : failure;
}

function requestIdOf(failure: unknown): string | null {
  if (!isObject(failure) || typeof failure.getResponseHeader !== "function") return null;
  try {
    const id = serverText((failure as FailedRequestLike).getResponseHeader!(REQUEST_ID_HEADER));
    return id || null;
  } catch {
    return null;
  }
}

function generalReport(): ServerErrorReport {
  return { kind: "error", rows: [], text: localize(SERVER_ERROR_KEY) };
}

/** The general error text with the request's id, else its status, for the support desk. */
function fallbackReport(failure: unknown): ServerErrorReport {
  const requestId = requestIdOf(failure);
  const { status, statusText } = isObject(failure) ? (failure as FailedRequestLike) : {};
  const reference: ServerErrorReference =
    requestId !== null
      ? { requestId }
      : { status: serverText(status), statusText: serverText(statusText) };
  return { ...generalReport(), reference };
}

function reportOf(failure: unknown): ServerErrorReport {
  const body = bodyOf(failure);
  if (isObject(body) && Array.isArray(body.user_messages)) {
    return body.user_messages.length > 0
      ? { ...generalReport(), rows: userMessageRows(body.user_messages) }
      : fallbackReport(failure);
  }
  if (isObject(body) && Array.isArray(body.errors)) {
    return body.errors.length > 0
      ? { ...generalReport(), rows: serverErrorRows(body.errors) }
      : fallbackReport(failure);
  }
  return generalReport();
}

/**
 * What the error dialog shows for a failure. A failure whose content cannot be read shows the
 * general error text: a failure always shows a dialog.
 */
export function errorReport(failure: unknown): ServerErrorReport {
  try {
    return reportOf(failure);
  } catch {
    return generalReport();
  }
}

export function offlineReport(): ServerErrorReport {
  return { kind: "warning", rows: [], text: localize(CONNECTION_LOST_KEY) };
}

export function buildBasicServerError(failure: unknown): BasicServerError {
  const response = isObject(failure) ? failure.responseJSON : undefined;
  const body: ServerErrorBody = isObject(response) ? (response as ServerErrorBody) : {};
  const fromUserMessages = Array.isArray(body.user_messages);
  return {
    status: isObject(failure) ? (failure as FailedRequestLike).status : undefined,
    response,
    errors: fromUserMessages
      ? getErrorsFromUserMessages(body.user_messages)
      : getErrorsFromList(body.errors),
    warnings: fromUserMessages
      ? getWarningsFromUserMessages(body.user_messages)
      : getWarningsFromList(body.warnings),
    errorType: BASIC_SERVER_ERROR,
  };
}

export function buildOfflineError(): OfflineError {
  const text = localize(CONNECTION_LOST_KEY);
  return {
    response: text,
    errors: [{ key: PLATFORM_ERROR_CODES.CONNECTION_OFFLINE, message: text }],
  };
}

export interface ServerErrorHandlerDependencies {
  /** Draws the dialogs; core draws nothing. */
  presenter: ServerErrorPresenter;
}

/** Turns a failed server request into an error dialog, a structured error or the offline warning. */
export class ServerErrorHandlerImpl {
  readonly #presenter: ServerErrorPresenter;

  constructor(deps: ServerErrorHandlerDependencies) {
    this.#presenter = deps.presenter;
  }

  /** Shows the error dialog and rejects at once with the very failure it was given. */
  handler(failure: unknown): Promise<never> {
    this.#present(errorReport(failure));
    return Promise.reject(failure);
  }

  /** Shows nothing. */
  rawErrorsHandler(failure: unknown): Promise<never> {
    return Promise.reject(buildBasicServerError(failure));
  }

  /** Only an absent flag shows the warning by default; any false value keeps it hidden. */
  offlineHandler(canShowOfflineModal?: unknown): Promise<never> {
    const show = canShowOfflineModal === undefined ? true : Boolean(canShowOfflineModal);
    if (show) this.#present(offlineReport());
    return Promise.reject(buildOfflineError());
  }

  #present(report: ServerErrorReport): void {
    // The caller's rejection does not wait for the dialog, and a dialog that cannot be shown
    // leaves it as it is.
    try {
      Promise.resolve(this.#presenter.present(report)).catch((error: unknown) =>
        console.error(error),
      );
    } catch (error) {
      console.error(error);
    }
  }
}

export const ServerErrorHandler = new ServerErrorHandlerImpl({ presenter: serverErrorPresenter });

export const handler = (failure: unknown): Promise<never> => ServerErrorHandler.handler(failure);
export const rawErrorsHandler = (failure: unknown): Promise<never> =>
  ServerErrorHandler.rawErrorsHandler(failure);
export const offlineHandler = (canShowOfflineModal?: unknown): Promise<never> =>
  ServerErrorHandler.offlineHandler(canShowOfflineModal);
