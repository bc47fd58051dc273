// A stand-in for the browser's request object under the real DOM library, so that tests see
// what the library itself would send and how it reports each answer.
import $ from "jquery";
import { afterEach, beforeEach } from "vitest";
import type { RequestLibrary } from "./requestLibraryReady";

export class FakeXhr {
  static sent: FakeXhr[] = [];

  method = "";
  url = "";
  requestHeaders: Record<string, string> = {};
  body: unknown = undefined;
  aborted = false;

  status = 0;
  statusText = "";
  responseText = "";
  responseType = "";
  readyState = 0;
  timeout = 0;
  withCredentials = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  #responseHeaders = "";

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
  }

  setRequestHeader(name: string, value: string): void {
    this.requestHeaders[name] = value;
  }

  overrideMimeType(): void {}

  send(body: unknown): void {
    this.body = body;
    FakeXhr.sent.push(this);
  }

  abort(): void {
    this.aborted = true;
  }

  getAllResponseHeaders(): string {
    return this.#responseHeaders;
  }

  /** Answers with a status, a body (JSON unless text) and extra answer headers. */
  respond(status: number, body?: unknown, headers: Record<string, string> = {}): void {
    const isText = typeof body === "string";
    const all: Record<string, string> = {
      ...(body !== undefined && {
        "Content-Type": isText ? "text/plain" : "application/json",
      }),
      ...headers,
    };
    this.#responseHeaders = Object.entries(all)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join("");
    this.status = status;
    this.statusText = status === 200 ? "OK" : `Status ${status}`;
    this.responseText = body === undefined ? "" : isText ? body : JSON.stringify(body);
    this.readyState = 4;
    this.onload?.();
  }

  /** No answer at all: the connection failed. */
  failConnection(): void {
    this.status = 0;
    this.readyState = 4;
    this.onerror?.();
  }
}

let originalXhr: JQuery.AjaxSettings["xhr"];

/** Routes the DOM library's requests to fake request objects, with no global headers set. */
function installFakeXhr(): void {
  FakeXhr.sent = [];
  originalXhr = $.ajaxSettings.xhr;
  $.ajaxSettings.xhr = () => new FakeXhr() as unknown as XMLHttpRequest;
  delete $.ajaxSettings.headers;
}

function uninstallFakeXhr(): void {
  $.ajaxSettings.xhr = originalXhr;
  delete $.ajaxSettings.headers;
}

/** Fake request objects for each test of the calling file, the library's own restored after it. */
export function withFakeXhr(): void {
  beforeEach(installFakeXhr);
  afterEach(uninstallFakeXhr);
}

export function lastSent(): FakeXhr {
  const request = FakeXhr.sent.at(-1);
  if (!request) throw new Error("nothing was sent");
  return request;
}

/** The library as the REST client takes it once loaded: each request is sent in the call's turn. */
export const loadedLibrary: RequestLibrary = { loaded: () => $, ready: () => Promise.resolve($) };
