import type { ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { PLATFORM_ERROR_CODES } from "../constants/coreConstants";
import { loadKitModal, type ModalApi } from "./kitModal";
import {
  getErrorsFromList,
  getErrorsFromUserMessages,
  getWarningsFromList,
  getWarningsFromUserMessages,
  renderServerErrors,
  renderUserMessages,
  type ServerErrorBody,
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

function bodyOf(failure: unknown): unknown {
  return isRecord(failure) && failure.responseJSON !== undefined ? failure.responseJSON : failure;
}

function requestIdOf(failure: unknown): string | null {
  if (!isRecord(failure) || typeof failure.getResponseHeader !== "function") return null;
  try {
    const id = (failure as FailedRequestLike).getResponseHeader!(REQUEST_ID_HEADER);
    return id ? String(id) : null;
  } catch {
    return null;
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The general error text with the request's id, else its status, for the support desk. */
function fallbackBlock(failure: unknown): ReactNode {
  const requestId = requestIdOf(failure);
  const { status, statusText } = isRecord(failure) ? (failure as FailedRequestLike) : {};
  return (
    <div>
      <div className="error-item">
        <span className="msg-error-icon" aria-hidden="true" />
        {localize(SERVER_ERROR_KEY)}
      </div>
      <div className="code-title">
        {requestId !== null ? (
          <>
            <span>request id</span>:{requestId}
          </>
        ) : (
          <>
            <span>code</span>: {textOf(status)} {textOf(statusText)}
          </>
        )}
      </div>
    </div>
  );
}

/** What the error dialog shows for a failure. */
export function errorContent(failure: unknown): ReactNode {
  const body = bodyOf(failure);
  if (isRecord(body) && Array.isArray(body.user_messages)) {
    return body.user_messages.length > 0 ? (
      <>{renderUserMessages(body.user_messages)}</>
    ) : (
      fallbackBlock(failure)
    );
  }
  if (isRecord(body) && Array.isArray(body.errors)) {
    return body.errors.length > 0 ? <>{renderServerErrors(body.errors)}</> : fallbackBlock(failure);
  }
  return localize(SERVER_ERROR_KEY);
}

export function buildBasicServerError(failure: unknown): BasicServerError {
  const response = isRecord(failure) ? failure.responseJSON : undefined;
  const body: ServerErrorBody = isRecord(response) ? (response as ServerErrorBody) : {};
  const fromUserMessages = Array.isArray(body.user_messages);
  return {
    status: isRecord(failure) ? (failure as FailedRequestLike).status : undefined,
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

/** Turns a failed server request into an error dialog, a structured error or the offline warning. */
export class ServerErrorHandlerImpl {
  readonly #loadModal: () => Promise<ModalApi>;

  constructor(loadModal: () => Promise<ModalApi> = loadKitModal) {
    this.#loadModal = loadModal;
  }

  /** Shows the error dialog and rejects at once with the very failure it was given. */
  handler(failure: unknown): Promise<never> {
    this.#show((modal) => modal.error({ content: errorContent(failure) }));
    return Promise.reject(failure);
  }

  /** Shows nothing. */
  rawErrorsHandler(failure: unknown): Promise<never> {
    return Promise.reject(buildBasicServerError(failure));
  }

  /** Only an absent flag shows the warning by default; any false value keeps it hidden. */
  offlineHandler(canShowOfflineModal?: unknown): Promise<never> {
    const show = canShowOfflineModal === undefined ? true : Boolean(canShowOfflineModal);
    if (show) this.#show((modal) => modal.warning({ content: localize(CONNECTION_LOST_KEY) }));
    return Promise.reject(buildOfflineError());
  }

  #show(open: (modal: ModalApi) => unknown): void {
    // The caller's rejection does not wait for the dialog, and a dialog that cannot be shown
    // leaves it as it is.
    this.#loadModal()
      .then(open)
      .catch((error: unknown) => console.error(error));
  }
}

export const ServerErrorHandler = new ServerErrorHandlerImpl();

export const handler = (failure: unknown): Promise<never> => ServerErrorHandler.handler(failure);
export const rawErrorsHandler = (failure: unknown): Promise<never> =>
  ServerErrorHandler.rawErrorsHandler(failure);
export const offlineHandler = (canShowOfflineModal?: unknown): Promise<never> =>
  ServerErrorHandler.offlineHandler(canShowOfflineModal);
