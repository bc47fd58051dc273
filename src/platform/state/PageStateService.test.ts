/*
 * Checks the registry of state providers over both of its back ends: one keeps saved state in the
 * router's history entry, the other posts it as screen parameters. Providers are registered under
 * known keys, a save asks them and hands the collected record to the back end, and a later read
 * returns one key's value and clears it. Two small fakes play the router and the screen container,
 * so the tests look at the entry or at the posted body. Failed saves show up in the console spy,
 * since a save resolves even then.
 */
import { describe, expect, it, vi } from "vitest";
import { quietConsoleInEachTest } from "../../../dev/testing/testSetup.fixture";
import type { RouterHistoryState } from "../../core/js/router/Router";
import { buildStateService, SAVE_FAILED_MESSAGE } from "./PageStateService";
import {
  HistoryStateApiImpl,
  SCREEN_PARAMETERS_PATH,
  ScreenStackStateApiImpl,
  UNREADABLE_SCREEN_PARAM_MESSAGE,
  type PersistenceApi,
  type StateRouter,
} from "./stateBackends";
import { STATE_KEYS } from "./stateKeys";

const consoleSpies = quietConsoleInEachTest("error");

/** A router over one history entry, merging as the Router does. */
function fakeRouter(initial: RouterHistoryState = {}) {
  let state: RouterHistoryState = { ...initial };
  const router: StateRouter & { state(): RouterHistoryState } = {
    getState: () => ({ ...state }),
    update: (_params, next) => {
      // A next state carrying `_id` is taken as a whole entry and replaces the old one; without
      // `_id` its fields are merged one level deep. A merged `_savedState` thus takes the place of
      // the previous one and leaves `isFirstScreen` and the like alone.
      if (next && next._id !== undefined) state = { ...next };
      else if (next) state = { ...state, ...next };
    },
    state: () => state,
  };
  return router;
}

function screenStack(params: Record<string, unknown> = {}) {
  const post = vi.fn((_address: string, _body?: unknown) => Promise.resolve({}));
  const getScreenParam = vi.fn((name: string, fallback?: unknown, remove?: boolean) => {
    const value = params[name];
    // The delete acts on the caller's own `params`, so a second read of the same name finds
    // nothing and gives the fallback. As `||` picks the fallback, a stored empty text comes back
    // as the fallback too.
    if (remove) delete params[name];
    return value || fallback;
  });
  const api = new ScreenStackStateApiImpl({ rest: () => ({ post }), screen: { getScreenParam } });
  return { api, post, getScreenParam };
}

describe("buildStateService", () => {
  // Keys are matched by the table's values, not by its property names: `WORKSPACE_CONTEXT` is a
  // property whose value is `workspaceContext`, so the name itself is refused.
  it.each(["WORKSPACE_CONTEXT", "with_report_api", "", "nope"])(
    "refuses the key %j, naming it, and changes nothing",
    (key) => {
      const persistenceApi = { saveState: vi.fn(), getSavedStateFragmentAndClear: vi.fn() };
      const service = buildStateService({ persistenceApi });
      const message = `[PageStateServiceBuilder] Unknown key ${key}`;
      expect(() => service.onSaveState({ key, onSaveState: () => 1 })).toThrow(message);
      expect(() => service.offSaveState(key)).toThrow(message);
      expect(() => service.getSavedStateOnce(key)).toThrow(message);
      expect(persistenceApi.getSavedStateFragmentAndClear).not.toHaveBeenCalled();
    },
  );

  it("accepts the values of the table, the lower-case workspace context among them", () => {
    const service = buildStateService({
      persistenceApi: new HistoryStateApiImpl({ router: fakeRouter() }),
    });
    expect(service.KEYS).toBe(STATE_KEYS);
    for (const key of Object.values(STATE_KEYS)) {
      expect(() => service.onSaveState({ key, onSaveState: () => key })).not.toThrow();
    }
  });

  it("asks every provider before awaiting any, in the order of first registration", async () => {
    const service = buildStateService({
      persistenceApi: new HistoryStateApiImpl({ router: fakeRouter() }),
    });
    const asked: string[] = [];
    // Assigned inside a promise executor, which runs as soon as the provider is called; the `!`
    // tells the compiler that it is set before `release` is used below.
    let release!: (value: unknown) => void;
    service.onSaveState({
      key: STATE_KEYS.TODO_LIST_STATE_KEY,
      onSaveState: () => {
        asked.push("todo");
        return new Promise((resolve) => (release = resolve));
      },
    });
    service.onSaveState({ key: STATE_KEYS.WORKSPACE_CONTEXT, onSaveState: () => asked.push("ws") });
    // Registering again replaces the provider and keeps its place.
    service.onSaveState({
      key: STATE_KEYS.TODO_LIST_STATE_KEY,
      onSaveState: () => {
        asked.push("todo again");
        return new Promise((resolve) => (release = resolve));
      },
    });
    // Left without await: both names must already be in `asked` while the first provider's promise
    // is still open. Awaiting here would hang, as `release` is called only afterwards.
    const collected = service.getStateToSave();
    expect(asked).toEqual(["todo again", "ws"]);
    release({ page: 2 });
    const record = await collected;
    expect(Object.keys(record ?? {})).toEqual(["TODO_LIST_STATE_KEY", "workspaceContext"]);
    expect(record).toEqual({ TODO_LIST_STATE_KEY: { page: 2 }, workspaceContext: 2 });
  });

  it("collects nothing when every provider is excluded or removed", async () => {
    const service = buildStateService({
      persistenceApi: new HistoryStateApiImpl({ router: fakeRouter() }),
    });
    service.onSaveState({ key: STATE_KEYS.WITH_REPORT_API, onSaveState: () => 1 });
    service.onSaveState({ key: STATE_KEYS.REPORTS_LIBRARY_PAGE, onSaveState: () => 2 });
    await expect(
      service.getStateToSave({
        excludeSavedStateKeys: ["WITH_REPORT_API", "REPORTS_LIBRARY_PAGE"],
      }),
    ).resolves.toBeNull();
    service.offSaveState(STATE_KEYS.WITH_REPORT_API);
    service.offSaveState(STATE_KEYS.REPORTS_LIBRARY_PAGE);
    await expect(service.getStateToSave()).resolves.toBeNull();
  });

  // The three rows fail at different points: in the provider's call, in its promise, and in the
  // back end after collecting. A synchronous throw must not escape either, so each ends in the
  // same log.
  it.each<[string, () => unknown, PersistenceApi["saveState"]]>([
    [
      "a provider throws",
      () => {
        throw new Error("provider");
      },
      () => Promise.resolve(),
    ],
    ["a provider rejects", () => Promise.reject(new Error("provider")), () => Promise.resolve()],
    ["the back end rejects", () => 1, () => Promise.reject(new Error("back end"))],
  ])("completes the save and logs it when %s", async (_case, provider, saveState) => {
    const service = buildStateService({
      persistenceApi: { saveState, getSavedStateFragmentAndClear: () => undefined },
    });
    service.onSaveState({ key: STATE_KEYS.WITH_REPORT_API, onSaveState: provider });
    await expect(service.saveState()).resolves.toBeUndefined();
    expect(consoleSpies.error).toHaveBeenCalledWith(SAVE_FAILED_MESSAGE, expect.any(Error));
  });
});

describe("the history back end", () => {
  it("saves beside the entry's other fields, replaces an earlier save whole and reads once", async () => {
    const router = fakeRouter({
      _id: 5,
      isFirstScreen: true,
      objectScrollerData: { objects: "1" },
    });
    const service = buildStateService({ persistenceApi: new HistoryStateApiImpl({ router }) });
    service.onSaveState({ key: STATE_KEYS.WITH_REPORT_API, onSaveState: () => ({ sort: "name" }) });
    service.onSaveState({ key: STATE_KEYS.WORKSPACE_CONTEXT, onSaveState: () => "ws" });
    await service.saveState();
    // The second save carries only `WITH_REPORT_API`. Since the router merges one level deep, the
    // new `_savedState` must drop `workspaceContext` from the first save rather than keep it
    // beside the new value.
    service.offSaveState(STATE_KEYS.WORKSPACE_CONTEXT);
    await service.saveState();
    expect(router.state()).toEqual({
      _id: 5,
      isFirstScreen: true,
      objectScrollerData: { objects: "1" },
      _savedState: { WITH_REPORT_API: { sort: "name" } },
    });

    expect(service.getSavedStateOnce(STATE_KEYS.WITH_REPORT_API)).toEqual({ sort: "name" });
    // The first read removed the fragment, so the service's `|| {}` supplies the empty record, as
    // it does for a key that was not in the last save.
    expect(service.getSavedStateOnce(STATE_KEYS.WITH_REPORT_API)).toEqual({});
    expect(service.getSavedStateOnce(STATE_KEYS.WORKSPACE_CONTEXT)).toEqual({});
    expect(router.state()).toMatchObject({ _id: 5, isFirstScreen: true, _savedState: {} });
  });

  // The service reads with `|| {}`, so a falsy value cannot be told from no value: a provider that
  // needs to keep 0 or false has to wrap it in a record.
  it.each([0, false, "", null, undefined])(
    "reads a stored %j as an empty record",
    async (value) => {
      const router = fakeRouter();
      const service = buildStateService({ persistenceApi: new HistoryStateApiImpl({ router }) });
      service.onSaveState({ key: STATE_KEYS.ZORIA_ALERTS_STATE, onSaveState: () => value });
      await service.saveState();
      expect(service.getSavedStateOnce(STATE_KEYS.ZORIA_ALERTS_STATE)).toEqual({});
    },
  );

  it("stores null with no provider, and reads an entry without saved state as empty", async () => {
    const router = fakeRouter({ _id: 1 });
    const service = buildStateService({ persistenceApi: new HistoryStateApiImpl({ router }) });
    expect(service.getSavedStateOnce(STATE_KEYS.WITH_REPORT_API)).toEqual({});
    // With no provider the collected record is null, and that null is still written, so an older
    // save does not survive on the entry.
    await service.saveState();
    expect(router.state()._savedState).toBeNull();
    expect(service.getSavedStateOnce(STATE_KEYS.WITH_REPORT_API)).toEqual({});
  });

  it("fails the save, which is logged, when the history refuses the write", async () => {
    const router = fakeRouter();
    // Throws from within `update` itself, as a browser's history does for data it cannot clone.
    // The service awaits the back end inside its try, so a throw and a rejection end alike.
    router.update = () => {
      throw new DOMException("refused", "DataCloneError");
    };
    const service = buildStateService({ persistenceApi: new HistoryStateApiImpl({ router }) });
    service.onSaveState({ key: STATE_KEYS.WITH_REPORT_API, onSaveState: () => 1 });
    await expect(service.saveState()).resolves.toBeUndefined();
    expect(consoleSpies.error).toHaveBeenCalledWith(SAVE_FAILED_MESSAGE, expect.any(DOMException));
  });
});

describe("the screen-stack back end", () => {
  it("posts each value as its own JSON text and leaves out absent values", async () => {
    const { api, post } = screenStack();
    const service = buildStateService({ persistenceApi: api });
    service.onSaveState({ key: STATE_KEYS.WITH_REPORT_API, onSaveState: () => "abc" });
    service.onSaveState({ key: STATE_KEYS.WORKSPACE_CONTEXT, onSaveState: () => ({ a: [1] }) });
    // An undefined value has no JSON text, so its key must be missing from the body instead of
    // being posted.
    service.onSaveState({ key: STATE_KEYS.SCREEN_SETTINGS_PAGE, onSaveState: () => undefined });
    await service.saveState();
    expect(post).toHaveBeenCalledWith(SCREEN_PARAMETERS_PATH, {
      WITH_REPORT_API: '"abc"',
      workspaceContext: '{"a":[1]}',
    });
  });

  it("posts the empty record with no provider", async () => {
    const { api, post } = screenStack();
    await buildStateService({ persistenceApi: api }).saveState();
    expect(post).toHaveBeenCalledWith(SCREEN_PARAMETERS_PATH, {});
  });

  it.each<[string, unknown, unknown]>([
    ["a JSON text", '"abc"', "abc"],
    ["a JSON record", '{"page":3}', { page: 3 }],
    ["an empty text", "", {}],
    ["a value that is no text", 42, {}],
    ["nothing", undefined, {}],
  ])("reads %s once, asking the container to delete it", (_case, stored, expected) => {
    const { api, getScreenParam } = screenStack({ WITH_REPORT_API: stored });
    const service = buildStateService({ persistenceApi: api });
    expect(service.getSavedStateOnce(STATE_KEYS.WITH_REPORT_API)).toEqual(expected);
    expect(getScreenParam).toHaveBeenCalledWith("WITH_REPORT_API", null, true);
    expect(service.getSavedStateOnce(STATE_KEYS.WITH_REPORT_API)).toEqual({});
  });

  it("reads a parameter that is not JSON as empty and logs the key without the text", () => {
    const { api } = screenStack({ WITH_REPORT_API: "{ticket: secret" });
    const service = buildStateService({ persistenceApi: api });
    expect(service.getSavedStateOnce(STATE_KEYS.WITH_REPORT_API)).toEqual({});
    // Exactly these two arguments are expected, so adding the parse error or the text to the log
    // breaks the test; a parse error's message can quote the text it failed on.
    expect(consoleSpies.error).toHaveBeenCalledWith(
      UNREADABLE_SCREEN_PARAM_MESSAGE,
      "WITH_REPORT_API",
    );
    expect(JSON.stringify(consoleSpies.error.mock.calls)).not.toContain("secret");
  });
});
