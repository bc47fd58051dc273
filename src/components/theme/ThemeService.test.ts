/*
 * Exercises the theme service through its injected dependencies: key building, loading from the
 * page or the store, the offline start, changes made without loading, and the preview with its
 * notice. A typical case builds a fresh service over a recording store, sets the theme attributes
 * on the root element, runs one method, then compares the returned theme, the published themes and
 * the store's call log. The modal is the real one under spies, so the notice is drawn and clicked
 * in the document. Attributes, web storage and popup portal are shared by the whole document, so
 * the hooks reset them around every case.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { addTranslations } from "../../../translations/mergeLocales";
import themePreviewTable from "../../../translations/themePreview.json";
import type { Mock } from "vitest";
import Modal from "../modal/Modal";
import { EventBus } from "../../core/js/events/EventBus";
import { MODAL_UNAVAILABLE } from "../modal/modalLoader";
import { User } from "../../core/js/records/User";
import { INNER_EVENTS, InnerEventsBus } from "../../embedded/js/services/innerEvents";
import { DEFAULT_THEME } from "./themeConstants";
import {
  THEME_CHANGE,
  ThemeService,
  ThemeServiceImpl,
  unescapePercent,
  type ThemeServiceDependencies,
} from "./ThemeService";
import { themeTransformer } from "./themeTransformer";
import type { Theme } from "./themeTypes";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

const html = document.documentElement;
const OWNER = "1042";
/**
 * Spelled out instead of built from the service's constant, so a change to the session key's
 * format makes the flag cases fail.
 */
const FLAG = `theme_preview_modal_dont_show:${OWNER}`;
/**
 * Preview cases publish a spread copy of this record, because the preview path sets the maximum
 * theming flag on the very object it receives and would otherwise carry it into other cases.
 */
const MIDNIGHT = { name: "Midnight", primary_color: "#016fa7", secondary_color: "#016fa7" };

/** A store over a map that records every call and can be told to fail one operation. */
function fakeStore(records: Record<string, unknown> = {}) {
  const stored = new Map(Object.entries(records));
  const calls: string[] = [];
  const failing: Partial<Record<"get" | "set" | "remove", Error>> = {};
  // The call is logged before the outcome is chosen, so failed operations show up in the log too.
  // The value comes as a function, so a failing set or remove leaves the map untouched. `failing`
  // is read at call time, which lets a case set it after the service is built.
  const answer = <T>(op: "get" | "set" | "remove", key: string, value: () => T) => {
    calls.push(`${op} ${key}`);
    return failing[op] ? Promise.reject(failing[op]) : Promise.resolve(value());
  };
  return {
    stored,
    calls,
    failing,
    getAsync: <T>(key: string) => answer("get", key, () => stored.get(key) as T | undefined),
    // The clone freezes the record as it was when stored; later changes to the theme object cannot
    // alter what a case finds in the map.
    setAsync: (key: string, value: unknown) =>
      answer("set", key, () => stored.set(key, structuredClone(value))),
    removeAsync: (key: string) => answer("remove", key, () => stored.delete(key)),
  };
}

function makeService(overrides: Partial<ThemeServiceDependencies> = {}) {
  const storage = fakeStore();
  // Every service gets its own event bus here, so handlers subscribed by `init` in one case do not
  // answer events published in another.
  const deps = {
    storage,
    innerEvents: new EventBus({ events: Object.values(INNER_EVENTS) }),
    user: { account_id: OWNER as unknown },
    isHybrid: () => false,
    loadModal: async () => Modal,
    sessionStorage: () => window.sessionStorage,
    openWindow: vi.fn(),
    reload: vi.fn(),
    ...overrides,
  };
  const service = new ThemeServiceImpl(deps);
  const published: Theme[] = [];
  // Subscribed before the service is handed out, so `published` holds each theme from the very
  // first publication, in order.
  service.subscribe(THEME_CHANGE, (theme: Theme) => published.push(theme));
  // The cast holds as long as no case overrides `storage`; a different store would lack `calls`,
  // `stored` and `failing`.
  return { service, deps, storage: deps.storage as ReturnType<typeof fakeStore>, published };
}

/**
 * Undefined removes an attribute while an empty string leaves it present. Loading tells the two
 * apart: "standard" with empty settings gets maximum theming, a company name without the attribute
 * does not.
 */
function setPage(name: string | undefined, settings: string | undefined) {
  if (name === undefined) html.removeAttribute("data-theme");
  else html.setAttribute("data-theme", name);
  if (settings === undefined) html.removeAttribute("data-theme-settings");
  else html.setAttribute("data-theme-settings", settings);
}

/**
 * Suits ASCII records only: `encodeURIComponent` writes "é" as the two UTF-8 bytes %C3%A9, which
 * `unescapePercent` would turn into two separate characters. Such letters need the %uXXXX form.
 */
const escaped = (record: unknown) => encodeURIComponent(JSON.stringify(record));
/**
 * Waits one timer turn, so that promise chains already able to settle have run, including the
 * store and removal calls that the service does not await. `act` lets React apply the updates that
 * result.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let modal: { showCustomModal: Mock; close: Mock };

beforeEach(() => {
  // The notice opens on the page's popup stack, in the start page's portal element.
  const portal = document.createElement("div");
  portal.id = "_popup_portal";
  document.body.append(portal);
  // The cases that assert on `console.error` depend on this having put a mock in its place.
  quietConsole("error");
  // `vi.spyOn` still calls the real methods, so the dialog opens and closes while its calls are
  // counted.
  modal = {
    showCustomModal: vi.spyOn(Modal, "showCustomModal"),
    close: vi.spyOn(Modal, "close"),
  };
  addTranslations(themePreviewTable);
});

afterEach(() => {
  setPage(undefined, undefined);
  sessionStorage.clear();
  localStorage.clear();
  delete globalThis.__locales;
  // Closed while the portal element is still in the document; removing the element first would
  // pull the DOM away from under the open dialog.
  act(() => Modal.close());
  document.getElementById("_popup_portal")?.remove();
});

describe("storage keys", () => {
  // `account_id` wins, and `userId` steps in only when it is undefined, null or an empty string.
  // Zero is a valid id, hence "THEME_0"; a plain truthiness test would break that row. An
  // undefined prefix falls back to the default "THEME".
  it.each([
    { user: { account_id: 1042 }, prefix: undefined, key: "THEME_1042" },
    { user: { account_id: 1042 }, prefix: "THEME_PREVIEW", key: "THEME_PREVIEW_1042" },
    { user: { account_id: null, userId: 77 }, prefix: undefined, key: "THEME_77" },
    { user: { account_id: 0 }, prefix: undefined, key: "THEME_0" },
    { user: { account_id: "", userId: "" }, prefix: undefined, key: undefined },
    { user: { account_id: null }, prefix: undefined, key: undefined },
  ])("for $user under $prefix: $key", ({ user, prefix, key }) => {
    const { service } = makeService({ user });
    expect(service.getStorageKey(prefix)).toBe(key);
  });
});

describe("loadTheme", () => {
  it("publishes the theme held so far, then the page's theme", async () => {
    const { service, published } = makeService();
    setPage("Midnight", escaped(MIDNIGHT));
    const first = await service.loadTheme();
    setPage("standard", "");
    const second = await service.loadTheme();

    // Each load publishes twice when no preview is stored: once from the storage step with the
    // theme held so far, once with the page's theme. Two loads therefore give default, first,
    // first, second.
    expect(published).toEqual([DEFAULT_THEME, first, first, second]);
    expect(published[0]).toBe(DEFAULT_THEME);
    expect(service.getThemeSetting()).toBe(second);
  });

  // In these rows maximum theming is on for "Midnight" and "standard" whenever the settings
  // attribute is present, even empty or holding a non-record. It is off when the attribute is
  // missing or the page's own name is "pay-lume".
  it.each([
    {
      name: "percent-escaped JSON",
      page: ["Midnight", escaped(MIDNIGHT)],
      settings: { ...MIDNIGHT, isMaximumThemingEnabled: true },
    },
    {
      name: "%uXXXX escapes and text that needs none",
      page: ["Midnight", '{"header":{"logo_text":"Caf%u00e9 %26 Bar+%zz"}}'],
      settings: {
        name: "Midnight",
        header: { logo_text: "Café & Bar+%zz" },
        isMaximumThemingEnabled: true,
      },
    },
    {
      name: "an empty attribute",
      page: ["standard", ""],
      settings: { name: "standard", isMaximumThemingEnabled: true },
    },
    {
      name: "no attribute",
      page: ["pay-lume", undefined],
      settings: { name: "pay-lume", isMaximumThemingEnabled: false },
    },
    {
      // The name in the settings wins; maximum theming still goes by the page's own name.
      name: "a name in the JSON over data-theme",
      page: ["pay-lume", escaped({ name: "Midnight" })],
      settings: { name: "Midnight", isMaximumThemingEnabled: false },
    },
    {
      name: "JSON that is not a record",
      page: ["Midnight", "[1,2]"],
      settings: { name: "Midnight", isMaximumThemingEnabled: true },
    },
    {
      name: "a company name without settings",
      page: ["Midnight", undefined],
      settings: { name: "Midnight", isMaximumThemingEnabled: false },
    },
  ])("reads $name", async ({ page: [name, text], settings }) => {
    const { service } = makeService();
    setPage(name, text);
    // The expected settings go through the same transformer, so this checks how the attributes are
    // read and merged, not how a theme is derived from them.
    expect(await service.loadTheme()).toEqual(themeTransformer.transform(settings));
  });

  it("does not let a parsed __proto__ reach the settings' prototype", async () => {
    const { service } = makeService();
    // `JSON.parse` creates an own property named `__proto__`. A merge that copied it by plain
    // assignment would replace the target's prototype, and the colour would then be read by
    // inheritance.
    setPage("Midnight", '{"__proto__":{"primary_color":"#ff0000"}}');
    const theme = await service.loadTheme();
    expect(theme.main?.primaryColor).toBeUndefined();
    expect(({} as Record<string, unknown>).primary_color).toBeUndefined();
  });

  it("drops hostile colours of the page's settings", async () => {
    const { service } = makeService();
    setPage("Midnight", escaped({ primary_color: "#000;}body{background:url(//evil.example)" }));
    const theme = await service.loadTheme();
    expect(theme.main?.primaryColor).toBeUndefined();
    // Searches the whole serialized theme, so the text must not survive under some other field
    // either.
    expect(JSON.stringify(theme)).not.toContain("evil");
  });

  it("rejects settings that are not JSON, after publishing the theme held so far", async () => {
    const { service, published } = makeService();
    // Decodes to "{not json", which `JSON.parse` refuses. The storage step has already run by
    // then, so the default theme is published once and stays current.
    setPage("Midnight", "%7Bnot json");
    await expect(service.loadTheme()).rejects.toThrow(SyntaxError);
    expect(published).toEqual([DEFAULT_THEME]);
  });

  it("rejects a failing storage read before publishing anything", async () => {
    const { service, storage, published } = makeService();
    // The read is awaited before the storage step publishes, so a rejection leaves both methods
    // with no publication at all.
    storage.failing.get = new Error("store is locked");
    await expect(service.loadTheme()).rejects.toThrow("store is locked");
    await expect(service.initOffline()).rejects.toThrow("store is locked");
    expect(published).toEqual([]);
  });

  // The preview's removal is requested even when the read found nothing. The final "set" comes
  // only in the phone app, after the page's theme has been published.
  it.each([
    {
      hybrid: true,
      calls: ["get THEME_PREVIEW_1042", "remove THEME_PREVIEW_1042", "set THEME_1042"],
    },
    { hybrid: false, calls: ["get THEME_PREVIEW_1042", "remove THEME_PREVIEW_1042"] },
  ])("keeps the theme on the device only in the phone app: $hybrid", async ({ hybrid, calls }) => {
    const { service, storage } = makeService({ isHybrid: () => hybrid });
    setPage("Midnight", escaped(MIDNIGHT));
    const theme = await service.loadTheme();
    await flush();
    expect(storage.calls).toEqual(calls);
    if (hybrid) expect(storage.stored.get("THEME_1042")).toEqual(theme);
  });

  it("does not pass a failing store or removal on to the caller", async () => {
    const { service, storage } = makeService({ isHybrid: () => true });
    storage.failing.set = new Error("disk full");
    storage.failing.remove = new Error("gone");
    setPage("standard", "");
    await expect(service.loadTheme()).resolves.toMatchObject({ name: "standard" });
    // Neither the store nor the removal is awaited by `loadTheme`, so their failures reach
    // `console.error` only through their own catch handlers.
    await flush();
    expect(console.error).toHaveBeenCalledWith(storage.failing.set);
    expect(console.error).toHaveBeenCalledWith(storage.failing.remove);
  });

  it("lets a stored preview win over the page, once", async () => {
    const preview = themeTransformer.transform({ name: "Dusk Ocean", primary_color: "#123456" });
    const { service, storage, published } = makeService();
    storage.stored.set("THEME_PREVIEW_1042", preview);
    // Settings that would fail to parse show that the page's attributes are not read.
    setPage("Midnight", "%7Bnot json");

    expect(await service.loadTheme()).toEqual(preview);
    // One entry only: the storage step publishes the preview as the current theme, and `loadTheme`
    // returns before it gets to the page's attributes.
    expect(published).toEqual([preview]);
    expect(storage.stored.has("THEME_PREVIEW_1042")).toBe(false);

    setPage("Midnight", escaped(MIDNIGHT));
    expect((await service.loadTheme()).main?.primaryColor).toBe("#016fa7");
  });

  // Without an owner there is no key, so read, removal and store are all skipped, yet both
  // publications still happen.
  it("neither reads nor stores a theme while no user is known", async () => {
    const { service, storage, published } = makeService({
      user: { account_id: null },
      isHybrid: () => true,
    });
    setPage("Midnight", escaped(MIDNIGHT));
    const theme = await service.loadTheme();
    await flush();
    expect(storage.calls).toEqual([]);
    expect(published).toEqual([DEFAULT_THEME, theme]);
  });
});

describe("initOffline", () => {
  it("makes the stored theme current and writes it into the page's settings", async () => {
    const stored = themeTransformer.transform({ ...MIDNIGHT, isMaximumThemingEnabled: true });
    const { service, storage, published } = makeService();
    storage.stored.set("THEME_1042", stored);

    expect(await service.initOffline()).toEqual(stored);
    expect(published).toEqual([stored]);
    // The attribute is written as plain JSON without percent escapes, so it parses directly.
    expect(JSON.parse(html.getAttribute("data-theme-settings")!)).toEqual(stored);
    // Only a preview is consumed.
    expect(storage.stored.has("THEME_1042")).toBe(true);
  });

  // Only a record is accepted as a stored theme. Anything else leaves the current theme and the
  // page's attribute alone, but the current theme is still published.
  it.each([
    { name: "nothing stored", stored: undefined },
    { name: "a stored text that is no record", stored: "Midnight" },
  ])("with $name publishes the theme held so far", async ({ stored }) => {
    const { service, storage, published } = makeService();
    if (stored !== undefined) storage.stored.set("THEME_1042", stored);
    expect(await service.initOffline()).toBeUndefined();
    expect(published).toEqual([DEFAULT_THEME]);
    expect(html.hasAttribute("data-theme-settings")).toBe(false);
  });
});

describe("changes without loading", () => {
  it("setColorMode publishes a new record each time, also for the same value", () => {
    const { service, published } = makeService();
    service.setColorMode(true);
    service.setColorMode(true);
    expect(published).toHaveLength(2);
    // Identity matters: `ThemeProvider` reads the theme through `useSyncExternalStore`, which
    // compares snapshots with `Object.is` and would ignore the same object changed in place.
    expect(published[0]).not.toBe(published[1]);
    expect(published[1]).toEqual({ ...DEFAULT_THEME, isBackgroundModeAllowed: true });
  });

  it("saveTheme shows the settings as they are and stores nothing", async () => {
    const { service, storage, published } = makeService({ isHybrid: () => true });
    service.saveTheme(MIDNIGHT);
    await flush();
    expect(published).toEqual([themeTransformer.transform(MIDNIGHT)]);
    // `saveTheme` skips the maximum theming step that loading and previewing go through, so the
    // flag stays unset.
    expect(published[0].isMaximumThemingEnabled).toBeUndefined();
    expect(storage.calls).toEqual([]);
  });
});

describe("preview", () => {
  const previewStored = { ...themeTransformer.transform(MIDNIGHT), isMaximumThemingEnabled: true };

  // `init` has to come first, since it subscribes the preview handler. It also asks for the modal
  // API once by itself, before any preview does.
  async function announce(service: ThemeServiceImpl, deps: { innerEvents: EventBus }) {
    await service.init();
    act(() => deps.innerEvents.publish(INNER_EVENTS.THEME_PREVIEW, { ...MIDNIGHT }));
    await flush();
  }

  // The flag is read with `JSON.parse`, so "false" is really false and not a truthy string. "yes"
  // and "{" make the parse throw, which counts as not set.
  it.each([
    { flag: "true", notice: false },
    { flag: "false", notice: true },
    { flag: undefined, notice: true },
    // A flag that does not read as JSON counts as not set.
    { flag: "yes", notice: true },
    { flag: "{", notice: true },
  ])("with the flag $flag shows the notice: $notice", async ({ flag, notice }) => {
    if (flag !== undefined) sessionStorage.setItem(FLAG, flag);
    const { service, deps, storage } = makeService();
    await announce(service, deps);

    expect(modal.showCustomModal).toHaveBeenCalledTimes(notice ? 1 : 0);
    if (notice) {
      // The first dialog of the file loads the kit's modal module: give it more than a second.
      expect((await screen.findByRole("alertdialog", {}, { timeout: 5000 })).textContent).toContain(
        "You are going to preview selected theme",
      );
      // While the notice is open nothing has been opened; that waits for the confirmation.
      expect(deps.openWindow).not.toHaveBeenCalled();
    } else {
      expect(storage.stored.get("THEME_PREVIEW_1042")).toEqual(previewStored);
      expect(deps.openWindow).toHaveBeenCalledWith(window.location.href, "_blank");
    }
  });

  it.each([
    { tick: true, flag: "true", noticeAgain: false },
    { tick: false, flag: "false", noticeAgain: true },
  ])(
    "confirming with the box ticked: $tick keeps the flag $flag",
    async ({ tick, flag, noticeAgain }) => {
      const { service, deps, storage } = makeService();
      await announce(service, deps);
      if (tick) act(() => screen.getByLabelText("Don't show again").click());
      act(() => screen.getByRole("button", { name: "OK" }).click());
      await flush();

      expect(modal.close).toHaveBeenCalledWith();
      expect(screen.queryByRole("alertdialog")).toBeNull();
      expect(sessionStorage.getItem(FLAG)).toBe(flag);
      expect(storage.stored.get("THEME_PREVIEW_1042")).toEqual(previewStored);
      // The preview lives under its own key, so the user's regular stored theme is not
      // overwritten.
      expect(storage.stored.has("THEME_1042")).toBe(false);
      expect(deps.openWindow).toHaveBeenCalledTimes(1);

      act(() => deps.innerEvents.publish(INNER_EVENTS.THEME_PREVIEW, { ...MIDNIGHT }));
      await flush();
      expect(modal.showCustomModal).toHaveBeenCalledTimes(noticeAgain ? 2 : 1);
      // With the box ticked, the second preview skips the notice and opens another window, making
      // two. Unticked, a second notice appears and is left unconfirmed, so the count stays at one.
      expect(deps.openWindow).toHaveBeenCalledTimes(noticeAgain ? 1 : 2);
    },
  );

  it("keeps the flag for its owner only", async () => {
    sessionStorage.setItem(FLAG, "true");
    // The lookup uses a key ending in ":2000", so the flag set for owner 1042 is not found.
    const { service, deps } = makeService({ user: { account_id: 2000 } });
    await announce(service, deps);
    expect(modal.showCustomModal).toHaveBeenCalledTimes(1);
  });

  it("waits for the modal API when the preview arrives before it has loaded", async () => {
    let arrive: (module: unknown) => void = () => {};
    const loading = new Promise((resolve) => (arrive = resolve));
    // `init` and the preview share this one pending promise. `init` still completes, because it
    // does not wait for the modal API.
    const { service, deps } = makeService({ loadModal: () => loading });
    await announce(service, deps);
    expect(modal.showCustomModal).not.toHaveBeenCalled();

    arrive(Modal);
    await flush();
    expect(modal.showCustomModal).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole("alertdialog", {}, { timeout: 5000 })).toBeTruthy();
  });

  it("logs a modal API that is missing or lacks what the notice needs, and asks again", async () => {
    // The three answers match three requests in order: `init`, the first preview, the second
    // preview. The middle object has neither `showCustomModal` nor `close`, so it is refused with
    // the same message. A failure is not remembered by the service, which asks again on the next
    // preview.
    const loadModal = vi
      .fn<() => Promise<unknown>>()
      // Missing when the page starts; for the first preview without what the notice needs.
      .mockRejectedValueOnce(new Error(MODAL_UNAVAILABLE))
      .mockResolvedValueOnce({ error: () => {}, warning: () => {} })
      .mockResolvedValue(Modal);
    const { service, deps } = makeService({ loadModal });
    await announce(service, deps);
    expect(console.error).toHaveBeenCalledWith(new Error(MODAL_UNAVAILABLE));
    expect(modal.showCustomModal).not.toHaveBeenCalled();

    act(() => deps.innerEvents.publish(INNER_EVENTS.THEME_PREVIEW, { ...MIDNIGHT }));
    await flush();
    expect(modal.showCustomModal).toHaveBeenCalledTimes(1);
  });

  it("opens nothing for a payload that is no record", async () => {
    // Skipping the notice sends the payload straight to the preview path, where the record check
    // rejects it before anything is stored.
    sessionStorage.setItem(FLAG, "true");
    const { service, deps, storage } = makeService();
    await service.init();
    act(() => deps.innerEvents.publish(INNER_EVENTS.THEME_PREVIEW, "Midnight"));
    await flush();
    expect(deps.openWindow).not.toHaveBeenCalled();
    // Only "set" calls are looked at, because the load inside `init` has already logged a read and
    // a removal.
    expect(storage.calls.filter((call) => call.startsWith("set"))).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.any(TypeError));
  });

  it("while no user is known shows the notice, then keeps and opens nothing", async () => {
    const { service, deps, storage } = makeService({ user: { account_id: null } });
    await announce(service, deps);
    act(() => screen.getByLabelText("Don't show again").click());
    act(() => screen.getByRole("button", { name: "OK" }).click());
    await flush();

    expect(deps.openWindow).not.toHaveBeenCalled();
    expect(storage.calls).toEqual([]);
    // Empty although the box was ticked: the flag's name also needs an owner, so it is not
    // written.
    expect(sessionStorage.length).toBe(0);
    expect(console.error).toHaveBeenCalledWith(new Error("A theme preview needs a signed-in user"));
  });

  it("reloads the page when the saved theme changes", async () => {
    const { service, deps } = makeService();
    await service.init();
    deps.innerEvents.publish(INNER_EVENTS.THEME_UPDATED);
    expect(deps.reload).toHaveBeenCalledTimes(1);
  });
});

it("the page's instance loads the modal API from the kit's modal module", async () => {
  User.set({ account_id: 7 });
  try {
    // This instance is shared and reads `User` at each use, so the id must be set before the
    // preview is announced.
    await ThemeService.init();
    act(() => InnerEventsBus.publish(INNER_EVENTS.THEME_PREVIEW, { ...MIDNIGHT }));
    await waitFor(() => expect(modal.showCustomModal).toHaveBeenCalledTimes(1));
  } finally {
    // `User` is shared state as well; resetting it in `finally` keeps a failed assertion from
    // leaving a signed-in user behind.
    User.set({ account_id: null });
  }
});

it("unescapePercent decodes only %XX and %uXXXX", () => {
  // "%u00e9" becomes "é" and "%20" a space, while "+" stays a plus sign. "%%zz" and "%u12" stay as
  // they are, since neither has the two or four hex digits that an escape needs.
  expect(unescapePercent("%7B%22a%22%3A%22%u00e9+%20%%zz%u12%22%7D")).toBe('{"a":"é+ %%zz%u12"}');
});
