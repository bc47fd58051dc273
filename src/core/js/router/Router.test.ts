import { NavImpl } from "../nav/Nav";
import { NavTransformerImpl } from "../nav/NavTransformer";
import type { NavMenu } from "../nav/navTypes";
import { LocalStorageBackend, MemoryStore } from "../storage/LocalStorageBackend";
import { StorageServiceImpl } from "../storage/StorageServiceImpl";
import {
  DIRTY_CHECK,
  LOAD_AFTER_REPLACE_FAILED_MESSAGE,
  REPLACE_FAILED_MESSAGE,
  ROUTE_CHANGE_FAILED_MESSAGE,
  RouterImpl,
  STATE_UNREADABLE_MESSAGE,
  USER_CONFIG_NOT_REWRITTEN_MESSAGE,
  USER_CONFIG_UNREADABLE_MESSAGE,
  type RouteInfo,
  type RouterDependencies,
} from "./Router";
import { FakePage, settle } from "./fakePage.fixture";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

const item = (url: string, extra: object = {}) => ({ url, visible: true, hybrid: true, ...extra });

function menu(): NavMenu {
  return {
    employee: [
      item("dashboard", { children: [item("dashboard/main")] }),
      item("time", {
        defaultURL: "time/timesheet",
        children: [item("time/timesheet"), item("time/punches")],
      }),
      // A parent whose default route is itself.
      item("loop", { defaultURL: "loop", children: [item("loop/a")] }),
    ],
  };
}

function loadedNav(): NavImpl {
  const nav = new NavImpl({ user: {}, route: () => undefined });
  const transformer = new NavTransformerImpl({
    user: {},
    isPhoneApp: () => false,
    isHybridDevice: () => false,
  });
  nav.set(transformer.navigation(menu(), {}));
  return nav;
}

interface Setup extends Partial<RouterDependencies> {
  address?: string;
}

let clock = 1_000;

function setUp({ address, ...dependencies }: Setup = {}) {
  const page = new FakePage(address);
  const store = new MemoryStore();
  const storage = new StorageServiceImpl({
    backend: new LocalStorageBackend({ open: () => store }),
  });
  const user: RouterDependencies["user"] = {};
  const router = new RouterImpl({
    window: page,
    nav: loadedNav(),
    user,
    device: { ie: false },
    tokens: { getActiveSessionId: () => "ASID-1" },
    storage,
    isClassicContainer: () => false,
    now: () => (clock += 10),
    ...dependencies,
  });
  const changes: [RouteInfo, boolean | undefined][] = [];
  const restored: RouteInfo[] = [];
  router.routeChange((route, skip) => void changes.push([route, skip]));
  router.onRouteRestored((route) => void restored.push(route));
  return { page, router, store, storage, user, changes, restored };
}

const logged = quietConsoleInEachTest("error");

describe("the parts of a path", () => {
  it.each([
    [
      "four segments and a query",
      "time/timesheet/week/day?x=1&y=a%20b",
      { feature: "time", function: "timesheet", view: "day", viewPath: "time/timesheet/week" },
      { x: "1", y: "a b" },
    ],
    [
      "three segments",
      "time/timesheet/week",
      { feature: "time", function: "timesheet", view: "week", viewPath: "time/timesheet" },
      {},
    ],
    [
      "two segments",
      "time/timesheet",
      { feature: "time", function: "timesheet", view: "timesheet", viewPath: "time/timesheet" },
      {},
    ],
    [
      "one segment",
      "time",
      { feature: "time", function: undefined, view: "time", viewPath: "time" },
      {},
    ],
  ])("%s", (_name, path, parts, params) => {
    const { router } = setUp();
    router.path = path;
    router.set();
    expect({
      feature: router.getFeature(),
      function: router.getFunction(),
      view: router.getView(),
      viewPath: router.getViewPath(),
    }).toEqual(parts);
    expect(router.getParams()).toEqual(params);
  });
});

describe("reading the page's hash", () => {
  it.each([
    ["an empty hash takes the first screen", "", "time/punches", "time/punches", "time/punches"],
    ["home takes the default tab", "#home", "", "dashboard/main", "dashboard/main"],
    ["home keeps its query", "#home?x=1", "", "dashboard/main?x=1", "dashboard/main"],
    ["an empty hash with home as first screen", "", "home", "dashboard/main", "dashboard/main"],
    ["an empty hash without a first screen", "", "", "dashboard/main", ""],
    ["a parent leads to its default route", "#time", "", "time/timesheet", "time/timesheet"],
    ["with the query", "#time?x=1", "", "time/timesheet?x=1", "time/timesheet"],
    ["an unknown route keeps its segments", "#pay/stubs?id=4", "", "pay/stubs?id=4", "pay/stubs"],
    ["a parent leading to itself stops there", "#loop", "", "loop", "loop"],
  ])("%s", async (_name, hash, firstScreen, path, ref) => {
    const { page, router, user, changes } = setUp({
      address: `https://acme.example/ta/spa.html${hash}`,
    });
    user.first_screen = { target_url: firstScreen };
    router.init();
    await settle();
    expect(changes.map(([route]) => [route.path, route.ref])).toEqual([[path, ref]]);
    expect(router.get()).toBe(path);
    expect(page.entries).toHaveLength(1);
  });

  it("hands the handlers the whole route record and follows later hash changes", async () => {
    const { page, router, changes } = setUp();
    router.init();
    router.init();
    page.location.hash = "time/timesheet/week?x=1";
    await settle();
    expect(page.listenerCount).toBe(1);
    expect(changes.at(-1)).toEqual([
      {
        ref: "time/timesheet/week",
        path: "time/timesheet/week?x=1",
        view: "week",
        feature: "time",
        viewPath: "time/timesheet",
        function: "timesheet",
        params: { x: "1" },
      },
      false,
    ]);
  });

  it("has no route before the first", () => {
    expect(setUp().router.get()).toBeUndefined();
  });
});

describe("navigate", () => {
  it("adds an entry marked as linked, routes once the hash change arrives and skips the check once", async () => {
    const { page, router, changes } = setUp();
    router.init();
    await settle();
    router.navigate("time", { from: "menu" }, true);
    expect(page.location.hash).toBe("#time/timesheet");
    expect(page.current.state).toEqual({ isLinked: true, from: "menu" });
    await settle();
    // The flag was for that one route: the back button's is checked again.
    page.pressBack();
    await settle();
    router.navigate("time/punches");
    await settle();
    expect(changes.slice(1).map(([route, skip]) => [route.path, skip])).toEqual([
      ["time/timesheet", true],
      ["dashboard/main", false],
      ["time/punches", false],
    ]);
    expect(page.entries).toHaveLength(2);
    // Each entry got its creation time as its id when its route ran.
    expect(page.current.state).toEqual({ isLinked: true, _id: expect.any(Number) });
  });

  it("does nothing for the current hash without a state, and rewrites the state with one", async () => {
    const { page, router, changes } = setUp({
      address: "https://acme.example/ta/spa.html#time/punches",
    });
    router.init();
    await settle();
    const before = structuredClone(page.entries);
    router.navigate("time/punches");
    expect(page.entries).toEqual(before);
    router.navigate("time/punches", { tab: 2 });
    await settle();
    expect(page.entries).toHaveLength(1);
    expect(page.current.state).toEqual({ isLinked: true, tab: 2 });
    expect(changes).toHaveLength(1);
  });
});

describe("a veto for unsaved changes", () => {
  function vetoing() {
    const setup = setUp({ address: "https://acme.example/ta/spa.html#dashboard/main" });
    let dirty = false;
    setup.router.routeChange(() => (dirty ? Promise.reject(DIRTY_CHECK) : undefined));
    return { ...setup, makeDirty: () => (dirty = true) };
  }

  it("after a link moves back to the entry it came from, and the return runs the restored handlers", async () => {
    const { page, router, changes, restored, makeDirty } = vetoing();
    router.init();
    await settle();
    const first = page.current.state;
    makeDirty();
    router.navigate("time/punches");
    await settle();
    expect(page.location.hash).toBe("#dashboard/main");
    expect(page.index).toBe(0);
    expect(page.current.state).toEqual(first);
    expect(changes.map(([route]) => route.path)).toEqual(["dashboard/main", "time/punches"]);
    expect(restored.map((route) => route.path)).toEqual(["dashboard/main"]);
    expect(router.getFullPath()).toBe("dashboard/main");
    expect(logged.error).not.toHaveBeenCalled();
  });

  it("after the back button moves forward again", async () => {
    const { page, router, changes, restored, makeDirty } = vetoing();
    router.init();
    await settle();
    router.navigate("time/punches");
    await settle();
    makeDirty();
    page.pressBack();
    await settle();
    expect(page.location.hash).toBe("#time/punches");
    expect(page.index).toBe(1);
    expect(changes.map(([route]) => route.path)).toEqual([
      "dashboard/main",
      "time/punches",
      "dashboard/main",
    ]);
    expect(restored.map((route) => route.path)).toEqual(["time/punches"]);
  });

  it("after going back several entries moves forward as many as `back` was told", async () => {
    const { page, router, restored, makeDirty } = vetoing();
    router.init();
    await settle();
    for (const route of ["time/punches", "time/timesheet"]) {
      router.navigate(route);
      await settle();
    }
    makeDirty();
    router.back({ times: 2, stepsToReturn: 2 });
    await settle();
    expect(page.index).toBe(2);
    expect(restored.map((route) => route.path)).toEqual(["time/timesheet"]);
  });

  it("is told apart from other failures, which lead to the first screen", async () => {
    const { page, router, user, changes, restored } = setUp({
      address: "https://acme.example/ta/spa.html#time/timesheet",
    });
    user.first_screen = { target_url: "dashboard/main" };
    const failure = new Error("view failed");
    router.routeChange((route) =>
      route.ref === "time/punches" ? Promise.reject(failure) : undefined,
    );
    router.init();
    await settle();
    router.navigate("time/punches");
    await settle();
    expect(logged.error).toHaveBeenCalledWith(ROUTE_CHANGE_FAILED_MESSAGE, failure);
    expect(page.location.hash).toBe("#dashboard/main");
    expect(changes.map(([route]) => route.path)).toEqual([
      "time/timesheet",
      "time/punches",
      "dashboard/main",
    ]);
    expect(restored).toEqual([]);
  });
});

describe("replace", () => {
  it("runs the before-replace handlers, rewrites the current entry and routes at once", async () => {
    const { page, router, changes } = setUp({
      address: "https://acme.example/ta/spa.html#dashboard/main",
    });
    router.init();
    await settle();
    router.checkFirstScreen();
    const calls: string[] = [];
    router.onBeforeReplaceRoute(() => void calls.push("before"));
    router.routeChange(() => void calls.push("change"));
    await router.replace({ to: "time", state: { tab: 1 } });
    expect(calls).toEqual(["before", "change"]);
    expect(page.entries).toHaveLength(1);
    expect(page.location.hash).toBe("#time/timesheet");
    expect(page.current.state).toEqual({ tab: 1, isFirstScreen: true, _id: expect.any(Number) });
    expect(changes.at(-1)).toEqual([
      expect.objectContaining({ path: "time/timesheet" }),
      undefined,
    ]);
  });

  it("moves nothing when a before-replace handler fails", async () => {
    const { page, router, changes } = setUp({
      address: "https://acme.example/ta/spa.html#dashboard/main",
    });
    router.init();
    await settle();
    const failure = new Error("not now");
    router.onBeforeReplaceRoute(() => Promise.reject(failure));
    await router.replace({ to: "time" });
    expect(logged.error).toHaveBeenCalledWith(REPLACE_FAILED_MESSAGE, failure);
    expect(page.location.hash).toBe("#dashboard/main");
    expect(changes).toHaveLength(1);
  });

  it("logs a handler's failure after the replacement and changes nothing else", async () => {
    const { page, router } = setUp();
    const failure = new Error("view failed");
    router.routeChange(() => Promise.reject(failure));
    await router.replace({ to: "time/punches" });
    expect(logged.error).toHaveBeenCalledWith(LOAD_AFTER_REPLACE_FAILED_MESSAGE, failure);
    expect(page.location.hash).toBe("#time/punches");
  });
});

describe("params", () => {
  async function routedTo(hash: string) {
    const setup = setUp({ address: `https://acme.example/ta/spa.html#${hash}` });
    setup.router.init();
    await settle();
    return setup;
  }

  it.each([
    ["adds to the query", { y: "2" }, "#time/punches?x=1&y=2", { x: "1", y: "2" }],
    ["leaves an empty text out of the address", { y: "" }, "#time/punches?x=1", { x: "1" }],
    [
      "encodes values so they read back as given",
      { q: "a b&c=d+e" },
      "#time/punches?x=1&q=a%20b%26c%3Dd%2Be",
      { x: "1", q: "a b&c=d+e" },
    ],
  ])("addParams %s", async (_name, params, hash, after) => {
    const { page, router } = await routedTo("time/punches?x=1");
    router.addParams(params);
    expect(page.location.hash).toBe(hash);
    expect(router.getParams()).toEqual(after);
    expect(page.entries).toHaveLength(1);
  });

  it("removeParams drops the named ones, the query with the last", async () => {
    const { page, router } = await routedTo("time/punches?x=1&y=2");
    router.removeParams(["x"]);
    expect(page.location.hash).toBe("#time/punches?y=2");
    router.removeParams(["y"]);
    expect(page.location.hash).toBe("#time/punches");
    expect(router.getParam("y")).toBeUndefined();
  });

  it.each([
    [
      "a state with an id is taken as it is",
      { _id: 5, a: 1 },
      false,
      { _id: 5, a: 1, isFirstScreen: false },
    ],
    [
      "a state without one is laid over the current",
      { a: 1 },
      false,
      { kept: true, _id: 7, a: 1, isFirstScreen: false },
    ],
    ["no state with the clear flag empties it", undefined, true, { isFirstScreen: false }],
    ["no state keeps the current", undefined, false, { kept: true, _id: 7, isFirstScreen: false }],
  ])("update: %s", async (_name, state, clear, expected) => {
    const { page, router } = await routedTo("time/punches");
    page.history.replaceState({ kept: true, _id: 7 }, "");
    router.update(null, state, clear);
    expect(page.current.state).toEqual(expected);
  });

  it("the first screen keeps the parameters it is given", async () => {
    const { router, user } = await routedTo("time/punches");
    user.first_screen = { target_url: "time/punches" };
    router.checkFirstScreen();
    router.addParams({ week: "12" });
    expect(user.first_screen.target_url).toBe("time/punches?week=12");
    expect(router.isFirstScreen()).toBe(true);
  });

  it("updateLocation rewrites the address, keeps the state under a new id and routes when asked", async () => {
    const { page, router, changes } = await routedTo("dashboard/main");
    page.history.replaceState({ kept: true, _id: 1 }, "");
    router.updateLocation("time/punches?x=1");
    expect(page.location.hash).toBe("#time/punches?x=1");
    expect(page.current.state).toEqual({
      kept: true,
      _id: expect.any(Number),
      isFirstScreen: false,
    });
    expect(page.current.state).not.toMatchObject({ _id: 1 });
    expect(router.getParams()).toEqual({ x: "1" });
    expect(changes).toHaveLength(1);
    router.updateLocation("time/timesheet", true);
    await settle();
    expect(changes.at(-1)?.[0].path).toBe("time/timesheet");
  });
});

describe("the history entry's state", () => {
  it("reads as empty, with a console line, when it cannot be read", () => {
    const { page, router } = setUp();
    const failure = new Error("denied");
    vi.spyOn(page.history, "state", "get").mockImplementation(() => {
      throw failure;
    });
    expect(router.getState()).toEqual({});
    expect(router.isFirstScreen()).toBe(false);
    expect(logged.error).toHaveBeenCalledWith(STATE_UNREADABLE_MESSAGE, failure);
  });

  it("on IE a new entry that came with the previous entry's id gets its own", async () => {
    const { page, router } = setUp({
      address: "https://acme.example/ta/spa.html#dashboard/main",
      device: { ie: true },
    });
    router.init();
    await settle();
    const inherited = page.current.state as { _id: number };
    page.location.hash = "time/punches";
    page.history.replaceState({ ...inherited, isFirstScreen: true }, "");
    await settle();
    expect(page.current.state).toEqual({ _id: expect.any(Number), isFirstScreen: false });
    expect((page.current.state as { _id: number })._id).not.toBe(inherited._id);
  });
});

describe("loginUrl", () => {
  const acme = { company: { short_name: "acme" } };
  it.each<[string, RouterDependencies["user"], string, boolean, string]>([
    ["the user's company and Ext=jobs", acme, "?Ext=jobs", false, "/ta/acme.careers?@rtm=1"],
    ["Ext=careers", acme, "?Ext=careers", false, "/ta/acme.careers?@rtm=1"],
    ["Ext=preboarding", acme, "?Ext=preboarding", false, "/ta/acme.preboarding?@rtm=1"],
    ["Ext=clock", acme, "?Ext=clock", false, "/ta/acme.clock?@rtm=1"],
    ["another Ext", acme, "?Ext=other", false, "/ta/acme.login?@rtm=1"],
    [
      "a short name holding the word login",
      { company: { short_name: "loginco" } },
      "?Ext=jobs",
      false,
      "/ta/loginco.careers?@rtm=1",
    ],
    ["no short name", {}, "", false, "/ta/Default.login?@rtm=1"],
    ["in a classic container", acme, "?Ext=jobs", true, "/ta/acme.login?"],
    ["a null short name", { company: { short_name: null } }, "", false, "/ta/Default.login?@rtm=1"],
    [
      "a company that is not a record",
      { company: "acme" as never },
      "",
      false,
      "/ta/Default.login?@rtm=1",
    ],
  ])("%s", (_name, user, search, classic, expected) => {
    const { router } = setUp({
      address: `https://acme.example/ta/spa.html${search}`,
      user,
      isClassicContainer: () => classic,
    });
    expect(router.loginUrl).toBe(expected);
  });

  it("takes the short name from the page's path when the user has no company", () => {
    const { router } = setUp({ address: "https://acme.example/ta/acme.home?@rtm=1" });
    expect(router.loginUrl).toBe("/ta/acme.login?@rtm=1");
  });
});

describe("toLoginPage", () => {
  const STORED = {
    webUrl: "https://acme.example",
    mobileToken: "TICKET-9",
    user: { userId: 4 },
    sid: "S",
  };

  /** Everything the console was given, as one text. */
  const consoleText = () => JSON.stringify(logged.error.mock.calls);

  it.each<[string, Parameters<RouterImpl["toLoginPage"]>[0], string | undefined, string]>([
    [
      "with a sid",
      { sid: "SID-2" },
      "ASID-1",
      "/ta/Default.login?@rtm=1&sid=SID-2&logout=1&ActiveSessionId=ASID-1",
    ],
    [
      "without a session id on the page",
      {},
      undefined,
      "/ta/Default.login?@rtm=1&logout=1&ActiveSessionId=null",
    ],
    [
      "a session id that would add a parameter",
      {},
      "A&MobileTicket=X",
      "/ta/Default.login?@rtm=1&logout=1&ActiveSessionId=A%26MobileTicket%3DX",
    ],
    [
      "with the ticket",
      { withMobileTicket: true },
      "ASID-1",
      "/ta/Default.login?@rtm=1&logout=1&ActiveSessionId=ASID-1&MobileTicket=TICKET-9",
    ],
  ])("%s", async (_name, options, activeSessionId, expected) => {
    const { page, router, storage } = setUp({
      tokens: { getActiveSessionId: () => activeSessionId },
    });
    await storage.setAsync("userConfig", STORED);
    await router.toLoginPage(options);
    expect(page.assigned).toEqual([expected]);
  });

  it("without the ticket stores the configuration again without it, every other field as it was", async () => {
    const { page, router, store, storage } = setUp();
    await storage.setAsync("userConfig", STORED);
    await router.toLoginPage();
    const { mobileToken: _ticket, ...rest } = STORED;
    expect(store.getItem("userConfig")).toBe(JSON.stringify(rest));
    expect(page.assigned[0]).not.toContain("MobileTicket");
  });

  it("with the ticket leaves the stored configuration as it was", async () => {
    const { router, store, storage } = setUp();
    await storage.setAsync("userConfig", STORED);
    await router.toLoginPage({ withMobileTicket: true });
    expect(store.getItem("userConfig")).toBe(JSON.stringify(STORED));
  });

  it.each([
    ["no record", undefined],
    ["the cleared configuration", JSON.stringify("")],
    ["a record without a ticket", JSON.stringify({ webUrl: "https://acme.example" })],
    ["a record with an empty ticket", JSON.stringify({ mobileToken: "" })],
    ["a value that is not a record", JSON.stringify(["TICKET-9"])],
  ])("rewrites nothing for %s", async (_name, text) => {
    const { page, router, store, storage } = setUp();
    if (text !== undefined) store.setItem("userConfig", text);
    const writes = vi.spyOn(storage, "setAsync");
    await router.toLoginPage();
    expect(writes).not.toHaveBeenCalled();
    expect(store.getItem("userConfig")).toBe(text ?? null);
    expect(page.assigned).toEqual(["/ta/Default.login?@rtm=1&logout=1&ActiveSessionId=ASID-1"]);
  });

  it.each([false, true])(
    "leaves a configuration that does not parse as it is and still logs out (ticket flag %s)",
    async (withMobileTicket) => {
      const { page, router, store } = setUp();
      // The parse error's message quotes the text around where it failed: the ticket.
      const text = '{"mobileToken":TK-9}';
      store.setItem("userConfig", text);
      await router.toLoginPage({ withMobileTicket });
      expect(store.getItem("userConfig")).toBe(text);
      expect(logged.error).toHaveBeenCalledWith(USER_CONFIG_UNREADABLE_MESSAGE, "SyntaxError");
      expect(consoleText()).not.toContain("TK-9");
      expect(page.assigned).toEqual(["/ta/Default.login?@rtm=1&logout=1&ActiveSessionId=ASID-1"]);
    },
  );

  it("still logs out when the configuration cannot be stored again", async () => {
    const { page, router, storage } = setUp();
    await storage.setAsync("userConfig", STORED);
    vi.spyOn(storage, "setAsync").mockRejectedValue(new Error(`quota: ${JSON.stringify(STORED)}`));
    await router.toLoginPage();
    expect(logged.error).toHaveBeenCalledWith(USER_CONFIG_NOT_REWRITTEN_MESSAGE, "Error");
    expect(consoleText()).not.toContain("TICKET-9");
    expect(page.assigned).toEqual(["/ta/Default.login?@rtm=1&logout=1&ActiveSessionId=ASID-1"]);
  });

  it("falls back to the plain login address when building the address fails", async () => {
    const { page, router } = setUp({
      tokens: {
        getActiveSessionId: () => {
          throw new Error("ASID-1 unavailable");
        },
      },
    });
    await router.toLoginPage();
    expect(page.assigned).toEqual(["/ta/Default.login?@rtm=1"]);
    expect(consoleText()).not.toContain("ASID-1");
  });
});
