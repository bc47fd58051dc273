/*
 * Runs the logger with the real upload function over a faked XMLHttpRequest, so the headers can be
 * checked after jQuery and the page's request rules have handled the request. The rules and the
 * tests share one headers object, which is filled before each test and cleared after it. A logger
 * made with an address from the phone's files must send none of these headers, one made with the
 * page's own address all of them.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeXhr } from "../rest/fakeXhr.fixture";
import { installPageRequestRules, SessionHeadersImpl } from "../rest/pageRequests";
import { StackTraceLoggerImpl } from "./stackTraceLogger";
import { postUpload } from "./stackTraceUpload";

vi.mock("../env/envDetection", () => ({}));

const network = { getStatus: () => "online" as const, statusChange: () => {} };

// The session headers the REST client set for the company's own server.
const SESSION_HEADERS = {
  Authentication: "TEST-AUTH",
  "X-XSRF-TOKEN": "FIXATION",
  "X-ACTIVE-SESSION-ID": "ACTIVE",
};
const headers = new SessionHeadersImpl();
// Installed once for the whole file, while the headers are still empty; beforeEach fills this same
// object later.
installPageRequestRules({ jquery: $, headers, location: window.location });

beforeEach(() => {
  FakeXhr.sent = [];
  vi.stubGlobal("XMLHttpRequest", FakeXhr);
  headers.merge(SESSION_HEADERS);
});

afterEach(() => {
  vi.unstubAllGlobals();
  headers.clear();
});

describe("the upload from the phone's files to the default server", () => {
  it("carries its content type and none of the page's session headers", () => {
    const logger = new StackTraceLoggerImpl({
      url: "/ta/rest/ui/stacktrace",
      batchSize: 1,
      pageAddress: "file:///android_asset/www/index.html",
      network,
      defaultServerHost: "errors.example.test",
      post: postUpload,
    });
    logger.log({ error: "boom", url: "file:///android_asset/www/index.html" });
    // A batch size of 1 makes the one entry a full batch, and the upload starts inside log, so
    // nothing has to be awaited.
    expect(FakeXhr.sent).toHaveLength(1);
    const [sent] = FakeXhr.sent;
    expect(sent.url).toBe("https://errors.example.test/ta/rest/ui/stacktrace");
    // The exact list also rules out X-Requested-With, which jQuery adds by itself to same-origin
    // requests only.
    expect(Object.keys(sent.requestHeaders).sort()).toEqual(["Accept", "Content-Type"]);
    expect(JSON.stringify(sent.requestHeaders)).not.toMatch(/TEST-AUTH|FIXATION|ACTIVE/);
  });
});

describe("the upload from a page of the company server", () => {
  it("carries the page's session headers to the page's own origin", () => {
    const logger = new StackTraceLoggerImpl({
      url: "/ta/rest/ui/stacktrace",
      batchSize: 1,
      pageAddress: window.location.href,
      network,
      defaultServerHost: "errors.example.test",
      post: postUpload,
    });
    logger.log({ error: "boom", url: window.location.href });
    expect(FakeXhr.sent.at(-1)?.requestHeaders).toMatchObject(SESSION_HEADERS);
  });
});
