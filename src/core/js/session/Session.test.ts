/*
 * Plays one browser tab at a time: a `SessionImpl` is built over an in-memory storage, an event
 * target of its own and a plain location object. Tests move the session through its states and
 * look at three results: the state or snapshot, the events published to subscribers, and the JSON
 * text written under `SESSION_KEY`. Other tabs are played by dispatching storage events at the
 * same event target. The last group leaves the session out and reads tokens straight from a cookie
 * and a query.
 */
import { describe, expect, it, vi } from "vitest";
import { SESSION_KEY, SessionExpiredEvent, SessionImpl, type SessionSnapshot } from "./Session";
import { SNAPSHOT_WRITE_FAILED } from "./SessionStateRelay";
import { readSessionTokens } from "./SessionTokens";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

/** A local storage of one tab, whose writes the test can read back or refuse. */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    refuse: false,
    // A missing key gives null as in a real storage, which lets a test tell "never written" from
    // any written text.
    getItem: (key: string) => values.get(key) ?? null,
    // Written as a method because it reads `this.refuse` at call time: a test can set the flag
    // after the session has been built.
    setItem(key: string, value: string) {
      if (this.refuse) throw new DOMException("quota", "QuotaExceededError");
      values.set(key, value);
    },
    removeItem: (key: string) => void values.delete(key),
  };
}

/**
 * The default path gives the ext "home", which is why that value turns up in so many expected
 * snapshots. The location object is handed back as well, so that a test can change the address
 * under a living session.
 */
function makeSession(pathname = "/ta/acme.home", search = "") {
  const storage = memoryStorage();
  // A target of its own keeps one test's storage events from reaching sessions made by another.
  const eventTarget = new EventTarget();
  const location = { pathname, search };
  const session = new SessionImpl({
    // The storage is passed as a function, so reaching it can itself fail; a later test makes it
    // throw. The cast is needed because the object has just three of the members of `Storage`.
    storage: () => storage as unknown as Storage,
    eventTarget,
    location,
  });
  /** What another tab's write of "ssnap" looks like to this one. */
  const remote = (newValue: string | null, key: string | null = SESSION_KEY) =>
    eventTarget.dispatchEvent(new StorageEvent("storage", { key, newValue }));
  const written = () => storage.getItem(SESSION_KEY);
  return { session, storage, location, remote, written };
}

/**
 * Returns a live list that fills as events arrive. Events published before this call are not in
 * it, so tests call it after their preparation steps when those steps should not count.
 */
function recordEvents(session: SessionImpl) {
  const seen: [string, unknown][] = [];
  for (const name of ["CREATED", "SWITCHING", "SWITCHED", "EXPIRED"]) {
    session.subscribe(name, (payload: unknown) => seen.push([name, payload]));
  }
  return seen;
}

describe("activate", () => {
  // Without a given ext, the text after the first dot of the path is used: "/ta/a.b.c" gives
  // "b.c", not "c". A path without a dot is taken whole, and nothing after the dot gives "home". A
  // given ext wins over the path, but an empty one counts as not given.
  it.each([
    ["/ta/acme.home", undefined, "home"],
    ["/ta/acme.careers", undefined, "careers"],
    ["/ta/a.b.c", undefined, "b.c"],
    ["/ta/dashboard", undefined, "/ta/dashboard"],
    ["/ta/acme.", undefined, "home"],
    ["/ta/acme.home", "clock", "clock"],
    ["/ta/acme.home", "", "home"],
  ])("on %s with ext %j sets ext %j", (pathname, ext, expected) => {
    const { session } = makeSession(pathname);
    session.activate({ sid: "S1", ext });
    expect(session.getExt()).toBe(expected);
  });

  it("makes the session active and publishes the new snapshot", () => {
    const { session } = makeSession();
    const seen = recordEvents(session);
    session.activate({ sid: "S1", psid: "P1" });
    expect(session.getState()).toBe("ACTIVE");
    expect(seen).toEqual([["CREATED", { sid: "S1", state: "ACTIVE", ext: "home", psid: "P1" }]]);
  });

  // The second call names no parent, yet "P1" stays. `switch` behaves the other way and drops it,
  // as tested below.
  it("keeps the earlier parent id when none is given", () => {
    const { session } = makeSession();
    session.activate({ sid: "S1", psid: "P1" });
    session.activate({ sid: "S2" });
    expect(session.getSnapshot()).toEqual({ sid: "S2", state: "ACTIVE", ext: "home", psid: "P1" });
  });
});

describe("state changes", () => {
  type Step = (session: SessionImpl) => void;
  const toActive: Step = (s) => s.activate({ sid: "S1" });
  // Goes through ACTIVE first, because `switching` has no effect from any other state.
  const toSwitching: Step = (s) => (toActive(s), s.switching());
  // This step and the next start from UNKNOWN, so they also show that switching to another session
  // and expiring do not need an active one.
  const toSwitched: Step = (s) => s.switch({ sid: "S2" });
  const toExpired: Step = (s) => s.expire();

  // A session counts as ended from SWITCHING on, before the new ids are known.
  it.each([
    ["UNKNOWN", () => {}, false],
    ["ACTIVE", toActive, false],
    ["SWITCHING", toSwitching, true],
    ["SWITCHED", toSwitched, true],
    ["EXPIRED", toExpired, true],
  ] as const)("in %s isEnded is %s", (state, reach, ended) => {
    const { session } = makeSession();
    reach(session);
    expect(session.getState()).toBe(state);
    expect(session.isEnded()).toBe(ended);
  });

  // ACTIVE is not in this table since it is the one state where the call does something; the next
  // test covers it.
  it.each([
    ["UNKNOWN", () => {}],
    ["SWITCHING", toSwitching],
    ["SWITCHED", toSwitched],
    ["EXPIRED", toExpired],
  ] as const)("switching in %s changes nothing and publishes nothing", (state, reach) => {
    const { session } = makeSession();
    reach(session);
    // Subscribed only now, so that the events of the preparing steps do not end up in a list that
    // must stay empty.
    const seen = recordEvents(session);
    session.switching();
    expect(session.getState()).toBe(state);
    expect(seen).toEqual([]);
  });

  it("switching from ACTIVE publishes the switching snapshot", () => {
    const { session } = makeSession();
    session.activate({ sid: "S1" });
    const seen = recordEvents(session);
    session.switching();
    expect(seen).toEqual([["SWITCHING", { sid: "S1", state: "SWITCHING", ext: "home" }]]);
  });

  // The old snapshot must still read ACTIVE with "P1" inside the payload, so switching may not
  // alter it in place. The new one has no parent id, because none was given.
  it("switch takes the given ids, dropping those the snapshot lacks, and reports both", () => {
    const { session } = makeSession();
    session.activate({ sid: "S1", psid: "P1" });
    const seen = recordEvents(session);
    session.switch({ sid: "S2", ext: "clock" });
    expect(seen).toEqual([
      [
        "SWITCHED",
        {
          prevSnapshot: { sid: "S1", state: "ACTIVE", ext: "home", psid: "P1" },
          newSnapshot: { sid: "S2", state: "SWITCHED", ext: "clock" },
        },
      ],
    ]);
  });

  // The first flag is false and the second true, so a second call that took effect would show up
  // either as another event or as a changed flag.
  it("expires once: a second call publishes nothing and keeps the first flag", () => {
    const { session } = makeSession();
    const seen = recordEvents(session);
    session.expire(false);
    session.expire(true);
    expect(seen).toEqual([["EXPIRED", { irrevocable: false }]]);
  });

  it("expire without a flag publishes a payload without one", () => {
    const { session } = makeSession();
    const seen = recordEvents(session);
    session.expire();
    expect(seen).toEqual([["EXPIRED", {}]]);
    // `toEqual` treats a key holding undefined like a missing key, so the absence of the flag is
    // checked on the keys themselves.
    expect(Object.keys(seen[0][1] as object)).toEqual([]);
  });

  // `destroyed` is called twice, for the switch and the expiry, and not for the activation. `all`
  // hears CREATED, then loses its EXPIRED subscription before the session expires, which leaves it
  // with one call.
  it("onDestroyed hears switched and expired only; unsubscribe stops a handler", () => {
    const { session } = makeSession();
    const destroyed = vi.fn();
    const all = vi.fn();
    session.onDestroyed(destroyed);
    session.subscribeToAll(["CREATED", "EXPIRED"], all);
    session.activate({ sid: "S1" });
    session.switch({ sid: "S2" });
    session.unsubscribe("EXPIRED", all);
    session.expire();
    // The payloads are told apart by their keys: a switch carries both snapshots, an expiry
    // without a flag carries nothing.
    expect(destroyed.mock.calls.map(([payload]) => Object.keys(payload))).toEqual([
      ["prevSnapshot", "newSnapshot"],
      [],
    ]);
    expect(all).toHaveBeenCalledTimes(1);
    expect(SessionExpiredEvent.TYPE_ID).toBe("EXPIRED");
  });

  // The query is decoded as form data: "%2B" becomes a plus sign and a bare plus becomes a space,
  // so "a%2Bb+c" reads "a+b c". Emptying the query afterwards shows that no earlier value is
  // remembered.
  it("reads the fixation token from the address at every call", () => {
    const { session, location } = makeSession("/ta/acme.home", "?sft=a%2Bb+c");
    expect(session.getSessionFixationToken()).toBe("a+b c");
    location.search = "";
    expect(session.getSessionFixationToken()).toBeUndefined();
  });
});

describe("sharing with other tabs", () => {
  // The written form is compared as text, so the order of the fields counts too: sid, state, ext.
  // In the last row the session was switched with an sid alone, so the JSON has no ext.
  it.each([
    [
      "activate",
      (s: SessionImpl) => s.activate({ sid: "S1" }),
      '{"sid":"S1","state":"ACTIVE","ext":"home"}',
    ],
    [
      "switching",
      (s: SessionImpl) => (s.activate({ sid: "S1" }), s.switching()),
      '{"sid":"S1","state":"SWITCHING","ext":"home"}',
    ],
    [
      "expire",
      (s: SessionImpl) => (s.switch({ sid: "S2" }), s.expire()),
      '{"sid":"S2","state":"EXPIRED"}',
    ],
  ])("%s writes the snapshot as JSON without absent fields", (_name, act, expected) => {
    const { session, written } = makeSession();
    act(session);
    expect(written()).toBe(expected);
  });

  // A tab that has switched does not announce it to the others; the storage stays without the key.
  it("switch writes nothing", () => {
    const { session, written } = makeSession();
    session.switch({ sid: "S2" });
    expect(written()).toBeNull();
  });

  // Activating has already written an ACTIVE snapshot. If the write came after the handlers, this
  // one would read that older text instead of the expired one.
  it("writes before any other handler of the same event runs", () => {
    const { session, written } = makeSession();
    const seenByHandler: (string | null)[] = [];
    session.subscribe("EXPIRED", () => seenByHandler.push(written()));
    session.activate({ sid: "S1" });
    session.expire();
    expect(seenByHandler).toEqual(['{"sid":"S1","state":"EXPIRED","ext":"home"}']);
  });

  // The refusal is set before the activation, so both writes fail. The session must still change
  // state and reach its subscribers, because sharing with other tabs comes second to this tab's
  // own work.
  it("a refused write is reported without the snapshot and keeps the event from nobody", () => {
    const { session, storage } = makeSession();
    storage.refuse = true;
    const warn = quietConsole("warn");
    const heard = vi.fn();
    session.subscribe("EXPIRED", heard);
    session.activate({ sid: "SECRET-SID" });
    session.expire();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(session.getState()).toBe("EXPIRED");
    expect(warn).toHaveBeenCalledWith(SNAPSHOT_WRITE_FAILED);
    // Looks through every argument of every warning, since a session id must not end up in the
    // console.
    expect(JSON.stringify(warn.mock.calls)).not.toContain("SECRET-SID");
  });

  // Here the failure comes from asking for the storage, not from writing to it, so catching errors
  // around `setItem` alone would not be enough.
  it("a store that cannot even be reached is reported the same way", () => {
    const warn = quietConsole("warn");
    const session = new SessionImpl({
      storage: () => {
        throw new DOMException("denied", "SecurityError");
      },
      eventTarget: new EventTarget(),
      location: { pathname: "/ta/acme.home", search: "" },
    });
    session.activate({ sid: "S1" });
    expect(session.getState()).toBe("ACTIVE");
    expect(warn).toHaveBeenCalledWith(SNAPSHOT_WRITE_FAILED);
  });
});

// Expiry depends on the kind of session. One with a parent id ends, irrevocably, when the snapshot
// has its own sid: C1 under P1 ends with C1 but not with C2 or P1. One without a parent ends when
// the snapshot names a parent other than itself: S1 ends with C9 of P9, but not with its own child
// C1 of S1, nor when the parent id is missing or empty.
describe("applying other tabs' snapshots", () => {
  // The ids this tab is activated with; giving `psid` makes it a child session.
  interface Local {
    sid: string;
    psid?: string;
  }
  const snap = (value: Partial<SessionSnapshot>) => JSON.stringify(value);

  // What the tab should come to. An outcome without the `irrevocable` key means that the payload
  // must be empty, and `ids` lists everything the switched snapshot holds beside its state.
  type Outcome =
    | { state: "ACTIVE" | "SWITCHING" }
    | { state: "EXPIRED"; irrevocable?: boolean }
    | { state: "SWITCHED"; ids: Partial<SessionSnapshot> };

  // An ACTIVE snapshot of an unrelated session switches this tab to it. Related means the same
  // sid, this session's parent, its child, or a sibling with the same parent: for C1 of P1, C2 of
  // P1 is ignored, while C2 of P2 takes over with both its ids. Text that is not a JSON object, a
  // removed key and a SWITCHED snapshot change nothing.
  const cases: [string, Local, string | null, Outcome][] = [
    [
      "switching from anywhere",
      { sid: "S1" },
      snap({ sid: "X", state: "SWITCHING" }),
      { state: "SWITCHING" },
    ],
    // A child session ends with the tab that holds the same session.
    [
      "child, expired with its own sid",
      { sid: "C1", psid: "P1" },
      snap({ sid: "C1", state: "EXPIRED" }),
      { state: "EXPIRED", irrevocable: true },
    ],
    [
      "child, expired with another sid",
      { sid: "C1", psid: "P1" },
      snap({ sid: "C2", state: "EXPIRED", psid: "P1" }),
      { state: "ACTIVE" },
    ],
    [
      "child, its parent expired",
      { sid: "C1", psid: "P1" },
      snap({ sid: "P1", state: "EXPIRED" }),
      { state: "ACTIVE" },
    ],
    [
      "top, a foreign child expired",
      { sid: "S1" },
      snap({ sid: "C9", state: "EXPIRED", psid: "P9" }),
      { state: "EXPIRED" },
    ],
    [
      "top, its own child expired",
      { sid: "S1" },
      snap({ sid: "C1", state: "EXPIRED", psid: "S1" }),
      { state: "ACTIVE" },
    ],
    [
      "top, a top session expired",
      { sid: "S1" },
      snap({ sid: "S1", state: "EXPIRED" }),
      { state: "ACTIVE" },
    ],
    [
      "top, expired with an empty parent id",
      { sid: "S1" },
      snap({ sid: "S2", state: "EXPIRED", psid: "" }),
      { state: "ACTIVE" },
    ],
    [
      "active with the same sid",
      { sid: "S1" },
      snap({ sid: "S1", state: "ACTIVE", ext: "home" }),
      { state: "ACTIVE" },
    ],
    [
      "active with an unrelated sid",
      { sid: "S1" },
      snap({ sid: "S2", state: "ACTIVE", ext: "clock" }),
      { state: "SWITCHED", ids: { sid: "S2", ext: "clock" } },
    ],
    [
      "active: this child's parent",
      { sid: "C1", psid: "P1" },
      snap({ sid: "P1", state: "ACTIVE" }),
      { state: "ACTIVE" },
    ],
    [
      "active: a child of this session",
      { sid: "S1" },
      snap({ sid: "C1", state: "ACTIVE", psid: "S1" }),
      { state: "ACTIVE" },
    ],
    [
      "active: a sibling child",
      { sid: "C1", psid: "P1" },
      snap({ sid: "C2", state: "ACTIVE", psid: "P1" }),
      { state: "ACTIVE" },
    ],
    [
      "active: a child of another parent",
      { sid: "C1", psid: "P1" },
      snap({ sid: "C2", state: "ACTIVE", psid: "P2" }),
      { state: "SWITCHED", ids: { sid: "C2", psid: "P2" } },
    ],
    ["another state", { sid: "S1" }, snap({ sid: "S2", state: "SWITCHED" }), { state: "ACTIVE" }],
    ["not JSON", { sid: "S1" }, "{sid", { state: "ACTIVE" }],
    ["JSON null", { sid: "S1" }, "null", { state: "ACTIVE" }],
    ["a JSON text", { sid: "S1" }, '"EXPIRED"', { state: "ACTIVE" }],
    ["a removed key", { sid: "S1" }, null, { state: "ACTIVE" }],
  ];

  it.each(cases)("%s", (_name, local, newValue, outcome) => {
    const { session, remote } = makeSession();
    session.activate({ sid: local.sid, psid: local.psid });
    // Recording starts after the activation, so whatever appears in the list was caused by the
    // other tab.
    const seen = recordEvents(session);
    // Events are dispatched synchronously, so the outcome can be checked on the next line without
    // waiting.
    remote(newValue);
    expect(session.getState()).toBe(outcome.state);
    if (outcome.state === "EXPIRED") {
      expect(seen).toEqual([
        ["EXPIRED", "irrevocable" in outcome ? { irrevocable: outcome.irrevocable } : {}],
      ]);
    }
    if (outcome.state === "SWITCHED") {
      // The ext "home" from the activation may not linger: the row for another parent's child
      // expects no ext.
      expect(session.getSnapshot()).toEqual({ state: "SWITCHED", ...outcome.ids });
    }
    // An unchanged state is not enough; a snapshot that is ignored must also publish nothing, not
    // even a repeated CREATED.
    if (outcome.state === "ACTIVE") expect(seen).toEqual([]);
  });

  // Each of these three snapshots would change an active session, as the table above shows, so the
  // unknown state is what holds them off.
  it("ignores everything while this session is still unknown", () => {
    const { session, remote } = makeSession();
    remote(snap({ sid: "S2", state: "ACTIVE" }));
    remote(snap({ sid: "C9", state: "EXPIRED", psid: "P9" }));
    remote(snap({ sid: "S2", state: "SWITCHING" }));
    expect(session.getState()).toBe("UNKNOWN");
  });

  // The same snapshot under `SESSION_KEY` would switch this session, so the key alone makes the
  // difference.
  it("ignores other keys", () => {
    const { session, remote } = makeSession();
    session.activate({ sid: "S1" });
    remote(snap({ sid: "S2", state: "ACTIVE" }), "userConfig");
    expect(session.getState()).toBe("ACTIVE");
  });

  // The session taken over is active in the other tab, but this page was built for the earlier one
  // and so reports itself as ended.
  it("after taking over another tab's session this tab counts as ended", () => {
    const { session, remote } = makeSession();
    session.activate({ sid: "S1" });
    remote(snap({ sid: "S2", state: "ACTIVE" }));
    expect(session.isEnded()).toBe(true);
  });
});

describe("session tokens", () => {
  // The cookie comes first and is taken as it stands, with "%3D" not decoded. An empty or missing
  // cookie falls back to the query, which is decoded; a broken escape such as "%zz" is kept as
  // written and does not throw.
  it.each([
    ["XSRF-TOKEN=c%3D1; other=x", "?sft=q", "c%3D1"],
    ["XSRF-TOKEN=; other=x", "?sft=a+b%21", "a b!"],
    ["other=x", "?sft=bad%zz", "bad%zz"],
    ["", "", undefined],
  ])("cookie %j and query %j give the fixation token %j", (cookie, search, expected) => {
    expect(readSessionTokens({ cookie }, { search }).getSessionFixationToken()).toBe(expected);
  });

  // The parameter's name is case-sensitive, so the lower-case spelling finds nothing.
  it.each([
    ["?ActiveSessionId=A%201", "A 1"],
    ["?activesessionid=A1", undefined],
    ["", undefined],
  ])("query %j gives the active session id %j", (search, expected) => {
    expect(readSessionTokens({ cookie: "" }, { search }).getActiveSessionId()).toBe(expected);
  });

  // Tokens are read once, when the reader is made, unlike the session's own method, which reads
  // the address again at every call.
  it("keeps what it read when the cookie changes later", () => {
    const doc = { cookie: "XSRF-TOKEN=first" };
    const tokens = readSessionTokens(doc, { search: "" });
    doc.cookie = "XSRF-TOKEN=second";
    expect(tokens.getSessionFixationToken()).toBe("first");
  });
});
