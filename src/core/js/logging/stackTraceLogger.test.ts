/*
 * Checks how the logger strips entries of credentials, queues them, picks the upload address and
 * sends one batch at a time. The real postUpload runs between the logger and a mock of jQuery's
 * ajax, which records each request in uploads with functions to settle it, so a test decides when
 * and how an upload ends. Sending starts inside log itself, but the reaction to an answer runs in
 * promise callbacks, so a test must await settle after succeed or fail. The last group imports the
 * module anew to check what it installs on window.
 */
import $ from "jquery";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NetworkStatus, NetworkStatusCallback } from "../network/NetworkStatusService";
import {
  StackTraceLoggerImpl,
  type StackTraceEntry,
  type StackTraceLoggerDependencies,
  type StackTraceUpload,
} from "./stackTraceLogger";
import { postUpload } from "./stackTraceUpload";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

vi.mock("../env/envDetection", () => ({}));

const UPLOAD_PATH = "/ta/rest/ui/stacktrace";
const COMPANY_PAGE = "https://acme.example/ta/ACME.home?@rtm=1";

interface PendingUpload {
  settings: JQuery.AjaxSettings;
  body: StackTraceUpload;
  succeed(): void;
  fail(status?: number): void;
}

let uploads: PendingUpload[];

beforeEach(() => {
  uploads = [];
  vi.spyOn($, "ajax").mockImplementation(((settings: JQuery.AjaxSettings) => {
    const deferred = $.Deferred();
    // The body is parsed back from the JSON text that postUpload wrote, so the tests compare what
    // is really sent rather than the logger's own objects.
    uploads.push({
      settings,
      body: JSON.parse(settings.data as string) as StackTraceUpload,
      succeed: () => deferred.resolve(""),
      // Status 0 is jQuery's status for a request that got no answer. postUpload reads nothing but
      // the status of the rejected object, so this small record is enough.
      fail: (status = 0) => deferred.reject({ status }),
    });
    return deferred.promise();
  }) as unknown as typeof $.ajax);
});

/** A network state that the test sets, with the logger's status callback in reach. */
function fakeNetwork(initial: NetworkStatus = "online") {
  const callbacks: NetworkStatusCallback[] = [];
  const network = {
    status: initial,
    getStatus: () => network.status,
    statusChange: (callback: NetworkStatusCallback) => callbacks.push(callback),
    change(status: NetworkStatus) {
      const previous = network.status;
      // The status must change before the callbacks run: the logger's callback sends at once and
      // asks getStatus again. If that still said offline, the waiting batch would be dropped
      // instead of sent.
      network.status = status;
      for (const callback of callbacks) callback(status, previous);
    },
  };
  return network;
}

/**
 * The options come last and so override the defaults, but the returned network is the one made
 * here. A test changes its status instead of passing a network of its own.
 */
function makeLogger(batchSize = 1, options: Partial<StackTraceLoggerDependencies> = {}) {
  const network = fakeNetwork();
  const logger = new StackTraceLoggerImpl({
    url: UPLOAD_PATH,
    batchSize,
    pageAddress: COMPANY_PAGE,
    network,
    defaultServerHost: "errors.example.test",
    post: postUpload,
    ...options,
  });
  return { logger, network };
}

const entry = (name: string): StackTraceEntry => ({
  error: name,
  stack: `Error: ${name}\n    at f (a.js:1:1)`,
  url: COMPANY_PAGE,
});

/**
 * Lists the errors of every upload started so far, in order, whether or not it has been answered.
 */
const sentErrors = () => uploads.flatMap((upload) => upload.body.messages.map((m) => m.error));

/** Lets the jQuery promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("uploading", () => {
  it("posts each entry at once as JSON with the platform and agent", () => {
    const { logger } = makeLogger();
    logger.log(entry("one"));

    expect(uploads).toHaveLength(1);
    expect(uploads[0].settings).toMatchObject({
      url: UPLOAD_PATH,
      type: "POST",
      contentType: "application/json; charset=UTF-8",
      timeout: 5000,
    });
    expect(uploads[0].body).toEqual({
      platform: navigator.platform,
      agent: navigator.userAgent,
      messages: [entry("one")],
    });
    // The batch leaves the queue when its upload starts, not when it succeeds, so the queue is
    // empty while this request is still open.
    expect(logger.messages).toEqual([]);
  });

  it.each([
    ["a page of the company's server", COMPANY_PAGE, UPLOAD_PATH],
    [
      "a page from the phone's files",
      "file:///android_asset/www/index.html",
      `https://errors.example.test${UPLOAD_PATH}`,
    ],
    [
      "a page from the phone's app storage",
      "cdvfile://localhost/persistent/www/index.html",
      `https://errors.example.test${UPLOAD_PATH}`,
    ],
  ])("sends from %s to %s", (_name, pageAddress, expected) => {
    const { logger } = makeLogger(1, { pageAddress });
    logger.log(entry("one"));
    expect(uploads[0].settings.url).toBe(expected);
  });

  it("keeps the offline mode fixed from the address it was made with", () => {
    window.history.replaceState(null, "", "/elsewhere");
    // The window's own location is now /elsewhere on the test server, so true can come only from
    // the address passed in.
    const { logger } = makeLogger(1, { pageAddress: "file:///www/index.html" });
    expect(logger.isOfflineMode).toBe(true);
  });

  it("sends nothing from the phone's files when the build named no default server", () => {
    const { logger } = makeLogger(1, {
      pageAddress: "file:///www/index.html",
      defaultServerHost: "",
    });
    logger.log(entry("one"));
    // Without a host there is no upload address. The batch has already been taken from the queue
    // by then and is given up, so entries do not pile up on such a build.
    expect(uploads).toEqual([]);
    expect(logger.messages).toEqual([]);
  });
});

describe("credentials", () => {
  it("leaves no credential in any address of the entry, nor in the caller's record", () => {
    const { logger } = makeLogger();
    const logged: StackTraceEntry = {
      error: "Failed https://h.example/x?MobileTicket=T",
      stack: "Error\n    at f (https://h.example/a.js?sid=S&v=1:1:1)",
      url: "https://h.example/ta/ACME.home?@rtm=1&MobileTicket=T&sft=F#/home?ActiveSessionId=A",
      source: "https://h.example/a.js?sid=S&v=1",
      path: "#/timesheet?TouchIdToken=B&tab=2",
    };
    // A shallow copy is enough to notice a change, since every field is a string.
    const original = { ...logged };
    logger.log(logged);

    // A credential goes together with its separator while its neighbours stay: in the stack,
    // ?sid=S&v=1:1:1 becomes ?v=1:1:1, where the last two numbers are the line and column. The
    // hash is stripped as well, so #/home?ActiveSessionId=A ends as #/home.
    expect(uploads[0].body.messages).toEqual([
      {
        error: "Failed https://h.example/x",
        stack: "Error\n    at f (https://h.example/a.js?v=1:1:1)",
        url: "https://h.example/ta/ACME.home?@rtm=1#/home",
        source: "https://h.example/a.js?v=1",
        path: "#/timesheet?tab=2",
      },
    ]);
    expect(logged).toEqual(original);
  });

  const TICKET_PAGE = "https://h.example/ta/ACME.home?@rtm=1?MobileTicket=T1#/home?sid=S1";
  const throwing = () => {
    throw new Error("unreadable");
  };

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      "an address object as url",
      { url: new URL(TICKET_PAGE) },
      { url: "https://h.example/ta/ACME.home?@rtm=1#/home" },
    ],
    [
      "an extra field with the page address",
      { page: TICKET_PAGE },
      { page: "https://h.example/ta/ACME.home?@rtm=1#/home" },
    ],
    [
      "a stack given as a list of frames",
      {
        stack: ["Error: x", "    at f (https://h.example/a.js?SID=S1:1:2)", "    at g (b.js:3:4)"],
      },
      { stack: "Error: x\n    at f (https://h.example/a.js:1:2)\n    at g (b.js:3:4)" },
    ],
    [
      "an error as the message",
      { error: new Error("no access for sft=F1") },
      { error: "Error: no access for " },
    ],
    [
      "a record as an extra field",
      { answer: { MobileTicket: "T1", status: 401 } },
      { answer: '{"status":401}' },
    ],
    ["a number", { line: 12 }, { line: "12" }],
    [
      "a field named like a credential",
      { MobileTicket: "T1", Mobile_Ticket: "T2", error: "x" },
      { error: "x" },
    ],
    ["a field without a value", { source: undefined, error: "x" }, { error: "x" }],
    [
      "a field that cannot be read",
      {
        // Reading this field throws before there is any value, so the field is left out. In the
        // next case the value can be read and only its text form throws, so the field stays as an
        // empty string.
        get source() {
          return throwing();
        },
        error: "x",
      },
      { error: "x" },
    ],
    [
      "a field whose text form throws",
      { detail: { toString: throwing }, error: "x" },
      { detail: "", error: "x" },
    ],
  ])("turns %s into stripped text", (_name, logged, expected) => {
    const { logger } = makeLogger();
    // The cast lets in shapes that the entry type forbids. Each value becomes text first and is
    // stripped after that: the record is written as {"MobileTicket":"T1","status":401} and loses
    // its ticket in that text, and the number 12 becomes "12".
    logger.log(logged as unknown as StackTraceEntry);
    expect(uploads[0].body.messages).toEqual([expected]);
  });

  it("sends a bare message with the page's address, stripped", () => {
    window.history.replaceState(null, "", "/ta/ACME.home?@rtm=1&sid=S1");
    const { logger } = makeLogger();
    logger.log("plain text sid=S2" as unknown as StackTraceEntry);
    // The logger wraps the string in a record with the window's current address, then strips both
    // fields. Only sid=S2 is cut from the message, so the space before it remains.
    expect(uploads[0].body.messages).toEqual([
      { error: "plain text ", url: `${window.location.origin}/ta/ACME.home?@rtm=1` },
    ]);
  });
});

describe("batching", () => {
  it("waits for a full batch and sends the oldest entries first", () => {
    const { logger } = makeLogger(2);
    logger.log(entry("one"));
    expect(uploads).toEqual([]);
    logger.log(entry("two"));
    logger.log(entry("three"));

    expect(uploads).toHaveLength(1);
    expect(sentErrors()).toEqual(["one", "two"]);
    // The third entry waits for two reasons: it is less than a batch of 2, and the first upload is
    // still unanswered.
    expect(logger.messages.map((m) => m.error)).toEqual(["three"]);
  });

  it("sends the next batch only after the previous upload succeeded", async () => {
    const { logger } = makeLogger();
    logger.log(entry("one"));
    logger.log(entry("two"));
    // The second entry is a full batch by itself, yet it stays queued until the open upload has
    // been answered.
    expect(sentErrors()).toEqual(["one"]);

    uploads[0].succeed();
    await settle();
    expect(sentErrors()).toEqual(["one", "two"]);
  });

  it("counts an accepted upload with an unreadable answer as a success", async () => {
    const { logger } = makeLogger();
    logger.log(entry("one"));
    logger.log(entry("two"));
    // jQuery also rejects a request whose answer it cannot parse, although the status is 200.
    // postUpload turns any status from 200 to 299 into true, so the queue moves on.
    uploads[0].fail(200);
    await settle();
    expect(sentErrors()).toEqual(["one", "two"]);
  });

  it.each([[0], [500]])(
    "drops a batch whose upload failed with status %s and waits for the next entry",
    async (status) => {
      const { logger } = makeLogger();
      logger.log(entry("one"));
      logger.log(entry("two"));
      uploads[0].fail(status);
      await settle();
      // The first entry left the queue when its upload began and is not put back. A failure starts
      // no further upload either, which keeps a failing server from being sent the whole queue at
      // once.
      expect(sentErrors()).toEqual(["one"]);

      // The new entry only sets the sending going again. The oldest one goes first, so this upload
      // carries "two", and "three" follows after its success.
      logger.log(entry("three"));
      expect(sentErrors()).toEqual(["one", "two"]);
      uploads[1].succeed();
      await settle();
      expect(sentErrors()).toEqual(["one", "two", "three"]);
    },
  );

  it("sends what waits in the queue when the network comes back", async () => {
    const { logger, network } = makeLogger();
    logger.log(entry("one"));
    logger.log(entry("two"));
    uploads[0].fail();
    await settle();

    // The logger's callback acts on online alone. Going offline neither sends nor drops what is
    // queued, so "two" is still there when the network returns.
    network.change("offline");
    expect(uploads).toHaveLength(1);
    network.change("online");
    expect(sentErrors()).toEqual(["one", "two"]);
  });

  it("sends an entry whose field cannot be written as JSON with that field empty", () => {
    const { logger } = makeLogger();
    const circular = entry("circular") as StackTraceEntry & { self?: unknown };
    // Writing this cycle as JSON throws while the field is turned into text. The error is caught
    // for that one field, so the rest of the entry is still sent.
    circular.self = circular;
    expect(() => logger.log(circular)).not.toThrow();
    logger.log(entry("next"));
    expect(sentErrors()).toEqual(["circular"]);
    expect(uploads[0].body.messages[0]).toMatchObject({ self: "" });
  });
});

describe("while the phone is offline", () => {
  it("drops the batch and never sends it later", () => {
    const { logger, network } = makeLogger();
    // Set directly, so no callback runs: the logger finds out by asking getStatus when it is about
    // to send.
    network.status = "offline";
    logger.log(entry("lost"));
    expect(uploads).toEqual([]);
    expect(logger.messages).toEqual([]);

    // Coming online makes the logger look at its queue, which is empty because the lost batch was
    // not put back.
    network.change("online");
    logger.log(entry("after"));
    expect(sentErrors()).toEqual(["after"]);
  });

  // Only a definite offline drops a batch; an unknown status counts as worth a try.
  it.each<NetworkStatus>(["online", "unknown"])("sends while the status is %s", (status) => {
    const { logger, network } = makeLogger();
    network.status = status;
    logger.log(entry("one"));
    expect(uploads).toHaveLength(1);
  });
});

describe("the shared instance", () => {
  const earlierHandler = vi.fn(() => false);

  beforeEach(() => {
    // Loading the module creates the instance, reads the page's address and wraps window.onerror,
    // so each test needs a fresh load. The handler and the address below must be in place before
    // the import.
    vi.resetModules();
    window.onerror = earlierHandler;
    window.history.replaceState(
      null,
      "",
      "/ta/ACME.home?@rtm=1&MobileTicket=T&sft=F#/home?sid=S&tab=1",
    );
    quietConsole("error");
  });

  afterEach(() => {
    // The window outlives each test; without this the handler installed by one import would still
    // be there after the group.
    window.onerror = null;
    delete window.stackTraceLogger;
  });

  it("is the page's global, posting one entry at a time to the error log path", async () => {
    const { stackTraceLogger } = await import("./stackTraceLogger");
    expect(window.stackTraceLogger).toBe(stackTraceLogger);
    expect(stackTraceLogger).toMatchObject({
      url: UPLOAD_PATH,
      batchSize: 1,
      isOfflineMode: false,
    });
  });

  it("sends an uncaught error once, without credentials, and hands it to the earlier handler", async () => {
    await import("./stackTraceLogger");
    const error = new Error("boom");
    error.stack = "Error: boom\n    at f (https://acme.example/ta/js/app.js?sid=S:1:1)";

    const result = window.onerror?.(
      "Uncaught Error: boom",
      "https://acme.example/ta/js/app.js?sid=S",
      1,
      1,
      error,
    );

    expect(result).toBe(false);
    // The earlier handler gets the arguments as the browser gave them, with the session id still
    // in the address. Stripping touches only the copy that is uploaded.
    expect(earlierHandler).toHaveBeenCalledWith(
      "Uncaught Error: boom",
      "https://acme.example/ta/js/app.js?sid=S",
      1,
      1,
      error,
    );
    // The page's instance takes its request library on the first upload.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(uploads[0].body.messages).toEqual([
      {
        error: "Uncaught Error: boom",
        stack: "Error: boom\n    at f (https://acme.example/ta/js/app.js:1:1)",
        source: "https://acme.example/ta/js/app.js",
        url: `${window.location.origin}/ta/ACME.home?@rtm=1#/home?tab=1`,
        path: "#/home?tab=1",
      },
    ]);
  });
});
