import { Device } from "../device/Device";
import { Session } from "../session/Session";
import { SessionTokens, XSRF_COOKIE } from "../session/SessionTokens";
import { textOrEmpty } from "../utils/text/stringUtils";
import { getCookie } from "../utils/text/urlUtils";
import { AbortableContext } from "./AbortableContext";
import {
  ACTIVE_SESSION_HEADER,
  AUTHENTICATION_HEADER,
  isOwnOrigin,
  SessionHeaders,
  XSRF_HEADER,
  type SessionHeadersImpl,
} from "./pageRequests";
import { pageRequestLibrary, type RequestLibrary } from "./requestLibraryReady";
import { composeQuery, parseHeaders } from "./requestText";
import type {
  BaseServiceOptions,
  ErrorHandler,
  FailedRequest,
  FullResponse,
  RequestOptions,
  RequestSettings,
} from "./restTypes";
import { RequestAborted } from "./restTypes";
import { handler, offlineHandler, rawErrorsHandler } from "./ServerErrorHandler";
import {
  addSignature,
  getSignatureToken,
  isSignedRequest,
  removeSignature,
  SIGNATURE_HEADER,
  type SignatureGrant,
} from "./signature";

export * from "./restTypes";
export { AbortableContext } from "./AbortableContext";
export { composeQuery, parseHeaders } from "./requestText";
export { signedRequestPatterns } from "./signature";
export { ACTIVE_SESSION_HEADER, AUTHENTICATION_HEADER, XSRF_HEADER } from "./pageRequests";

export const TEST_AUTH_COOKIE = "TestAuth";
export const METHOD_OVERRIDE_HEADER = "X-HTTP-Method-Override";
/** The mark of a page embedded in another product's page. */
export const EMBEDDED_PAGE_MARK = ".hcmembed";
export const UNSUPPORTED_MESSAGE = "This operation is unsupported";
export const CONTEXT_DESTROYED_LINE =
  "[BaseService] Context was destroyed, therefore the request is skipped";
export const ABORTED_BY_CONTEXT_LINE = "[BaseService] Request was aborted by context";

/** Statuses that mean the server could not be reached, or a gateway could not reach it. */
const UNREACHABLE_STATUSES: readonly number[] = [0, 502, 503, 504];
const FULL_RESPONSE_STATUSES: readonly number[] = [201, 204];

/** What the REST client needs of the page's window. */
export interface RestWindow {
  location: { readonly href: string; reload(): void };
  document: { readonly cookie: string };
  top: RestWindow | null;
  onbeforeunload: ((this: any, event: any) => unknown) | null;
}

/** Everything outside the HTTP client that decides a request's road. */
export interface BaseServiceDependencies {
  session: { isEnded(): boolean; expire(irrevocable?: boolean): void };
  tokens: {
    getSessionFixationToken(): string | undefined;
    getActiveSessionId(): string | undefined;
  };
  /** Whether the page runs in the phone app. */
  isHybrid(): boolean;
  window: RestWindow;
  /** The page's session headers, which the HTTP client adds to requests of the page's origin. */
  headers: SessionHeadersImpl;
  /** The HTTP client, loaded with the page's request rules when first asked for. */
  requests: RequestLibrary;
  errors: {
    handler: ErrorHandler;
    rawErrorsHandler: ErrorHandler;
    offlineHandler: (canShowOfflineModal?: boolean) => Promise<never>;
  };
}

/** The page's collaborators, which every instance that a page makes without its own takes. */
export const pageRestDependencies: BaseServiceDependencies = {
  session: Session,
  tokens: SessionTokens,
  isHybrid: () => Device.hybrid,
  window,
  headers: SessionHeaders,
  requests: pageRequestLibrary,
  errors: { handler, rawErrorsHandler, offlineHandler },
};

/**
 * Reloads the top window; inside a frame of another origin, which may not reload its top
 * window, this frame instead.
 */
export function reloadTopWindow(page: RestWindow): void {
  try {
    (page.top ?? page).location.reload();
  } catch {
    page.location.reload();
  }
}

/** A JSON body; an absent body sends none. */
function jsonBody(body: unknown): Pick<RequestSettings, "contentType" | "data"> {
  return {
    contentType: "application/json",
    ...(body !== undefined && { data: JSON.stringify(body) }),
  };
}

function neverSettles<T>(): Promise<T> {
  return new Promise<T>(() => {});
}

/** Runs a step that builds a request, turning a throw (such as an unwritable body) into a rejection. */
function attempt<T>(build: () => Promise<T>): Promise<T> {
  try {
    return build();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * The one road to the company server's REST interface. Data services extend it or hold an
 * instance of it.
 */
export class BaseService {
  /** True from the page's before-unload event until the next instance is made. */
  static doNotHandleErrors = false;

  BASE_URL!: string;
  /** Set for instances that return errors; a subclass may define its own. */
  declare errorHandler?: ErrorHandler;
  declare abortableContext?: AbortableContext;
  readonly #deps: BaseServiceDependencies;

  /**
   * Company pages make instances with their options alone, so the page's collaborators are the
   * default; tests and other pages hand in their own.
   */
  constructor(
    options: BaseServiceOptions = {},
    deps: BaseServiceDependencies = pageRestDependencies,
  ) {
    this.#deps = deps;
    this.BASE_URL = "/ta/rest";
    if (options.isReturnErrors) this.errorHandler = deps.errors.rawErrorsHandler;
    BaseService.doNotHandleErrors = false;
    deps.window.onbeforeunload = this.onBeforeUnload;
    this.init();
    if (options.abortableContext) this.abortableContext = options.abortableContext;
  }

  /** A new instance whose requests can all be cancelled at once. */
  static createAbortableInstance<S extends BaseService>(
    this: new (options?: BaseServiceOptions) => S,
  ): S {
    return new this({ abortableContext: new AbortableContext() });
  }

  abortRequestsAndDestroy(): void {
    if (!this.abortableContext) throw new Error(UNSUPPORTED_MESSAGE);
    this.abortableContext.abortAll();
  }

  /**
   * Sets the page's session headers, which go with every request to the page's own origin; an
   * empty value leaves its header as it was.
   */
  init(): void {
    const { tokens, window: page } = this.#deps;
    const candidates: [string, string][] = [
      [AUTHENTICATION_HEADER, getCookie(TEST_AUTH_COOKIE, page.document)],
      [XSRF_HEADER, textOrEmpty(tokens.getSessionFixationToken())],
      [ACTIVE_SESSION_HEADER, textOrEmpty(tokens.getActiveSessionId())],
    ];
    const headers: Record<string, string> = {};
    for (const [name, value] of candidates) if (value !== "") headers[name] = value;
    this.#deps.headers.merge(headers);
  }

  /**
   * Merges the settings into the HTTP client's defaults; headers merge name by name. Before the
   * client has loaded they are merged as it arrives, ahead of every request made after this call.
   */
  setupAjax(settings: JQuery.AjaxSettings): void {
    const { requests } = this.#deps;
    const loaded = requests.loaded();
    if (loaded) {
      loaded.ajaxSetup(settings);
      return;
    }
    requests.ready().then(
      (library) => library.ajaxSetup(settings),
      (error: unknown) => console.error("The HTTP client could not be loaded", error),
    );
  }

  /** The page's single before-unload handler; every instance installs this same function. */
  onBeforeUnload(): void {
    BaseService.doNotHandleErrors = true;
  }

  addSignature(grant: SignatureGrant): void {
    addSignature(grant);
  }

  removeSignature(): void {
    removeSignature();
  }

  composeQuery(query: unknown): string {
    return composeQuery(query);
  }

  parseHeaders(text: string | null | undefined) {
    return parseHeaders(text);
  }

  #address(address: string): string {
    return address.startsWith("http") ? address : this.BASE_URL + address;
  }

  /** Builds the request and sends it; a build that throws (an unwritable body) rejects instead. */
  #send<T>(build: () => RequestSettings, options?: RequestOptions): Promise<T> {
    return attempt(() => this.makeRequest<T>(build(), options));
  }

  get<T = unknown>(
    address: string,
    query?: unknown,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<T> {
    return this.#send<T>(
      () => ({
        type: "GET",
        url: this.#address(address) + composeQuery(query),
        cache: false,
        dataType: "json",
        headers: { ...headers },
      }),
      options,
    );
  }

  /** The answer's headers, names in lower case. */
  head(address: string, query?: unknown): Promise<ReturnType<typeof parseHeaders> | undefined> {
    return this.#send<FullResponse | null>(
      () => ({ type: "HEAD", url: this.#address(address) + composeQuery(query), cache: false }),
      { fullResponse: true },
    ).then((response) => response?.headers ?? undefined);
  }

  post<T = unknown>(
    address: string,
    body?: unknown,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<T> {
    return this.#send<T>(
      () => ({
        type: "POST",
        url: this.#address(address),
        ...jsonBody(body),
        headers: { ...headers },
      }),
      options,
    );
  }

  put<T = unknown>(
    address: string,
    body?: unknown,
    headers?: Record<string, string>,
    options?: RequestOptions,
    dataType = "json",
  ): Promise<T> {
    return this.#send<T>(
      () => ({
        type: "PUT",
        url: this.#address(address),
        ...jsonBody(body),
        dataType,
        headers: { ...headers, [METHOD_OVERRIDE_HEADER]: "PUT" },
      }),
      options,
    );
  }

  delete<T = unknown>(
    address: string,
    query?: unknown,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<T> {
    return this.#send<T>(
      () => ({
        type: "DELETE",
        url: this.#address(address) + composeQuery(query),
        dataType: "json",
        headers: { ...headers, [METHOD_OVERRIDE_HEADER]: "DELETE" },
      }),
      options,
    );
  }

  /**
   * Sends a request unless the session has ended, and settles it by the first matching outcome.
   * A request whose session has ended, or that met a 401, never settles.
   */
  makeRequest<T = unknown>(settings: RequestSettings, options: RequestOptions = {}): Promise<T> {
    const deps = this.#deps;
    if (deps.session.isEnded()) return neverSettles();

    const sent = this.#withSignature(settings);

    const cookie = getCookie(XSRF_COOKIE, deps.window.document);
    const header = textOrEmpty(deps.headers.get(XSRF_HEADER));
    if (cookie !== "" && header !== "" && cookie !== header) {
      if (!deps.window.location.href.includes(EMBEDDED_PAGE_MARK)) {
        // Another tab or the server renewed the session token: only a fresh page has it.
        reloadTopWindow(deps.window);
        return Promise.reject();
      }
      this.init();
      // Rebuilt from the tokens read at load the header would stay stale and the check would
      // fire on every request: take the cookie's current value.
      deps.headers.merge({ [XSRF_HEADER]: cookie });
    }

    const context = this.abortableContext;
    if (context?.isDestroyed()) {
      console.log(CONTEXT_DESTROYED_LINE);
      return Promise.reject(new RequestAborted());
    }

    const loaded = deps.requests.loaded();
    if (loaded) return this.#sendWith<T>(loaded, sent, settings, options, context);
    // The first requests of a company page wait for the client, in the order they were made.
    return deps.requests.ready().then((library) => {
      if (context?.isDestroyed()) {
        // Its owner went while the client loaded: as if it had been sent and aborted.
        console.log(ABORTED_BY_CONTEXT_LINE);
        return Promise.reject(new RequestAborted());
      }
      if (deps.session.isEnded()) return neverSettles<T>();
      return this.#sendWith<T>(library, sent, settings, options, context);
    });
  }

  #sendWith<T>(
    library: JQueryStatic,
    sent: RequestSettings,
    settings: RequestSettings,
    options: RequestOptions,
    context: AbortableContext | undefined,
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      const request = library.ajax(sent);
      context?.add(request);
      // The HTTP client's own callbacks run in the turn the answer arrives, unlike its `then`.
      request
        .always(() => context?.remove(request))
        .done((data: unknown, code: string, xhr: JQuery.jqXHR) => {
          try {
            resolve(this.#succeeded(settings, options, data, code, xhr) as T);
          } catch (error) {
            resolve(Promise.reject(error));
          }
        })
        .fail((xhr: JQuery.jqXHR, textStatus: string) =>
          resolve(this.#failed(xhr, textStatus, options) as Promise<T>),
        );
    });
  }

  /** The settings with the signature header added and its token spent once the request is done. */
  #withSignature(settings: RequestSettings): RequestSettings {
    const token = getSignatureToken();
    if (!token || !isSignedRequest(settings.type ?? settings.method, settings.url)) return settings;
    // The signature proves the user's consent to the company's own server only.
    if (!isOwnOrigin(settings.url, this.#deps.window.location)) return settings;
    const { beforeSend, complete } = settings;
    return {
      ...settings,
      beforeSend(this: unknown, request, ajaxSettings) {
        request.setRequestHeader(SIGNATURE_HEADER, token);
        return beforeSend ? beforeSend.call(this as never, request, ajaxSettings) : undefined;
      },
      complete: [
        () => removeSignature(),
        // The caller's own completion steps still run after the token is spent.
        ...(complete === undefined ? [] : Array.isArray(complete) ? complete : [complete]),
      ] as JQuery.TypeOrArray<JQuery.Ajax.CompleteCallback<unknown>>,
    };
  }

  #succeeded(
    settings: RequestSettings,
    options: RequestOptions,
    data: unknown,
    code: string,
    xhr: JQuery.jqXHR,
  ): unknown {
    if (!options.fullResponse && !FULL_RESPONSE_STATUSES.includes(xhr.status)) return data;
    const { beforeSend: _beforeSend, complete: _complete, ...config } = settings;
    const response: FullResponse = {
      data,
      config,
      success: true,
      headers: parseHeaders(xhr.getAllResponseHeaders()),
      statusCode: xhr.status,
      code,
    };
    return response;
  }

  #failed(xhr: FailedRequest, textStatus: string, options: RequestOptions): Promise<unknown> {
    const deps = this.#deps;
    if (textStatus === "abort") {
      console.log(ABORTED_BY_CONTEXT_LINE);
      return Promise.reject(new RequestAborted());
    }
    // The caller's own before-send step refused to send: nothing was lost.
    if (textStatus === "canceled") return Promise.reject(new RequestAborted());
    if (BaseService.doNotHandleErrors) return Promise.resolve(null);
    if (xhr.status === 401) {
      deps.session.expire();
      return neverSettles();
    }
    return (async () => {
      if (UNREACHABLE_STATUSES.includes(xhr.status)) {
        if (deps.isHybrid()) return null;
        const defaultHandler = () => deps.errors.offlineHandler(options.canShowOfflineModal);
        return options.offlineHandler
          ? options.offlineHandler({ error: xhr, defaultHandler })
          : defaultHandler();
      }
      if (options.isReturnErrors) return deps.errors.rawErrorsHandler(xhr);
      const chosen = options.errorHandler ?? this.errorHandler ?? deps.errors.handler;
      return chosen(xhr);
    })();
  }
}

export default BaseService;
