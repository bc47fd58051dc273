/*
 * Drives the analytics service through fakes handed to its constructor, with the real event bus
 * and the test page's document. The service appends script elements to the body, and each test
 * decides how a load ends by dispatching `load` or `error` on them. The tracker globals start out
 * empty and are filled either by that step or directly by a test, which is what separates queued
 * events from sent ones. The cases cover naming, script addresses, the event queue and page views.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventBus } from "../../core/js/events/EventBus";
import {
  AnalyticsServiceImpl,
  EVENTS_QUEUE_LIMIT,
  applicationName,
  type G4Tracker,
  type UaTracker,
} from "./AnalyticsService";

/**
 * The baseline matches none of the naming rules, so it gives "Lanthorn"; each case overrides only
 * the facts it is about.
 */
const plainFacts = {
  address: "https://acme.test/ta/ui.html",
  isBlended: false,
  isHcmEmbed: false,
  isHybrid: false,
  userAgent: "test-agent",
};

/**
 * Builds a service with its own bus, globals and version counter, so that only the document is
 * shared between two calls.
 */
function setUp(
  overrides: {
    facts?: Partial<typeof plainFacts>;
    ref?: string;
    params?: Record<string, string>;
    accountId?: unknown;
  } = {},
) {
  const globals: { googleanalytics?: UaTracker; g4analytics?: G4Tracker } = {};
  const runtimeEvents = new EventBus({ events: ["layout/init"] });
  let version = 0;
  const service = new AnalyticsServiceImpl({
    runtimeEvents,
    document,
    // The same object is returned at each call, so a tracker put into `globals` later is visible
    // to the service at once.
    trackers: () => globals,
    pageFacts: () => ({ ...plainFacts, ...overrides.facts }),
    // The `in` test lets a case pass null as the account; a `??` default would turn it back into
    // 42.
    user: () => ({
      accountId: "accountId" in overrides ? overrides.accountId : 42,
      localeId: "en-US",
    }),
    route: {
      getRef: () => overrides.ref ?? "",
      getParam: (name) => overrides.params?.[name],
    },
    // Counting versions instead of random ones lets the tests compare whole addresses.
    randomVersion: () => `v${++version}`,
  });
  const ua = { event: vi.fn(), pageview: vi.fn() };
  const g4 = { pageview: vi.fn() };
  const scripts = () => [...document.body.querySelectorAll("script")];
  /** Ends the script's load as the browser would, with the tracker defined or not. */
  const finish = (path: string, outcome: "load" | "error", defineTracker = true) => {
    // Matching by the start of the address leaves out the query, which varies. If a script was
    // injected twice, the first element is the one found.
    const script = scripts().find((s) => s.getAttribute("src")!.startsWith(path))!;
    // An `error` outcome defines no tracker, whatever the third argument says.
    if (outcome === "load" && defineTracker) {
      if (path.includes("G4")) globals.g4analytics = g4;
      else globals.googleanalytics = ua;
    }
    // The tracker must be in place before this event, because the service looks for it once the
    // load has ended.
    script.dispatchEvent(new Event(outcome));
  };
  return { service, runtimeEvents, globals, ua, g4, scripts, finish };
}

afterEach(() => {
  // Scripts left in the body would be counted by the next test's `scripts()`.
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("application name", () => {
  it.each([
    ["a plain single-page browser page", {}, "Lanthorn"],
    ["blended mode", { isBlended: true }, "Lanthorn Desktop"],
    ["an address with .hcm", { address: "https://x.hcm.test/" }, "Lanthorn Desktop"],
    [
      "an embedded HR portal page",
      { address: "https://x.hcmembed.test/", isHcmEmbed: true },
      "Stratagons",
    ],
    [
      "the phone app, whatever the address",
      { address: "https://x.hcmembed.test/", isHcmEmbed: true, isBlended: true, isHybrid: true },
      "Lanthorn Mobile App",
    ],
  ])("%s", (_case, facts, name) => {
    expect(applicationName({ ...plainFacts, ...facts })).toBe(name);
  });
});

describe("loading the trackers", () => {
  it("loads both scripts on layout/init, same-origin, async, with a new version each", () => {
    const { runtimeEvents, scripts } = setUp({ facts: { isBlended: true } });
    runtimeEvents.publish("layout/init");
    runtimeEvents.publish("layout/init");
    const sources = scripts().map((s) => s.getAttribute("src"));
    // Each announcement loads both scripts again, the UA one first, so the shared counter runs v1
    // to v4 across them.
    expect(sources).toEqual([
      "/ta/js/analytics/googleanalytics.js?f=Lanthorn%20Desktop&a=42&v=v1",
      "/ta/js/analytics/googleG4analytics.js?a=42&v=v2",
      "/ta/js/analytics/googleanalytics.js?f=Lanthorn%20Desktop&a=42&v=v3",
      "/ta/js/analytics/googleG4analytics.js?a=42&v=v4",
    ]);
    expect(scripts().every((s) => s.async)).toBe(true);
  });

  it("encodes the values it puts into the address, and names an unknown account null", () => {
    // Unencoded, this account would add a second `f` parameter to the address; encoded, `&` and
    // `=` become `%26` and `%3D`.
    const { service, scripts } = setUp({ accountId: "1&f=evil" });
    // Not awaited, because no event ends this load. The element is already in the body when the
    // call returns.
    void service.injectGoogleUA();
    expect(scripts()[0].getAttribute("src")).toBe(
      "/ta/js/analytics/googleanalytics.js?f=Lanthorn&a=1%26f%3Devil&v=v1",
    );
    const unknown = setUp({ accountId: null });
    // Both services write to the same document, so the first one's script has to go before index 0
    // means the second one's.
    document.body.innerHTML = "";
    void unknown.service.injectGoogleG4();
    expect(unknown.scripts()[0].getAttribute("src")).toContain("?a=null&");
  });

  it("logs a failed load and still completes", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { service, finish } = setUp();
    const done = service.googleAnalyticsInject();
    finish("/ta/js/analytics/googleanalytics.js", "error");
    finish("/ta/js/analytics/googleG4analytics.js", "error");
    // This settles only because a failed load resolves too; a rejection would fail the test here.
    await done;
    expect(error.mock.calls.map((call) => call[0])).toEqual([
      "Error on loading googleanalytics.js. ",
      "Error on loading googleG4analytics.js. ",
    ]);
  });
});

describe("events", () => {
  it("queues events until the tracker's script has loaded, then sends them in order before later ones", async () => {
    const { service, finish, ua } = setUp();
    service.recordEvent("c", "first", "l");
    service.recordEvent("c", "second", "l");
    const loading = service.injectGoogleUA();
    expect(ua.event).not.toHaveBeenCalled();
    finish("/ta/js/analytics/googleanalytics.js", "load");
    await loading;
    service.recordEvent("c", "third", "l");
    // The second argument of each call is the action, enough to show the order.
    expect(ua.event.mock.calls.map((call) => call[1])).toEqual(["first", "second", "third"]);
    expect(service.eventsQueue).toEqual([]);
  });

  it.each([
    ["fails to load", "error" as const, true],
    ["loads without defining the tracker", "load" as const, false],
  ])("keeps the queue when the script %s", async (_case, outcome, define) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { service, finish, ua } = setUp();
    service.recordEvent("c", "a", "l");
    const loading = service.injectGoogleUA();
    finish("/ta/js/analytics/googleanalytics.js", outcome, define);
    await loading;
    // Recorded after the load has ended, yet it joins the queue, since what counts is whether the
    // tracker exists.
    service.recordEvent("c", "b", "l");
    expect(ua.event).not.toHaveBeenCalled();
    expect(service.eventsQueue.map((e) => e.action)).toEqual(["a", "b"]);
  });

  it("drops the oldest events once the queue is full", () => {
    const { service } = setUp();
    // The loop includes the limit itself, so it records 201 events, a0 to a200; the last push
    // drops a0 and leaves a1 in front.
    for (let i = 0; i <= EVENTS_QUEUE_LIMIT; i++) service.recordEvent("c", `a${i}`, "l");
    expect(service.eventsQueue).toHaveLength(EVENTS_QUEUE_LIMIT);
    expect(service.eventsQueue[0].action).toBe("a1");
  });
});

describe("page views", () => {
  it.each([
    [
      "an embedded report by its own address",
      "reports/embedded/simple",
      { reportURI: "/r/42?x=1" },
      "/r/42?x=1",
    ],
    ["a route by its ref without the query", "dashboard?tab=2", {}, "dashboard"],
    ["no route by the empty path", "", {}, ""],
  ])("reports %s", (_case, ref, params, path) => {
    const { service, globals, ua, g4 } = setUp({ ref, params });
    // No script is loaded here: page views depend only on the globals being there when the view is
    // recorded.
    globals.googleanalytics = ua;
    globals.g4analytics = g4;
    service.recordPageView("Page");
    expect(ua.pageview).toHaveBeenCalledWith("Page", path);
    expect(g4.pageview).toHaveBeenCalledWith("Page", path, "en-US", "test-agent");
  });

  it("never queues a page view recorded before the trackers exist", async () => {
    const { service, finish, ua } = setUp({ ref: "dashboard" });
    service.recordPageView("Early");
    const loading = service.injectGoogleUA();
    finish("/ta/js/analytics/googleanalytics.js", "load");
    // The flush after this load sends queued events only, so an early page view would have to be
    // in that queue to appear.
    await loading;
    expect(ua.pageview).not.toHaveBeenCalled();
  });
});
