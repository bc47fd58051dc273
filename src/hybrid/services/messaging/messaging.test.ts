/*
 * Exercises the message channel, the request functions and the alert service together, with the
 * test playing the peer page by hand. Before each test a bare event target is dressed as the
 * shell's window and an iframe supplies the peer's window, whose `postMessage` is replaced so that
 * outgoing records collect in `posted`. Incoming records are dispatched on the shell with the
 * peer's window and origin unless a test overrides them. A round trip is therefore a request call,
 * a look at `posted`, and an answer carrying the id found there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startPhone } from "../../../../dev/phone/testing";
import { alert } from "../../../bridge/notification";
import { AlertServiceImpl, NativeAlertServiceImpl, NOTIFICATION_SHOW_ALERT } from "./AlertService";
import { CommunicatorImpl, CommunicatorTarget, CommunicatorTargetError } from "./Communicator";
import { hybridRequest, RequestIds } from "./hybridRequest";
import { byMode } from "./modes";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

/**
 * Has to be the origin of the frame's `src`, because the channel works the peer's origin out from
 * that attribute; the frame never needs to load.
 */
const PEER_ORIGIN = "https://peer.example";

/**
 * Kept so that a test can remove the frame or change its `src` midway: the channel looks the
 * element up anew on every send and every received message.
 */
let frame: HTMLIFrameElement;
/**
 * The shell's window as the channel sees it, a fresh one per test: the page's own channel
 * listens on the real window, and each test's channel must hear only that test's messages.
 */
let shell: Window;
/**
 * Compared by identity with an event's `source`, so a delivered message has to carry this very
 * object to be accepted.
 */
let peer: Window;
/**
 * Outgoing records in sending order, each with the origin it was addressed to; a record's `args`
 * is still JSON text here.
 */
let posted: { data: unknown; origin: string }[];

/**
 * An iframe has a content window only while it is in the document, so the element is appended
 * before anyone reads `contentWindow`.
 */
function addFrame(id: string, src: string): HTMLIFrameElement {
  const element = document.createElement("iframe");
  element.id = id;
  element.setAttribute("src", src);
  document.body.append(element);
  return element;
}

/** A window message as the browser delivers it to the shell's page. */
function deliver(data: unknown, from: { source?: Window | null; origin?: string } = {}) {
  // Dispatch is synchronous: the channel has handled the message when this returns, so a test can
  // check the effects on its next line. `source` is compared with undefined instead of defaulted
  // by `??`, since null is a case of its own (no sending window).
  shell.dispatchEvent(
    new MessageEvent("message", {
      data,
      source: from.source === undefined ? peer : from.source,
      origin: from.origin ?? PEER_ORIGIN,
    }),
  );
}

/**
 * Encodes the arguments as `buildMessage` does. The id is left untyped so that a test can answer
 * with "0" where 0 was sent.
 */
const answer = (key: string, id: unknown, ...args: unknown[]) =>
  deliver({ key, id, args: JSON.stringify(args) });

/**
 * Every call adds one more listener to the shell, so a test keeps the channel it made: two
 * channels would each answer the same unregistered request.
 */
function channel() {
  return new CommunicatorImpl({ target: CommunicatorTarget.WEB_APP, win: shell });
}

beforeEach(() => {
  const target = new EventTarget();
  shell = Object.assign(target, { document, location: window.location }) as unknown as Window;
  // A top-level window is its own parent.
  Object.assign(target, { parent: target });
  frame = addFrame("web-frame", `${PEER_ORIGIN}/app/index.html`);
  // Read only after the frame was appended; before that it would be null.
  peer = frame.contentWindow!;
  posted = [];
  // Nothing really crosses windows: the record is noted and the peer stays silent until the test
  // answers.
  vi.spyOn(peer, "postMessage").mockImplementation(((data: unknown, origin: string) => {
    posted.push({ data, origin });
  }) as Window["postMessage"]);
});

// A leftover frame would be found first by the next test's lookup of "web-frame", and its window
// would not be the one spied on.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe("requests and their answers", () => {
  it("ids come from one counter for every name, from 0, and answers settle only their own request", async () => {
    const communicator = channel();
    const ids = new RequestIds();
    const exportPunches = hybridRequest("EXPORT_PUNCHES", { communicator, ids });
    // The lower-case name shows that keys are upper-cased: the record below carries
    // NOTIFICATION_SHOW_ALERT_REQUEST.
    const showAlert = hybridRequest("notification_show_alert", { communicator, ids });

    // A request posts while it is being called, so all three records are in `posted` before
    // anything is awaited. The ids run 0, 1, 2 across both names.
    const first = exportPunches();
    const second = showAlert({ title: "t", message: "m", buttonLabel: "b" });
    const third = exportPunches();
    expect(posted).toEqual([
      { data: { key: "EXPORT_PUNCHES_REQUEST", id: 0, args: "[]" }, origin: PEER_ORIGIN },
      {
        data: {
          key: "NOTIFICATION_SHOW_ALERT_REQUEST",
          id: 1,
          args: '[{"title":"t","message":"m","buttonLabel":"b"}]',
        },
        origin: PEER_ORIGIN,
      },
      { data: { key: "EXPORT_PUNCHES_REQUEST", id: 2, args: "[]" }, origin: PEER_ORIGIN },
    ]);

    // Collects outcomes in the order they happen, which is the order of the answers and not that
    // of the requests.
    const settled: string[] = [];
    first.then((v) => settled.push(`first ${String(v)}`));
    third.then(
      () => settled.push("third resolved"),
      (reason) => settled.push(`third rejected ${String(reason)}`),
    );
    // An id of another type is another request's.
    answer("EXPORT_PUNCHES_RESPONSE", "0", "wrong");
    // Both export requests listen on the same keys, and only the id tells them apart: id 2 rejects
    // the third call and leaves the first pending. Only the first argument is used as the reason.
    answer("EXPORT_PUNCHES_ERROR", 2, "refused", "ignored");
    answer("EXPORT_PUNCHES_RESPONSE", 0, "done");
    // Once answered, a request hears no more.
    answer("EXPORT_PUNCHES_RESPONSE", 0, "again");
    // The answers have already settled the promises, but their callbacks run only once this test
    // yields.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toEqual(["third rejected refused", "first done"]);
    await expect(first).resolves.toBe("done");

    // Without arguments the text is "[]", so the first argument, and with it the result, is
    // undefined.
    answer("NOTIFICATION_SHOW_ALERT_RESPONSE", 1);
    await expect(second).resolves.toBeUndefined();
  });

  it("a request to a missing frame rejects at once with the send failure and keeps no handler", async () => {
    const communicator = channel();
    const request = hybridRequest("EXPORT_PUNCHES", { communicator, ids: new RequestIds() });
    const unsubscribe = vi.spyOn(communicator, "unsubscribe");
    // Removed after the name was registered: registering needs no peer, only sending does.
    frame.remove();
    await expect(request()).rejects.toBeInstanceOf(CommunicatorTargetError);
    // Both handlers go, although the failure came from the send. Otherwise each failed request
    // would leave two handlers waiting for an id that was never posted.
    expect(unsubscribe.mock.calls.map(([key]) => key)).toEqual([
      "EXPORT_PUNCHES_RESPONSE",
      "EXPORT_PUNCHES_ERROR",
    ]);
  });

  it.each([
    ["no src", ""],
    ["a blank page", "about:blank"],
  ])("a frame with %s has no origin to post to, so nothing is posted", async (_, src) => {
    // The window still exists, so only the origin is missing. An empty `src` is never parsed, and
    // "about:blank" parses to the opaque origin "null"; both end in the same error, thrown before
    // `postMessage` is reached.
    frame.setAttribute("src", src);
    const request = hybridRequest("EXPORT_PUNCHES", {
      communicator: channel(),
      ids: new RequestIds(),
    });
    await expect(request()).rejects.toThrow("[Communicator] The peer's origin is not known");
    expect(posted).toEqual([]);
  });
});

describe("received messages", () => {
  // The name is registered before the handler is added, since an unregistered key takes no
  // handler.
  function listening() {
    const communicator = channel();
    communicator.addSupportedMessages("EXPORT_PUNCHES");
    const handler = vi.fn();
    communicator.subscribe("EXPORT_PUNCHES_REQUEST", handler);
    return { communicator, handler };
  }

  it("a registered key reaches its handlers in order with the parsed arguments", () => {
    const { communicator, handler } = listening();
    const later = vi.fn();
    communicator.subscribe("EXPORT_PUNCHES_REQUEST", later);
    deliver({ key: "EXPORT_PUNCHES_REQUEST", id: 4, args: '[{"a":1},2]' });
    expect(handler).toHaveBeenCalledWith({
      key: "EXPORT_PUNCHES_REQUEST",
      id: 4,
      args: [{ a: 1 }, 2],
    });
    expect(later).toHaveBeenCalledTimes(1);
    // The call order is counted across all mocks, so the numbers of two different handlers can be
    // compared.
    expect(handler.mock.invocationCallOrder[0]).toBeLessThan(later.mock.invocationCallOrder[0]);
    // For a registered request the channel posts nothing by itself; answering is left to the
    // handlers.
    expect(posted).toEqual([]);
  });

  it("a subscription to a key that is not registered has no effect", () => {
    const communicator = channel();
    const handler = vi.fn();
    communicator.subscribe("OTHER_RESPONSE", handler);
    // The key does not end in REQUEST, so it draws no error answer either.
    deliver({ key: "OTHER_RESPONSE", id: 1, args: "[]" });
    expect(handler).not.toHaveBeenCalled();
  });

  it("an unregistered request is answered with its error key, the same id and the reason", () => {
    listening();
    // Only EXPORT_PUNCHES is registered here. The ending is swapped, FOO_REQUEST to FOO_ERROR, and
    // id 9 goes back as it came so that the asking page can match it.
    deliver({ key: "FOO_REQUEST", id: 9, args: "[]" });
    expect(posted).toEqual([
      {
        data: {
          key: "FOO_ERROR",
          id: 9,
          args: JSON.stringify(["Message type FOO_REQUEST is not listened by any hybrid service."]),
        },
        origin: PEER_ORIGIN,
      },
    ]);
  });

  // The rows stop at different points. A text, null or an empty key is dropped before parsing; a
  // numeric key and bad arguments are refused by `parse`; FOO_RESPONSE parses well but is no
  // request. The last row shows that parsing comes first: an unusable FOO_REQUEST gets no error
  // answer.
  it.each<[string, unknown]>([
    ["an unregistered answer", { key: "FOO_RESPONSE", id: 1, args: "[]" }],
    ["no args", { key: "EXPORT_PUNCHES_REQUEST", id: 1 }],
    ["empty args", { key: "EXPORT_PUNCHES_REQUEST", id: 1, args: "" }],
    ["args that are not JSON", { key: "EXPORT_PUNCHES_REQUEST", id: 1, args: "[1," }],
    ["args that are not a list", { key: "EXPORT_PUNCHES_REQUEST", id: 1, args: '{"a":1}' }],
    ["an empty key", { key: "", id: 1, args: "[]" }],
    ["a key that is not text", { key: 5, id: 1, args: "[]" }],
    ["a text instead of a record", "EXPORT_PUNCHES_REQUEST"],
    ["nothing", null],
    ["an unknown request without args", { key: "FOO_REQUEST", id: 1 }],
  ])("%s is dropped without an answer", (_, data) => {
    const { handler } = listening();
    deliver(data);
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it('"UNKNOWN_TYPE" needs no arguments', () => {
    const communicator = channel();
    communicator.addSupportedMessages("UNKNOWN");
    const handler = vi.fn();
    // Added directly, because registering the name "UNKNOWN" yields UNKNOWN_REQUEST,
    // UNKNOWN_RESPONSE and UNKNOWN_ERROR but not this key.
    communicator.observerService.addEvent("UNKNOWN_TYPE");
    communicator.subscribe("UNKNOWN_TYPE", handler);
    deliver({ key: "UNKNOWN_TYPE", id: 3 });
    // The id 3 is not passed on: for this key `parse` returns only the key and an empty list.
    expect(handler).toHaveBeenCalledWith({ key: "UNKNOWN_TYPE", args: [] });
  });

  // The senders are functions because the rows are built when the tests are collected, before
  // `beforeEach` has set `peer` or prepared the document.
  it.each<[string, () => { source: Window | null; origin: string }]>([
    [
      "another frame",
      () => ({ source: addFrame("other", `${PEER_ORIGIN}/x`).contentWindow, origin: PEER_ORIGIN }),
    ],
    ["the page itself", () => ({ source: window, origin: PEER_ORIGIN })],
    ["no window", () => ({ source: null, origin: PEER_ORIGIN })],
    [
      "the peer's window showing another origin",
      () => ({ source: peer, origin: "https://evil.example" }),
    ],
  ])("a message from %s is dropped, whatever its key", (_, from) => {
    const { handler } = listening();
    const sender = from();
    deliver({ key: "EXPORT_PUNCHES_REQUEST", id: 1, args: "[]" }, sender);
    // From the peer this key would draw FOO_ERROR, so an empty `posted` shows that the sender is
    // checked before anything is answered.
    deliver({ key: "FOO_REQUEST", id: 2, args: "[]" }, sender);
    expect(handler).not.toHaveBeenCalled();
    expect(posted).toEqual([]);
  });

  it("without the frame, window messages are dropped silently instead of failing", () => {
    const { handler } = listening();
    const errors = quietConsole("error");
    // From here on looking up the peer throws inside the sender check, which has to count as "not
    // from the peer" and not surface as an error.
    frame.remove();
    expect(() => deliver({ key: "FOO_REQUEST", id: 1, args: "[]" })).not.toThrow();
    deliver({ key: "EXPORT_PUNCHES_REQUEST", id: 1, args: "[]" });
    expect(handler).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });

  it("a handler that throws is reported and the page's listener goes on", () => {
    const { communicator } = listening();
    const errors = quietConsole("error");
    // Registering the name covered its RESPONSE key as well, so this handler is accepted.
    communicator.subscribe("EXPORT_PUNCHES_RESPONSE", () => {
      throw new TypeError("broken");
    });
    expect(() => deliver({ key: "EXPORT_PUNCHES_RESPONSE", id: 1, args: "[]" })).not.toThrow();
    // The line carries the kind of error only; its text, "broken", is left out.
    expect(errors).toHaveBeenCalledWith(
      "[Communicator] A handler of EXPORT_PUNCHES_RESPONSE failed: TypeError",
    );
  });
});

describe("alerts", () => {
  const OPTIONS = { title: "Login Failed", message: "Try again.", buttonLabel: "OK" };

  it("outside a frame the phone's alert opens and the promise settles when it is closed", async () => {
    const phone = startPhone();
    const service = new AlertServiceImpl({
      inHybridFrame: false,
      native: new NativeAlertServiceImpl({ alert }),
      request: (name) => hybridRequest(name, { communicator: channel(), ids: new RequestIds() }),
      byMode: (browser, inPhone) => byMode(browser, inPhone, { hybrid: false }),
    });
    let closed = false;
    const shown = service.showAlert(OPTIONS).then(() => (closed = true));
    await Promise.resolve();
    expect(phone.alerts).toEqual([
      { message: "Try again.", title: "Login Failed", buttonLabel: "OK", open: true },
    ]);
    // A full timer turn lets every pending promise callback run, so a promise that settled without
    // the alert being closed would show up in `closed`.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(closed).toBe(false);
    phone.closeAlert();
    await shown;
    expect(closed).toBe(true);
  });

  it.each([
    ["in the phone app, asks the framing page", true],
    ["in a browser, resolves null at once", false],
  ])("inside a frame: %s", async (_, hybrid) => {
    const phone = startPhone();
    const communicator = channel();
    // Spied on before the service is built, because the name has to be registered during
    // construction, ahead of any `showAlert` call.
    const registered = vi.spyOn(communicator, "addSupportedMessages");
    const service = new AlertServiceImpl({
      inHybridFrame: true,
      native: new NativeAlertServiceImpl({ alert }),
      request: (name) => hybridRequest(name, { communicator, ids: new RequestIds() }),
      byMode: (browser, inPhone) => byMode(browser, inPhone, { hybrid }),
    });
    // Holds for both rows: the name is registered even where no request will be sent.
    expect(registered).toHaveBeenCalledWith(NOTIFICATION_SHOW_ALERT);
    const shown = service.showAlert(OPTIONS);
    if (hybrid) {
      expect(posted.map((p) => p.data)).toEqual([
        { key: "NOTIFICATION_SHOW_ALERT_REQUEST", id: 0, args: JSON.stringify([OPTIONS]) },
      ]);
      // Id 0 is the first of this test's own counter; the peer's argument becomes the result of
      // `showAlert`.
      answer("NOTIFICATION_SHOW_ALERT_RESPONSE", 0, "closed");
      await expect(shown).resolves.toBe("closed");
    } else {
      await expect(shown).resolves.toBeNull();
      expect(posted).toEqual([]);
    }
    // Inside a frame the phone's own alert stays unopened in both modes.
    expect(phone.alerts).toEqual([]);
  });
});
