/*
 * Exercises BaseService from the call of a verb to the settling of its promise, with a fake
 * XMLHttpRequest in place of the network. setUp builds a session, page, error handler and dialog
 * mocks for one test, and make creates services that share them. A test typically starts a
 * request, answers it through lastSent, and then inspects the outcome, the session state and the
 * dialogs. The session headers, the signature token, the unload flag and the jQuery instance are
 * shared across tests, so the hooks reset the first three of these.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SessionImpl } from "../session/Session";
import {
  ABORTED_BY_CONTEXT_LINE,
  BaseService,
  CONTEXT_DESTROYED_LINE,
  reloadTopWindow,
  RequestAborted,
  UNSUPPORTED_MESSAGE,
  type BaseServiceDependencies,
  type RequestOptions,
  type RestWindow,
} from "./BaseService";
import { AbortableContext, NOT_ABORTABLE_MESSAGE } from "./AbortableContext";
import { FakeXhr, lastSent, loadedLibrary, withFakeXhr } from "./fakeXhr.fixture";
import { installPageRequestRules, SessionHeadersImpl } from "./pageRequests";
import { composeQuery, parseHeaders } from "./requestText";
import { ServerErrorHandlerImpl } from "./ServerErrorHandler";
import { addSignature, removeSignature } from "./signature";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

const COMPANY_PAGE = "https://acme.example/ta/ACME.home?@rtm=1";

// This file's session headers, which the HTTP client adds beside the page's (empty) ones.
const headers = new SessionHeadersImpl();
// The same headers object goes into the environment of every setUp, so what a service writes there
// is what the client sends.
installPageRequestRules({ jquery: $, headers, location: window.location });

function fakeWindow(
  href = COMPANY_PAGE,
  cookie = "",
): RestWindow & {
  location: { href: string; reload: ReturnType<typeof vi.fn> };
  document: { cookie: string };
} {
  const page = {
    location: { href, reload: vi.fn() },
    document: { cookie },
    top: null as RestWindow | null,
    onbeforeunload: null,
  };
  // As in a page without frames, top is the window itself, so a reload of the top window lands on
  // this page's own mock.
  page.top = page;
  return page;
}

function setUp({
  hybrid = false,
  href = COMPANY_PAGE,
  cookie = "",
  sft = undefined as string | undefined,
  asid = undefined as string | undefined,
} = {}) {
  const modal = { error: vi.fn(), warning: vi.fn() };
  // Reports are sorted into two mocks by kind, so a test can tell a connection warning from an
  // error dialog and count each.
  const errors = new ServerErrorHandlerImpl({
    presenter: { present: (report) => (report.kind === "warning" ? modal.warning : modal.error)() },
  });
  const session = new SessionImpl({
    storage: () => undefined,
    eventTarget: new EventTarget(),
    location: { pathname: "/ta/ACME.home", search: "" },
  });
  const page = fakeWindow(href, cookie);
  const environment: BaseServiceDependencies = {
    session,
    tokens: { getSessionFixationToken: () => sft, getActiveSessionId: () => asid },
    isHybrid: () => hybrid,
    window: page,
    headers,
    requests: loadedLibrary,
    errors: {
      // Wrapped in arrow functions so that each handler runs with the errors instance as this;
      // called as bare members of this literal, they would get the literal instead.
      handler: (failure) => errors.handler(failure),
      rawErrorsHandler: (failure) => errors.rawErrorsHandler(failure),
      offlineHandler: (flag) => errors.offlineHandler(flag),
    },
  };
  // Instances from one make share the environment, and with it the session: a 401 seen by one
  // stops the others too.
  const make = (options = {}) => new BaseService(options, environment);
  return { modal, session, page, environment, make };
}

type Outcome = { pending: true } | { resolved: unknown } | { rejected: unknown };

/** How a promise stands once every callback that is due has run. */
async function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  // Stays in place if neither callback runs, which is how a promise that never settles is
  // recognised.
  let outcome: Outcome = { pending: true };
  promise.then(
    (value) => (outcome = { resolved: value }),
    (reason) => (outcome = { rejected: reason }),
  );
  // The timer fires after the promise callbacks already queued. It needs real timers; under fake
  // ones this wait would not end by itself.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return outcome;
}

/**
 * Used after an outcome is known, to let follow-up work such as showing a dialog run before the
 * mocks are counted.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The offline tests expect the text "Connection lost." from here in the rejected error.
 */
const TEXTS = {
  core: { serverError: "Internal system error.", connectionLost: "Connection lost." },
};

withFakeXhr();

beforeEach(() => {
  (globalThis as { __locales?: unknown }).__locales = { "en-US": TEXTS };
  // One object serves the whole file, so a token left by an earlier test would be sent along or
  // make the XSRF check find a difference.
  headers.clear();
  // A static flag, shared by every instance: left on, it would make failures in later tests
  // resolve with null.
  BaseService.doNotHandleErrors = false;
});

afterEach(() => {
  delete (globalThis as { __locales?: unknown }).__locales;
  // The expiry test installs fake timers, and the waits in the following tests depend on real
  // ones.
  vi.useRealTimers();
  removeSignatureQuietly();
});

function removeSignatureQuietly() {
  // Removing a signature logs a deprecation warning. It is silenced just for this call and the
  // console restored, so that warnings are not swallowed afterwards.
  const warn = quietConsole("warn");
  removeSignature();
  warn.mockRestore();
}

describe("the verbs", () => {
  // Addresses starting with a slash get /ta/rest in front, full addresses stay as they are. Query
  // values are encoded, so "a&b=c#d" travels as a%26b%3Dc%23d and cannot split the query or start
  // a fragment. The put row passes PATCH as its override header and expects PUT, so the verb wins
  // over the caller.
  it.each([
    [
      "get",
      (s: BaseService) => s.get("/ui/employees", { q: "a&b=c#d", "x y": 1 }, { Extra: "1" }),
      { method: "GET", path: "/ta/rest/ui/employees?q=a%26b%3Dc%23d&x%20y=1", body: null },
      { Extra: "1", Accept: expect.stringContaining("application/json") },
    ],
    [
      "post",
      (s: BaseService) => s.post("/ui/punches", { in: true }, { Extra: "1" }),
      { method: "POST", path: "/ta/rest/ui/punches", body: '{"in":true}' },
      { Extra: "1", "Content-Type": "application/json" },
    ],
    [
      "put",
      (s: BaseService) =>
        s.put("/ui/punches/1", { in: false }, { "X-HTTP-Method-Override": "PATCH" }),
      { method: "PUT", path: "/ta/rest/ui/punches/1", body: '{"in":false}' },
      { "X-HTTP-Method-Override": "PUT", "Content-Type": "application/json" },
    ],
    [
      "delete",
      (s: BaseService) => s.delete("/ui/punches/1", { reason: "dup" }),
      { method: "DELETE", path: "/ta/rest/ui/punches/1?reason=dup", body: null },
      { "X-HTTP-Method-Override": "DELETE" },
    ],
    [
      "get of a full address",
      (s: BaseService) => s.get("https://other.example/api"),
      { method: "GET", path: "https://other.example/api", body: null },
      {},
    ],
    [
      "post without a body",
      (s: BaseService) => s.post("/ui/ping"),
      { method: "POST", path: "/ta/rest/ui/ping", body: null },
      {},
    ],
  ])("%s sends the right request", (_name, call, expected, headers) => {
    const { make } = setUp();
    // The client is already loaded here, so the request goes out within the call and lastSent can
    // be read at once. The promise is left unsettled.
    void call(make());
    const sent = lastSent();
    expect(sent.method).toBe(expected.method);
    // Caching off: the client adds "_" with a time stamp to GET addresses only.
    const [path, stamp] = sent.url.split(/[?&]_=/);
    expect(path).toBe(expected.path);
    if (expected.method === "GET") expect(stamp).toMatch(/^\d+$/);
    else expect(stamp).toBeUndefined();
    expect(sent.body ?? null).toBe(expected.body);
    expect(sent.requestHeaders).toMatchObject(headers);
  });

  it("copies the caller's headers instead of writing into them", () => {
    const { make } = setUp();
    const headers = { Extra: "1" };
    // put adds its own headers, among them the method override. Written into the caller's object,
    // they would leak into the next request that reuses it.
    void make().put("/ui/punches/1", {}, headers);
    expect(headers).toEqual({ Extra: "1" });
  });

  it("a body that cannot be written as JSON rejects instead of throwing", async () => {
    const { make } = setUp();
    const body: Record<string, unknown> = {};
    // A body that contains itself makes JSON.stringify throw a TypeError. The caller must see that
    // as a rejection, with nothing sent.
    body.self = body;
    expect(await outcomeOf(make().post("/ui/punches", body))).toEqual({
      rejected: expect.any(TypeError),
    });
    expect(FakeXhr.sent).toEqual([]);
  });

  it("head resolves with the answer's headers, names in lower case", async () => {
    const { make } = setUp();
    const headers = make().head("/ui/file", { id: 7 });
    expect(lastSent().method).toBe("HEAD");
    // Header names are lowered on the way out, so callers look up content-length whatever spelling
    // the server used.
    lastSent().respond(200, undefined, { "Content-Length": "12", Link: "a: b: c" });
    expect(await headers).toEqual({ "content-length": "12", link: "a" });
  });

  it("head in the phone app gives nothing when the request found no server", async () => {
    const { make } = setUp({ hybrid: true });
    const headers = make().head("/ui/file");
    lastSent().failConnection();
    // Such a failure resolves with null in the phone app, so there is no answer to read headers
    // from and head gives undefined instead of failing.
    expect(await headers).toBeUndefined();
  });
});

describe("successful answers", () => {
  // Only a plain 200 without fullResponse gives the bare body. 201 and 204 give the full object
  // even with empty options, so callers of such endpoints must read data from it.
  it.each([
    [200, {}, { a: 1 }, "data"],
    [200, { fullResponse: true }, { a: 1 }, "full"],
    [201, {}, { id: 9 }, "full"],
    [204, {}, undefined, "full"],
  ] as const)("status %i with options %j gives the %s", async (status, options, body, kind) => {
    const { make } = setUp();
    const result = make().makeRequest(
      { type: "GET", url: "/ta/rest/x", dataType: "json", beforeSend: () => undefined },
      options,
    );
    lastSent().respond(status, body, { RequestId: "R1" });
    const value = await result;
    if (kind === "data") {
      expect(value).toEqual(body);
      return;
    }
    // The config holds the request's settings without its beforeSend function. For 204 the data is
    // undefined and the code is jQuery's own status word, nocontent.
    expect(value).toEqual({
      data: body,
      config: { type: "GET", url: "/ta/rest/x", dataType: "json" },
      success: true,
      headers: expect.objectContaining({ requestid: "R1" }),
      statusCode: status,
      code: status === 204 ? "nocontent" : "success",
    });
  });

  it("a success status whose body does not parse goes to the failure rules", async () => {
    const { make, modal } = setUp();
    const result = make().get("/ui/x");
    // jQuery reports a body it cannot parse as a failure although the status is 201, so the
    // default handler runs and shows its dialog.
    lastSent().respond(201, "not json");
    expect(await outcomeOf(result)).toEqual({ rejected: expect.objectContaining({ status: 201 }) });
    await flush();
    expect(modal.error).toHaveBeenCalledTimes(1);
  });
});

describe("failed answers", () => {
  // Each handler returns its own name, so the resolved value tells which of the two was chosen.
  const callerHandlers: RequestOptions = {
    errorHandler: () => "from errorHandler",
    offlineHandler: () => "from offlineHandler",
  };
  const handlersCases = [
    ["no handlers", {}],
    ["the caller's handlers", callerHandlers],
    ["isReturnErrors", { isReturnErrors: true }],
  ] as const;

  function answer(status: number) {
    // Status 0 is what the client reports when no answer came at all, so it is produced by a
    // failed connection rather than by a response.
    if (status === 0) lastSent().failConnection();
    else lastSent().respond(status, { errors: [{ message: `failed ${status}` }] });
  }

  // Returns the setup along with the outcome, after one more wait, so that dialogs opened late are
  // already counted when the test checks them.
  async function run(status: number, hybrid: boolean, options: RequestOptions) {
    const setup = setUp({ hybrid });
    const result = setup.make().get("/ui/x", undefined, undefined, options);
    answer(status);
    const outcome = await outcomeOf(result);
    await flush();
    return { ...setup, outcome };
  }

  describe.each([0, 502, 503, 504])("status %i (no server reached)", (status) => {
    // The phone app's rule comes before the caller's: neither own handlers nor isReturnErrors
    // changes the null, and no dialog opens.
    it.each(handlersCases)("in the phone app with %s resolves with null", async (_n, options) => {
      const { outcome, modal } = await run(status, true, options);
      expect(outcome).toEqual({ resolved: null });
      expect(modal.error).not.toHaveBeenCalled();
      expect(modal.warning).not.toHaveBeenCalled();
    });

    // The rejection is the structured offline error with key 0, not the failed request, and its
    // message comes from the locale texts.
    it("in a browser without handlers shows the warning and rejects with the offline error", async () => {
      const { outcome, modal } = await run(status, false, {});
      expect(outcome).toEqual({
        rejected: {
          response: "Connection lost.",
          errors: [{ key: 0, message: "Connection lost." }],
        },
      });
      expect(modal.warning).toHaveBeenCalledTimes(1);
    });

    // A 502, 503 or 504 counts as a lost connection here, so the caller's offlineHandler is used
    // and its errorHandler is not, even though a server did answer.
    it.each([
      ["the caller's handlers", callerHandlers, { resolved: "from offlineHandler" }],
      [
        "isReturnErrors",
        { isReturnErrors: true },
        { rejected: expect.objectContaining({ errors: [expect.objectContaining({ key: 0 })] }) },
      ],
    ] as const)(
      "in a browser with %s goes to the connection-lost handling",
      async (_n, options, expected) => {
        const { outcome } = await run(status, false, options);
        expect(outcome).toEqual(expected);
      },
    );

    it("in a browser the caller's offline handler can run the default without the warning", async () => {
      const setup = setUp();
      const received: unknown[] = [];
      const result = setup.make().get("/ui/x", undefined, undefined, {
        canShowOfflineModal: false,
        offlineHandler: ({ error, defaultHandler }) => {
          received.push(error.status);
          return defaultHandler();
        },
      });
      answer(status);
      expect(await outcomeOf(result)).toEqual({
        rejected: expect.objectContaining({ errors: [expect.anything()] }),
      });
      await flush();
      expect(received).toEqual([status]);
      expect(setup.modal.warning).not.toHaveBeenCalled();
    });
  });

  describe.each([false, true])("status 401 (phone app: %s)", (hybrid) => {
    // After a 401 the promise neither resolves nor rejects, so no code waiting on the request
    // runs, not even the caller's own handlers. Cleanup that must happen cannot rely on
    // settlement.
    it.each(handlersCases)("with %s never settles and expires the session", async (_n, options) => {
      const { outcome, session, modal } = await run(401, hybrid, options);
      expect(outcome).toEqual({ pending: true });
      expect(session.getState()).toBe("EXPIRED");
      expect(modal.error).not.toHaveBeenCalled();
    });
  });

  describe.each([400, 404, 500])("status %i", (status) => {
    describe.each([false, true])("in the phone app: %s", (hybrid) => {
      it("without handlers shows the error dialog and rejects with the failed request", async () => {
        const { outcome, modal } = await run(status, hybrid, {});
        expect(outcome).toEqual({
          rejected: expect.objectContaining({ status, statusText: `Status ${status}` }),
        });
        expect(modal.error).toHaveBeenCalledTimes(1);
      });

      // A handler that returns normally turns the failure into a success holding its return value.
      // To keep the request failed it has to throw or return a rejected promise.
      it("with the caller's handler resolves with its result and shows nothing", async () => {
        const { outcome, modal } = await run(status, hybrid, callerHandlers);
        expect(outcome).toEqual({ resolved: "from errorHandler" });
        expect(modal.error).not.toHaveBeenCalled();
      });

      // Errors read from a server answer carry their position as text, "0", whereas the offline
      // error above carries the number 0.
      it("with isReturnErrors rejects with the structured error and shows nothing", async () => {
        const { outcome, modal } = await run(status, hybrid, { isReturnErrors: true });
        expect(outcome).toEqual({
          rejected: expect.objectContaining({
            status,
            errorType: "BASIC_SERVER_ERROR",
            errors: [{ key: "0", message: `failed ${status}`, template: `failed ${status}` }],
          }),
        });
        expect(modal.error).not.toHaveBeenCalled();
      });
    });
  });

  // The handler's result is followed like that of a promise callback: a thrown value becomes the
  // reason as it is, without being wrapped.
  it.each([
    ["returns a rejected promise", () => Promise.reject("no"), { rejected: "no" }],
    [
      "throws",
      () => {
        throw "thrown";
      },
      { rejected: "thrown" },
    ],
    ["returns a value", () => 42, { resolved: 42 }],
  ])("a caller's error handler that %s decides the outcome", async (_n, errorHandler, expected) => {
    const { make } = setUp();
    const result = make().get("/ui/x", undefined, undefined, { errorHandler });
    lastSent().respond(500, {});
    expect(await outcomeOf(result)).toEqual(expected);
  });

  it("an instance made with isReturnErrors uses the structured errors; a caller's handler still wins", async () => {
    const { make, modal } = setUp();
    // Set on the instance, the option holds for its requests; a handler passed with a single
    // request still takes precedence, as the second call shows.
    const service = make({ isReturnErrors: true });
    const raw = service.get("/ui/x");
    // Another body shape: the text of a user_messages entry ends up as the message of a structured
    // error, as with the errors list used earlier.
    lastSent().respond(500, { user_messages: [{ severity: "ERROR", text: "Locked" }] });
    expect(await outcomeOf(raw)).toEqual({
      rejected: expect.objectContaining({
        errors: [expect.objectContaining({ message: "Locked" })],
      }),
    });
    const own = service.get("/ui/x", undefined, undefined, { errorHandler: () => "own" });
    lastSent().respond(500, {});
    expect(await outcomeOf(own)).toEqual({ resolved: "own" });
    await flush();
    expect(modal.error).not.toHaveBeenCalled();
  });

  it("a subclass's own error handler is used", async () => {
    const { environment } = setUp();
    class Punches extends BaseService {
      /**
       * A class field is assigned after the base constructor has finished, so the service has to
       * look the handler up later, when a request needs it.
       */
      override errorHandler = () => "subclass";
    }
    const result = new Punches({}, environment).get("/ui/x");
    lastSent().respond(500, {});
    expect(await result).toBe("subclass");
  });
});

describe("the ended session", () => {
  // The third row activates a session before switching, so it covers a switch that has begun but
  // not ended. In all three the request is held back before anything reaches the network.
  it.each([
    ["expired", (s: SessionImpl) => s.expire()],
    ["switched", (s: SessionImpl) => s.switch({ sid: "S2" })],
    ["switching", (s: SessionImpl) => (s.activate({ sid: "S1" }), s.switching())],
  ])("when %s, nothing is sent and the request never settles", async (_n, end) => {
    const { make, session } = setUp();
    const service = make();
    end(session);
    expect(await outcomeOf(service.get("/ui/x"))).toEqual({ pending: true });
    expect(FakeXhr.sent).toEqual([]);
  });

  it("after a 401 the next request of any instance is not sent", async () => {
    const { make } = setUp();
    void make().get("/ui/first");
    lastSent().respond(401, {});
    await flush();
    // This second service is new but shares the session that the 401 expired, which is enough to
    // hold its request back.
    expect(await outcomeOf(make().get("/ui/second"))).toEqual({ pending: true });
    expect(FakeXhr.sent).toHaveLength(1);
  });
});

describe("while the page unloads", () => {
  it.each([0, 401, 500, 503])("a failure with status %i resolves with null", async (status) => {
    const { make, page, session, modal } = setUp();
    const result = make().get("/ui/x");
    // Called by hand as the browser would on leaving. The request is already in flight, so the
    // flag must be read when the failure arrives, not when the request starts.
    (page.onbeforeunload as () => void)();
    if (status === 0) lastSent().failConnection();
    else lastSent().respond(status, {});
    expect(await outcomeOf(result)).toEqual({ resolved: null });
    // Even a 401 leaves the session as it was, since failures during unload are not interpreted.
    expect(session.getState()).toBe("UNKNOWN");
    await flush();
    expect(modal.error).not.toHaveBeenCalled();
  });

  it("every construction installs the same handler and clears the flag again", async () => {
    const { make, page } = setUp();
    make();
    const installed = page.onbeforeunload;
    (installed as () => void)();
    expect(BaseService.doNotHandleErrors).toBe(true);
    // Constructing a service clears the flag, so failures are handled again once a new one exists.
    // The handler itself must be the same function each time, which the next line checks.
    const later = make();
    expect(page.onbeforeunload).toBe(installed);
    expect(BaseService.doNotHandleErrors).toBe(false);
    const result = later.get("/ui/x", undefined, undefined, { errorHandler: () => "handled" });
    lastSent().respond(500, {});
    expect(await result).toBe("handled");
  });
});

describe("abortable contexts", () => {
  it("aborting rejects every request in flight and refuses new ones without sending", async () => {
    const { environment } = setUp();
    const log = quietConsole("log");
    const service = new BaseService({ abortableContext: new AbortableContext() }, environment);
    // The outcomes are watched before the abort, so both rejections already have a handler when
    // they occur.
    const outcomes = Promise.all([
      outcomeOf(service.get("/ui/a")),
      outcomeOf(service.post("/ui/b", {})),
    ]);
    service.abortRequestsAndDestroy();
    expect(FakeXhr.sent.map((request) => request.aborted)).toEqual([true, true]);
    expect(await outcomes).toEqual([
      { rejected: new RequestAborted() },
      { rejected: { isHttpRequestAborted: true } },
    ]);
    expect(log.mock.calls).toEqual([[ABORTED_BY_CONTEXT_LINE], [ABORTED_BY_CONTEXT_LINE]]);

    // Once destroyed, the context refuses for good: this request is rejected without creating an
    // XMLHttpRequest, so the count stays at two, and a different line is logged.
    const third = service.get("/ui/c");
    expect(await outcomeOf(third)).toEqual({ rejected: { isHttpRequestAborted: true } });
    expect(FakeXhr.sent).toHaveLength(2);
    expect(log).toHaveBeenLastCalledWith(CONTEXT_DESTROYED_LINE);
  });

  it("a settled request leaves the context, so aborting later touches only what is in flight", async () => {
    const { environment } = setUp();
    quietConsole("log");
    const context = new AbortableContext();
    const service = new BaseService({ abortableContext: context }, environment);
    const done = service.get("/ui/a");
    lastSent().respond(200, { ok: 1 });
    // Waiting for the result gives the service time to take the finished request out of the
    // context.
    await done;
    // This request will be rejected by the abort below; the empty catch keeps that from surfacing
    // as an unhandled rejection.
    service.get("/ui/b").catch(() => {});
    const abort = vi.spyOn(lastSent(), "abort");
    context.abortAll();
    expect(FakeXhr.sent[0].aborted).toBe(false);
    expect(abort).toHaveBeenCalledTimes(1);
  });

  it("createAbortableInstance gives an instance of the subclass with its own context", () => {
    class Punches extends BaseService {}
    const one = Punches.createAbortableInstance();
    const two = Punches.createAbortableInstance();
    expect(one).toBeInstanceOf(Punches);
    expect(one.abortableContext).toBeInstanceOf(AbortableContext);
    // With separate contexts, aborting the requests of one owner leaves those of another running.
    expect(one.abortableContext).not.toBe(two.abortableContext);
  });

  it("an instance without a context refuses to abort", () => {
    const { make } = setUp();
    expect(() => make().abortRequestsAndDestroy()).toThrow(UNSUPPORTED_MESSAGE);
  });

  it("takes only requests that can be aborted", () => {
    expect(() => new AbortableContext().add({} as never)).toThrow(NOT_ABORTABLE_MESSAGE);
  });

  it("a request that the caller's own before-send step refuses is not sent and rejects as aborted", async () => {
    const { make, modal } = setUp();
    const result = make().makeRequest({ type: "GET", url: "/ta/rest/x", beforeSend: () => false });
    expect(await outcomeOf(result)).toEqual({ rejected: { isHttpRequestAborted: true } });
    expect(FakeXhr.sent).toEqual([]);
    await flush();
    // jQuery gives a request cancelled by beforeSend status 0, the same as a lost connection. It
    // must be recognised as aborted, or the offline warning would open.
    expect(modal.warning).not.toHaveBeenCalled();
  });
});

describe("before the HTTP client has loaded", () => {
  /** A client that arrives (or fails to) when the test says. */
  function lateLibrary() {
    // Both functions are assigned while the Promise constructor runs, which is synchronous, so
    // they are set before lateLibrary returns; the compiler cannot see that, hence the exclamation
    // marks.
    let arrive!: (library: JQueryStatic) => void;
    let fail!: (error: unknown) => void;
    let current: JQueryStatic | undefined;
    const ready = new Promise<JQueryStatic>((resolve, reject) => {
      // The library is stored in the same step that resolves the promise, so loaded already
      // returns it when the waiting callbacks run.
      arrive = (library) => resolve((current = library));
      fail = reject;
    });
    return {
      requests: { loaded: () => current, ready: () => ready },
      arrive: () => arrive($),
      fail,
    };
  }

  function setUpLate() {
    const late = lateLibrary();
    const setup = setUp();
    const environment = { ...setup.environment, requests: late.requests };
    const make = (options = {}) => new BaseService(options, environment);
    // make comes after the spread setup and replaces its version, so services built here wait for
    // the late client.
    return { ...setup, ...late, environment, make };
  }

  it("requests wait for it and go out in the order they were made, settling as usual", async () => {
    const { make, arrive } = setUpLate();
    const service = make();
    const first = service.get("/ui/first");
    const second = service.post("/ui/second", { n: 2 });
    await flush();
    expect(FakeXhr.sent).toEqual([]);
    arrive();
    await flush();
    // The part after the question mark is cut off because GET addresses carry a changing time
    // stamp.
    expect(FakeXhr.sent.map((request) => request.url.split("?")[0])).toEqual([
      "/ta/rest/ui/first",
      "/ta/rest/ui/second",
    ]);
    FakeXhr.sent[0].respond(200, { n: 1 });
    FakeXhr.sent[1].respond(200, { n: 2 });
    expect([await first, await second]).toEqual([{ n: 1 }, { n: 2 }]);
  });

  it("defaults set before it arrives are in place for the requests made after them", async () => {
    const { make, arrive } = setUpLate();
    const service = make();
    // No client exists yet to take these defaults, so they have to be kept and applied before the
    // waiting request goes out.
    service.setupAjax({ headers: { "X-Company": "ACME" } });
    void service.get("/ui/x");
    arrive();
    await flush();
    expect(lastSent().requestHeaders).toMatchObject({ "X-Company": "ACME" });
  });

  // At the time of the call both the context and the session were still fine, so the checks have
  // to be repeated when the client arrives, just before sending.
  it.each([
    [
      "its owner's context is destroyed meanwhile: it rejects as aborted",
      (setup: ReturnType<typeof setUpLate>) => {
        const service = new BaseService(
          { abortableContext: new AbortableContext() },
          setup.environment,
        );
        const result = service.get("/ui/x");
        service.abortRequestsAndDestroy();
        return result;
      },
      { rejected: { isHttpRequestAborted: true } },
    ],
    [
      "the session ends meanwhile: it never settles",
      (setup: ReturnType<typeof setUpLate>) => {
        const result = setup.make().get("/ui/x");
        setup.session.expire();
        return result;
      },
      { pending: true },
    ],
  ])("a request is not sent when %s", async (_name, start, expected) => {
    const setup = setUpLate();
    quietConsole("log");
    const result = start(setup);
    setup.arrive();
    expect(await outcomeOf(result)).toEqual(expected);
    expect(FakeXhr.sent).toEqual([]);
  });

  it("a client that cannot be loaded rejects the request with that failure", async () => {
    const { make, fail } = setUpLate();
    const error = quietConsole("error");
    const service = make();
    service.setupAjax({ headers: { "X-Company": "ACME" } });
    const result = service.get("/ui/x");
    const failure = new Error("Loading chunk requests failed.");
    fail(failure);
    // The load error itself is the reason. It does not pass through the handlers for failed
    // answers, because no request was ever made.
    expect(await outcomeOf(result)).toEqual({ rejected: failure });
    expect(error).toHaveBeenCalledWith("The HTTP client could not be loaded", failure);
  });
});

describe("signed requests", () => {
  // Adding a signature logs a deprecation warning, so the console is silenced first. The default
  // life of 60,000 milliseconds is far longer than a test.
  function withToken(token = "SIG-1", ttl = 60_000) {
    quietConsole("warn");
    addSignature({ token, ttl });
  }

  // Method and path decide together, and case is ignored in both. The path must have every
  // segment: I9/55/actions/submit matches, I9/actions/submit lacks the id and does not, and
  // custom/7/actions/sign needs the number that follows it.
  it.each([
    ["PUT", "/ui/forms/I9/55/actions/submit", true],
    ["PUT", "/UI/FORMS/i9/55/ACTIONS/SUBMIT", true],
    ["put", "/ui/forms/I9/55/actions/submit", true],
    ["PUT", "/ui/forms/I9/actions/submit", false],
    ["GET", "/ui/forms/I9/55/actions/submit", false],
    ["POST", "/ui/forms/I9/55/actions/submit", false],
    ["DELETE", "/ui/employees/12", true],
    ["DELETE", "/v2/ui/employees/12/documents/3", true],
    ["PUT", "/ui/employees/12", false],
    ["PUT", "/ui/employees/12/pay/e-consent", true],
    ["PUT", "/ui/forms/custom/7/actions/sign/2", true],
    ["PUT", "/ui/forms/custom/7/actions/sign", false],
    ["PUT", "/ui/hr-actions/requests/1/items/2/fields/3/sign", true],
    ["PUT", "/ui/forms/withholding/actions/mass-process", true],
    ["PUT", "/v1/p/benefit/change-requests/4/actions/modify", true],
    ["PUT", "/ui/checklists/1/items/2/status", true],
  ])("%s %s signed: %s", (method, path, signed) => {
    const { make } = setUp();
    withToken();
    // makeRequest takes the address as it is, so the /ta/rest prefix that the verbs add has to be
    // written out.
    void make().makeRequest({ type: method, url: "/ta/rest" + path });
    expect(lastSent().requestHeaders["x-signature"]).toBe(signed ? "SIG-1" : undefined);
  });

  // The rows differ by host, by a host that merely begins with the page's host, and by scheme
  // alone. A comparison of text prefixes would let the second one through.
  it.each([
    "https://other.example/ta/rest/ui/forms/I9/1/actions/submit",
    "https://acme.example.other.example/ui/forms/I9/1/actions/submit",
    "http://acme.example/ta/rest/ui/forms/I9/1/actions/submit",
  ])("signs no request to another origin (%s), and keeps the token", (address) => {
    const { make } = setUp();
    const service = make();
    withToken();
    void service.put(address, {});
    expect(lastSent().requestHeaders["x-signature"]).toBeUndefined();
    lastSent().respond(200, {});
    void service.put("/ui/forms/I9/1/actions/submit", {});
    // The unsigned request must not have used up the token, so the next matching one still carries
    // it.
    expect(lastSent().requestHeaders["x-signature"]).toBe("SIG-1");
  });

  it("matches each request afresh, however many came before", () => {
    const { make } = setUp();
    const service = make();
    // A regular expression with the global flag remembers where its last match ended and could
    // miss every other request. Each round needs a new token because signing spends it.
    for (let i = 0; i < 3; i++) {
      withToken();
      void service.delete("/ui/employees/" + i);
      expect(lastSent().requestHeaders["x-signature"]).toBe("SIG-1");
      lastSent().respond(200, {});
    }
  });

  it("a signed request spends the token: the next one goes unsigned", () => {
    const { make } = setUp();
    const service = make();
    withToken();
    void service.put("/ui/forms/I9/1/actions/submit", {});
    expect(lastSent().requestHeaders["x-signature"]).toBe("SIG-1");
    lastSent().respond(200, {});
    void service.put("/ui/forms/I9/1/actions/submit", {});
    // Same method and address as before: the only difference is that the token is gone.
    expect(lastSent().requestHeaders["x-signature"]).toBeUndefined();
  });

  it("without a token nothing is signed; an unsigned request leaves the token in place", () => {
    const { make } = setUp();
    const service = make();
    void service.put("/ui/forms/I9/1/actions/submit", {});
    expect(lastSent().requestHeaders["x-signature"]).toBeUndefined();
    withToken();
    // The path matches but GET does not, so the token survives for the PUT that follows.
    void service.get("/ui/forms/I9/1/actions/submit");
    lastSent().respond(200, {});
    void service.put("/ui/forms/I9/1/actions/submit", {});
    expect(lastSent().requestHeaders["x-signature"]).toBe("SIG-1");
  });

  it("the caller's before-send step runs after the header is set and decides; its completion steps still run", async () => {
    const { make } = setUp();
    withToken();
    const seen: (string | undefined)[] = [];
    const complete = vi.fn();
    const request = make().makeRequest({
      type: "PUT",
      url: "/ta/rest/ui/forms/W4/1/actions/submit",
      // Setting a header here works because the request is not yet sent. The function returns
      // undefined, and jQuery cancels only on false, so the request goes out with both headers.
      beforeSend: (xhr) => {
        xhr.setRequestHeader("After", "1");
        seen.push("ran");
      },
      complete,
    });
    expect(lastSent().requestHeaders).toMatchObject({ "x-signature": "SIG-1", After: "1" });
    lastSent().respond(200, {});
    await request;
    expect(seen).toEqual(["ran"]);
    // The service has completion work of its own for each request; the caller's complete must be
    // kept beside it and run once.
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("a token runs out after its time to live; a new one restarts the timer", () => {
    vi.useFakeTimers();
    const { make } = setUp();
    const service = make();
    withToken("OLD", 1000);
    // OLD would run out at 1000 and NEW, added at 600, at 1600. The first DELETE comes at 1200, so
    // if OLD's timer were still running it would already have removed NEW. NEXT is added at 1200
    // and is gone at 2200, exactly when its time is up.
    vi.advanceTimersByTime(600);
    withToken("NEW", 1000);
    vi.advanceTimersByTime(600);
    void service.delete("/ui/employees/1");
    expect(lastSent().requestHeaders["x-signature"]).toBe("NEW");
    withToken("NEXT", 1000);
    vi.advanceTimersByTime(1000);
    void service.delete("/ui/employees/2");
    expect(lastSent().requestHeaders["x-signature"]).toBeUndefined();
  });

  it("both operations warn that they are deprecated", () => {
    const warn = quietConsole("warn");
    const { make } = setUp();
    const service = make();
    service.addSignature({ token: "T", ttl: 10 });
    service.removeSignature();
    // Comparing just the first word of each warning checks which operation logged it and in what
    // order, leaving the rest of the text free to change.
    expect(warn.mock.calls.map(([text]) => String(text).split(" ")[0])).toEqual([
      "addSignature",
      "removeSignature",
    ]);
  });
});

describe("session headers and the XSRF check", () => {
  it("sets the page's session headers, leaving out empty ones, and none in the client's defaults", () => {
    setUp({ cookie: "TestAuth=T1; XSRF-TOKEN=F1", sft: "F1", asid: "A1" }).make();
    // Constructing a service is enough to fill the shared headers object; jQuery's global defaults
    // must stay untouched.
    expect($.ajaxSettings.headers).toBeUndefined();
    expect(headers.all()).toEqual({
      Authentication: "T1",
      "X-XSRF-TOKEN": "F1",
      "X-ACTIVE-SESSION-ID": "A1",
    });
    // This page has neither the cookie nor an active session id. Missing values are skipped, not
    // written as empty, so T1 and A1 from the first construction remain while the token changes to
    // F2.
    setUp({ sft: "F2" }).make();
    expect(headers.all()).toEqual({
      Authentication: "T1",
      "X-XSRF-TOKEN": "F2",
      "X-ACTIVE-SESSION-ID": "A1",
    });
  });

  it("sends the default headers with every request", () => {
    // The cookie repeats the token from sft, so the XSRF check finds no difference and lets the
    // request go.
    const { make } = setUp({ sft: "F1", asid: "A1", cookie: "XSRF-TOKEN=F1" });
    void make().get("/ui/x");
    expect(lastSent().requestHeaders).toMatchObject({
      "X-XSRF-TOKEN": "F1",
      "X-ACTIVE-SESSION-ID": "A1",
    });
  });

  // A difference counts only when both sides have a value, and case matters: f1 against F1
  // reloads. On the embedded page the header is rebuilt from the cookie instead of reloading the
  // window.
  it.each([
    ["cookie and header agree", "XSRF-TOKEN=F1", "F1", COMPANY_PAGE, "sent"],
    ["no cookie", "", "F1", COMPANY_PAGE, "sent"],
    ["an empty cookie", "XSRF-TOKEN=", "F1", COMPANY_PAGE, "sent"],
    ["no header", "XSRF-TOKEN=F2", undefined, COMPANY_PAGE, "sent"],
    ["they differ", "XSRF-TOKEN=F2", "F1", COMPANY_PAGE, "reloaded"],
    ["they differ only in case", "XSRF-TOKEN=f1", "F1", COMPANY_PAGE, "reloaded"],
    [
      "they differ on an embedded page",
      "XSRF-TOKEN=F2",
      "F1",
      "https://acme.example/ta/ACME.hcmembed?x=1",
      "rebuilt",
    ],
  ])("%s: the request is %s", async (_n, cookie, sft, href, expected) => {
    const { make, page } = setUp({ cookie, sft, href });
    const result = make().get("/ui/x");
    const outcome = await outcomeOf(result);
    if (expected === "reloaded") {
      // The request is dropped in favour of the reload and rejects without a reason, so a caller's
      // catch must cope with undefined.
      expect(outcome).toEqual({ rejected: undefined });
      expect(page.location.reload).toHaveBeenCalledTimes(1);
      expect(FakeXhr.sent).toEqual([]);
      return;
    }
    expect(page.location.reload).not.toHaveBeenCalled();
    expect(FakeXhr.sent).toHaveLength(1);
    if (expected === "rebuilt") {
      // Sent with the cookie's current value, and the next request finds no drift.
      expect(lastSent().requestHeaders["X-XSRF-TOKEN"]).toBe("F2");
      expect(headers.get("X-XSRF-TOKEN")).toBe("F2");
    }
  });

  it("inside a frame whose top window is of another origin, reloads its own frame", () => {
    const page = fakeWindow();
    // Browsers throw a SecurityError when a frame touches the reload of a top window from another
    // origin. The function has to catch that and fall back to its own frame.
    page.top = {
      ...fakeWindow(),
      location: {
        href: "",
        reload: () => {
          throw new DOMException("Blocked a frame", "SecurityError");
        },
      },
    };
    reloadTopWindow(page);
    expect(page.location.reload).toHaveBeenCalledTimes(1);
  });

  it("reloads the top window, not the frame, when it may", () => {
    const page = fakeWindow();
    const top = fakeWindow();
    page.top = top;
    reloadTopWindow(page);
    expect(top.location.reload).toHaveBeenCalledTimes(1);
    expect(page.location.reload).not.toHaveBeenCalled();
  });
});

describe("query and header texts", () => {
  // Anything but a plain object gives an empty text, and so does an empty object. Zero and false
  // are kept, so values must not be filtered by truthiness, and a space becomes %20 rather than a
  // plus sign.
  it.each([
    [undefined, ""],
    [null, ""],
    ["a=b", ""],
    [["a"], ""],
    [{}, ""],
    [{ a: 1, b: "x" }, "?a=1&b=x"],
    [{ q: "night shift", amp: "a&b", eq: "a=b" }, "?q=night%20shift&amp=a%26b&eq=a%3Db"],
    [{ cut: "a#b", "na me": "v" }, "?cut=a%23b&na%20me=v"],
    [{ zero: 0, no: false }, "?zero=0&no=false"],
  ])("composeQuery(%j) is %j", (query, expected) => {
    expect(composeQuery(query)).toBe(expected);
  });

  // Names are trimmed and lowered, values trimmed, and blank text gives an empty object. A line
  // without a colon keeps its name with an undefined value.
  it.each([
    ["", {}],
    [
      "Content-Type: application/json\r\nRequestId: R1\r\n",
      { "content-type": "application/json", requestid: "R1" },
    ],
    ["  X-A :  1  \n", { "x-a": "1" }],
    ["Link: a: b: c", { link: "a" }],
    ["NoValue", { novalue: undefined }],
    ["__proto__: x", JSON.parse('{"__proto__":"x"}')],
  ])("parseHeaders(%j)", (text, expected) => {
    const headers = parseHeaders(text);
    expect(headers).toEqual(expected);
    // A header named __proto__ must end up as an ordinary own field. Plain assignment to a normal
    // object would go to the prototype setter and lose it.
    expect(Object.getPrototypeOf(headers)).toBe(Object.prototype);
  });
});
