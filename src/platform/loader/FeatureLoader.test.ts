/*
 * Checks the feature loader on a fake page: how a route becomes a mounted view, how failures are
 * shown, which listeners run and how the page is left. A typical render case starts the render
 * without awaiting it, settles the recorded module request through page.answer or page.asks, and
 * only then awaits the outcome, because the render waits for that request. The calls array handed
 * to recordingView collects loads and unloads in order, so one comparison proves both what ran and
 * when. Console warnings and errors are caught by spies that the cases read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import "../../../translations/core.json?translations_module";
import {
  CANCELLED,
  CANCELLED_MESSAGE,
  FEATURE_LOADER_EVENTS,
  LOADING_PAGE_ROUTE,
  NO_STACK_TEXT,
  REFUSED_ADDRESS_MESSAGE,
} from "./FeatureLoader";
import { makeLoaderPage, recordingView, routeOf } from "./featureLoader.fixture";

let warn: ReturnType<typeof vi.spyOn>;
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  error = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe("getView", () => {
  const { loader } = makeLoaderPage();
  // The rows need one object that can stand in two places of a module: the view's name is found by
  // identity with default, so the spread copy in the third row must not match although it is
  // equal.
  const shared = {};
  it.each([
    ["the route's own view", { week: {}, default: shared }, { view: "week" }, "week"],
    [
      "the export bound to the very object of default",
      { a: {}, day: shared, default: shared },
      { view: "" },
      "day",
    ],
    [
      "none when only an equal copy stands beside default",
      { day: { ...shared }, default: shared },
      { view: "" },
      null,
    ],
    ["none for a module of default alone", { default: shared }, { view: undefined }, null],
  ])("%s", (_case, module, route, expected) => {
    expect(loader.getView(module, route)).toBe(expected);
  });
});

describe("a render", () => {
  it("asks for the route's module, mounts its view and marks the page", async () => {
    const page = makeLoaderPage();
    const calls: string[] = [];
    const route = routeOf("time/timesheet/week", { state: "edit" });
    const done = page.loader.render(route);
    expect(page.asks[0].route).toBe(route);
    // Feature and function are marked as soon as the render starts, while the module request is
    // still open.
    expect(page.app.getAttribute("data-feature")).toBe("time");
    expect(page.app.getAttribute("data-function")).toBe("timesheet");
    // The export is a promise here, so the render has to wait for the view itself as well as for
    // its module.
    page.answer({ week: Promise.resolve(recordingView("week", calls)) });
    // A completed render resolves with undefined, which sets it apart from one that resolves with
    // CANCELLED.
    await expect(done).resolves.toBeUndefined();

    expect(calls).toEqual(["load week"]);
    expect(page.app.getAttribute("data-view")).toBe("week");
    expect(page.app.getAttribute("data-state")).toBe("edit");
    for (const element of page.contexts) {
      // The class is rebuilt in the fixed order context, feature, function, state, view; here edit
      // is the state and week the view.
      expect(element.getAttribute("class")).toBe("context time timesheet edit week");
    }
    expect(page.router.view).toBe("week");
    expect(page.notified).toEqual([route]);
  });

  it("keeps a mark that the next route leaves absent, and takes data-view away for no view name", async () => {
    const page = makeLoaderPage();
    const calls: string[] = [];
    await page.mount("time/timesheet/week", recordingView("week", calls));
    // The mark is set by hand because the first route had no state. The dashboard route has none
    // either, so the value must survive the second render.
    page.app.setAttribute("data-state", "edit");

    page.router.view = "";
    const view = recordingView("home", calls);
    const done = page.loader.render(routeOf("dashboard/"));
    // The module has only a default export, so a view is mounted although no name can be found for
    // it; that is why data-view has to go.
    page.answer({ default: view });
    await done;
    expect(page.app.getAttribute("data-feature")).toBe("dashboard");
    expect(page.app.getAttribute("data-function")).toBe("");
    expect(page.app.hasAttribute("data-view")).toBe(false);
    expect(page.app.getAttribute("data-state")).toBe("edit");
    // The attribute is compared exactly, with its two trailing blanks. The edit that is still in
    // data-state does not show up in the class.
    expect(page.contexts[0].getAttribute("class")).toBe("context dashboard  ");
    expect(calls).toEqual(["load week", "load home"]);

    // A route of one segment has no function part at all, and must give the same empty mark as the
    // trailing slash did before.
    const oneSegment = page.loader.render(routeOf("inbox"));
    page.answer({ inbox: recordingView("inbox", calls) });
    await oneSegment;
    expect(page.app.getAttribute("data-function")).toBe("");
  });

  it("of an older view path that gets its module late ends cancelled and leaves the newer view", async () => {
    const page = makeLoaderPage();
    const calls: string[] = [];
    const older = page.loader.render(routeOf("time/timesheet/week"));
    const newer = page.loader.render(routeOf("people/profile/card"));
    // The requests are answered in reverse: asks[1] belongs to the newer route and is mounted
    // first, then asks[0] brings the older module when its path is no longer current.
    page.asks[1].resolve({ card: recordingView("card", calls) });
    await newer;
    page.asks[0].resolve({ week: recordingView("week", calls) });
    // Being overtaken is no failure: the promise resolves with CANCELLED, and the warning names
    // the path without its view. The older view's load must not have run.
    await expect(older).resolves.toBe(CANCELLED);
    expect(warn).toHaveBeenCalledWith(CANCELLED_MESSAGE + "time/timesheet");
    expect(calls).toEqual(["load card"]);
    expect(page.app.getAttribute("data-view")).toBe("card");
    expect(page.loader.currentView).not.toBeNull();
  });

  it("rejects with the path when the module has no such view, leaving the spinner", async () => {
    const page = makeLoaderPage();
    // The change hook shows the spinner before it renders. Here render is called directly, so the
    // case puts the spinner up itself to see that the rejection leaves it in place.
    page.loader.showSpinner();
    const done = page.loader.render(routeOf("time/timesheet/month?x=1"));
    page.answer({ week: {} });
    await expect(done).rejects.toThrow("There is no view for time/timesheet/month?x=1");
    expect(page.feature!.querySelector(".loader i.icon-spinner.icon-3x")).not.toBeNull();
    // The module did arrive, so a view missing from it must not be reported as a lost connection.
    expect(page.deps.offlineHandler).not.toHaveBeenCalled();
  });

  // The failure with key 1 appears both in a browser row and in the phone row with different
  // outcomes, which shows that the phone app is handled ahead of the key.
  it.each([
    [
      "an unknown route (key 1) shows and rejects with the host's error",
      false,
      { key: 1, message: "unknown" },
      "key",
    ],
    [
      "any other failure in a browser shows the connection-lost warning",
      false,
      new Error("chunk"),
      "offline",
    ],
    [
      "in the phone app starts the chunk listeners and rejects with nothing",
      true,
      { key: 1 },
      "phone",
    ],
  ])("whose module cannot be had: %s", async (_case, hybrid, failure, outcome) => {
    const page = makeLoaderPage({ hybrid });
    const chunk = vi.fn();
    page.loader.onChunkLoadFail(chunk);
    const done = page.loader.render(routeOf("time/timesheet/week"));
    page.asks[0].reject(failure);
    // Turns the rejection into a plain value, so that each row can compare it by identity or by
    // content.
    const reason = await done.catch((r: unknown) => r);
    expect(error).toHaveBeenCalledWith(failure);
    if (outcome === "key") {
      // The host's own error object is passed on unchanged, and its message is what the user sees
      // in the feature area.
      expect(reason).toBe(failure);
      expect(page.feature!.textContent).toBe("unknown");
    }
    if (outcome === "offline") {
      expect(page.deps.offlineHandler).toHaveBeenCalledOnce();
      expect(reason).toEqual(new Error("offline"));
    }
    if (outcome === "phone") {
      expect(reason).toBeUndefined();
      expect(chunk).toHaveBeenCalledOnce();
    }
  });

  it("treats a missing module like one that cannot be had", async () => {
    const page = makeLoaderPage();
    const done = page.loader.render(routeOf("time/timesheet/week"));
    // The request itself succeeds, but null holds no view to look for, so it takes the same path
    // as a failed download in a browser.
    page.answer(null);
    await expect(done).rejects.toEqual(new Error("offline"));
  });

  // One load throws during the call, the other returns a promise that rejects. Both must end the
  // same way, so the loader has to catch the exception and also watch the returned promise.
  it.each([
    [
      "throws",
      () => {
        throw new Error("The view broke");
      },
    ],
    ["draws later and fails then", () => Promise.reject(new Error("The view broke"))],
  ])(
    "shows the failure of a view whose load %s, clears the view and still tells the listeners",
    async (_case, load) => {
      const page = makeLoaderPage();
      const view = { load, unload: () => Promise.resolve() };
      const done = page.loader.render(routeOf("time/timesheet/week"));
      page.answer({ week: view });
      await expect(done).resolves.toBeUndefined();
      // The render does not wait for the view's drawing, so the message of a late failure may
      // appear only after the render has resolved; hence the polling.
      await vi.waitFor(() => expect(page.feature!.textContent).toBe("The view broke"));
      expect(page.loader.currentView).toBeNull();
      expect(page.notified).toHaveLength(1);
      // A view's ordinary error is shown but not sent to the error log, which renderError keeps
      // for unspecified errors.
      expect(page.deps.errorLog.log).not.toHaveBeenCalled();
    },
  );

  it("leaves the newer view when an older one's late drawing fails", async () => {
    const page = makeLoaderPage();
    const calls: string[] = [];
    let fail: (error: Error) => void = () => undefined;
    const late = {
      // The promise stays open until the case calls fail. Its executor runs as soon as load is
      // called, so fail holds the real reject function once the view is mounted.
      load: () => new Promise((_, reject) => (fail = reject)),
      unload: () => Promise.resolve(),
    };
    await page.mount("time/timesheet/week", late);
    // The card is mounted while the first view is still drawing. The failure that follows belongs
    // to a view that is no longer current, so it may neither clear the current view nor write into
    // the feature area.
    await page.mount("people/profile/card", recordingView("card", calls));
    fail(new Error("The old view broke"));
    await Promise.resolve();
    expect(page.loader.currentView).not.toBeNull();
    expect(page.feature!.textContent).not.toContain("The old view broke");
  });

  it("lets a failing before-view-change listener neither stop the mount nor count as a failure", async () => {
    const page = makeLoaderPage();
    const calls: string[] = [];
    const later = vi.fn();
    page.loader.beforeViewChange(() => {
      throw new Error("listener");
    });
    page.loader.beforeViewChange(later);
    // A value that is no function is accepted without an exception and must not disturb the change
    // of view.
    page.loader.beforeViewChange("not a function");
    await page.mount("time/timesheet/week", recordingView("week", calls));
    expect(later).toHaveBeenCalledOnce();
    expect(calls).toEqual(["load week"]);
    // A listener's exception must not be mistaken for a module that could not be loaded, which
    // would show the connection warning over a working view.
    expect(page.deps.offlineHandler).not.toHaveBeenCalled();
  });
});

describe("renderError", () => {
  // A missing error and one without a message share the general text. The unspecified error is
  // recognised in either letter case and gets its stack, or the replacement text, appended. In the
  // markup row the tags are parsed, so only "Nope bold" is left as text.
  it.each([
    [
      "no error",
      undefined,
      "Internal system error. Please contact your system administrator.",
      false,
    ],
    [
      "an error without a message",
      {},
      "Internal system error. Please contact your system administrator.",
      false,
    ],
    ["any other error", new Error("Nope <b>bold</b>"), "Nope bold", false],
    [
      "an unspecified error without a stack",
      { message: "Unspecified Error" },
      `Unspecified Error ${NO_STACK_TEXT}`,
      true,
    ],
    [
      "an unspecified error with its stack",
      { message: "unspecified error", stack: "at x" },
      "unspecified error at x",
      true,
    ],
  ])("for %s", (_case, failure, text, reported) => {
    const page = makeLoaderPage();
    page.loader.renderError(failure);
    expect(page.feature!.textContent).toBe(text);
    if (reported) {
      const { message, stack } = failure as { message: string; stack?: string };
      // The log entry carries a prefix before the message and the page's address. For the error
      // without a stack the expected stack is undefined, which this matcher treats like an absent
      // property.
      expect(page.deps.errorLog.log).toHaveBeenCalledWith({
        error: "SBK-114358 " + message,
        stack,
        url: page.location.href,
      });
    } else {
      expect(page.deps.errorLog.log).not.toHaveBeenCalled();
    }
  });

  it("puts markup in as sanitized text: no script, no handler", () => {
    const page = makeLoaderPage();
    page.loader.renderError(
      new Error('<img src=x onerror="alert(1)"><a href="https://x.example">x</a>'),
    );
    // If the image had been dropped, the optional call would give undefined and the check would
    // fail, so this also requires the element to survive without its handler.
    expect(page.feature!.querySelector("img")?.hasAttribute("onerror")).toBe(false);
    // The link's target is carried in data-navigate, the attribute that the page-wide click
    // handler reads when it opens an address.
    expect(page.feature!.querySelector("a")?.getAttribute("data-navigate")).toBe(
      "https://x.example",
    );
  });
});

describe("listener sets", () => {
  it("hold a function once per kind, ignore unknown kinds and run in order past a failure", async () => {
    const { loader } = makeLoaderPage();
    const heard: string[] = [];
    // This listener records itself only after a wait, while the last one records at once. The
    // order first, last therefore holds only if the trigger waits for each listener before calling
    // the next.
    const first = vi.fn(async () => {
      await Promise.resolve();
      heard.push("first");
    });
    const failing = vi.fn(() => Promise.reject(new Error("no")));
    const last = vi.fn(() => void heard.push("last"));
    loader.onLogout(first);
    // Subscribing the same function again adds nothing, which the single call checked below
    // confirms.
    loader.onLogout(first);
    loader.onLogout(failing);
    loader.onLogout(last);
    loader._subscribe("unknownKind", last);
    loader._subscribe(FEATURE_LOADER_EVENTS.SwitchEin, "not a function");
    await loader._trigger(FEATURE_LOADER_EVENTS.Logout, "arg");
    expect(heard).toEqual(["first", "last"]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledWith("arg");
    expect(error).toHaveBeenCalledWith(new Error("no"));
    // Subscribing to an unknown kind must not create a set for it either.
    expect(loader._events.has("unknownKind")).toBe(false);

    loader.offLogout(last);
    // Empties the record in place, because the listeners hold this same array.
    heard.length = 0;
    await loader._trigger(FEATURE_LOADER_EVENTS.Logout);
    expect(heard).toEqual(["first"]);
    // A kind that nobody listens to resolves as well, so callers can trigger it without asking
    // first.
    await expect(loader._trigger(FEATURE_LOADER_EVENTS.SwitchCompany)).resolves.toBeUndefined();
  });

  it("hand view-change listeners to the page's registry", () => {
    const { loader, deps } = makeLoaderPage();
    const listener = () => undefined;
    loader.viewChange(listener);
    loader.unsubscribeViewChange(listener);
    expect(deps.viewChanges.viewChange).toHaveBeenCalledWith(listener);
    expect(deps.viewChanges.unsubscribeViewChange).toHaveBeenCalledWith(listener);
  });
});

describe("the router's hooks", () => {
  it("unload the mounted view with the dirty-check flag, show the spinner, then render", async () => {
    const page = makeLoaderPage();
    const calls: string[] = [];
    await page.mount("time/timesheet/week", recordingView("week", calls));
    page.router.view = undefined;
    // The promise is kept and not awaited, since it stays open until the module request is
    // answered. The second argument is what reaches the view's unload as isSkipDirtyCheck.
    const change = page.handlers.change!(routeOf("time/timesheet/day"), true) as Promise<unknown>;
    // Lets the unload finish and the spinner appear, so that the state between the two views can
    // be checked before the new module arrives.
    await page.settle();
    expect(calls).toEqual(["load week", 'unload week {"isSkipDirtyCheck":true}']);
    expect(page.feature!.querySelector(".loader")).not.toBeNull();
    page.answer({ day: recordingView("day", calls) });
    await change;
    expect(calls.at(-1)).toBe("load day");
  });

  it("pass a view's dirty-check veto to the router and keep the view, without a spinner", async () => {
    const page = makeLoaderPage();
    const calls: string[] = [];
    const view = recordingView("week", calls, () => Promise.reject("dirty_check"));
    await page.mount("time/timesheet/week", view);
    // Stands for what the view has drawn. A spinner put up too early would replace this text and
    // be noticed at the end.
    page.feature!.textContent = "the view";
    // The router gets the view's own rejection value, and no module may be requested after it, or
    // the page would go on to a route that the view has refused.
    await expect(page.handlers.change!(routeOf("time/timesheet/day"))).rejects.toBe("dirty_check");
    expect(page.asks).toHaveLength(0);
    expect(page.loader.currentView).toBe(view);
    expect(page.feature!.textContent).toBe("the view");
  });

  it("render a restored route only when no view is mounted", async () => {
    const page = makeLoaderPage();
    await page.mount("time/timesheet/week", recordingView("week", []));
    // With a view mounted the hook returns undefined at once instead of a promise, so nothing is
    // loaded a second time.
    expect(page.handlers.restored!(routeOf("time/timesheet/week"))).toBeUndefined();
    await page.handlers.replace!();
    expect(page.loader.currentView).toBeNull();
    void page.handlers.restored!(routeOf("time/timesheet/week"));
    // The mount leaves no open request behind, so the single one counted here comes from the
    // restored route after the replace hook has cleared the view.
    expect(page.asks).toHaveLength(1);
  });

  it.each([
    ["another frame", "PLATFORM", true],
    ["the classic frame", "ADMIN_CENTER", false],
  ])(
    "in the classic container unload the view when %s unloads the page",
    async (_case, frame, navigates) => {
      const page = makeLoaderPage({ blended: true });
      const calls: string[] = [];
      const view = recordingView("week", calls);
      await page.mount("time/timesheet/week", view);
      await page.beforeUnload[0]({ parentFrameName: frame });
      expect(calls.at(-1)).toBe(`unload week {"parentFrameName":"${frame}"}`);
      // The view has been told to unload but is still the loader's current view, unlike after the
      // replace hook.
      expect(page.loader.currentView).toBe(view);
      // Only another frame's unload sends the router to the loading page; for the classic frame
      // the view is unloaded and the route stays.
      if (navigates)
        expect(page.router.navigate).toHaveBeenCalledWith(LOADING_PAGE_ROUTE, {}, true);
      else expect(page.router.navigate).not.toHaveBeenCalled();
    },
  );

  it("add no unload hook outside the classic container", () => {
    expect(makeLoaderPage().beforeUnload).toHaveLength(0);
  });
});

describe("leaving the page", () => {
  // The query and the fragment are there to show what each way out keeps: switching company or EIN
  // carries a=1 along and drops the part after the hash.
  const href = "https://acme.example/ta/acme.home?a=1#time/timesheet/week";

  // The company id and first screen contain reserved characters on purpose: "12&x=1" must arrive
  // as 12%26x%3D1, or it would add a parameter of its own. The last column names the listener
  // kind, with null where none is subscribed.
  it.each([
    [
      "switchCompany in the same tab",
      (l: ReturnType<typeof makeLoaderPage>["loader"]) =>
        l.switchCompany({ compId: "12&x=1", firstScreen: "time/a b" }),
      "https://acme.example/ta/jspShared/SwitchCompany.jsp?a=1&@compId=12%26x%3D1&@FirstScreenSpaUrl=time%2Fa%20b",
      "switchCompany",
    ],
    [
      "switchEIN without the blended flag",
      (l: ReturnType<typeof makeLoaderPage>["loader"]) => l.switchEIN(7),
      "https://acme.example/ta/jspShared/SwitchEIN.jsp?a=1&@einId=7&@blendedMode=false",
      "switchEin",
    ],
    [
      "closeAccountView",
      (l: ReturnType<typeof makeLoaderPage>["loader"]) => l.closeAccountView(),
      "https://acme.example/ta/account/close",
      null,
    ],
  ])("%s unloads the view, tells its listeners, then goes", async (_case, leave, address, kind) => {
    const page = makeLoaderPage({
      href,
      user: { _links: { close_account_view: "/ta/account/close" } },
    });
    const calls: string[] = [];
    await page.mount("time/timesheet/week", recordingView("week", calls));
    const listener = vi.fn(() => void calls.push("listener"));
    if (kind) page.loader._subscribe(kind, listener);
    await leave(page.loader);
    // The view unloads before the listeners hear of it, and its unload gets no options here,
    // unlike in the router's hooks.
    expect(calls).toEqual(["load week", "unload week", ...(kind ? ["listener"] : [])]);
    expect(page.location.assign).toHaveBeenCalledWith(address);
  });

  it("stops when the view refuses to unload", async () => {
    const page = makeLoaderPage({ href });
    const listener = vi.fn();
    page.loader.onSwitchEin(listener);
    await page.mount(
      "time/timesheet/week",
      recordingView("week", [], () => Promise.reject("dirty_check")),
    );
    // Both calls resolve although the view rejects: the refusal ends the departure quietly, before
    // any listener runs or the page changes.
    await page.loader.switchEIN(7, true);
    await page.loader.logout();
    expect(listener).not.toHaveBeenCalled();
    expect(page.location.assign).not.toHaveBeenCalled();
    expect(page.router.toLoginPage).not.toHaveBeenCalled();
  });

  it("switchCompany in a new tab leaves the view mounted", async () => {
    const page = makeLoaderPage({ href });
    const calls: string[] = [];
    await page.mount("time/timesheet/week", recordingView("week", calls));
    await page.loader.switchCompany({ compId: 12, inNewTab: true });
    // The page stays where it is, so nothing has to be unloaded. Without a firstScreen the address
    // has no such parameter.
    expect(page.deps.window.open).toHaveBeenCalledWith(
      "https://acme.example/ta/jspShared/SwitchCompany.jsp?a=1&@compId=12&NewTab=1",
      "_blank",
    );
    expect(calls).toEqual(["load week"]);
  });

  it("logout runs its listeners past a failing one, then opens the login page without the ticket", async () => {
    const page = makeLoaderPage({ href });
    page.loader.onLogout(() => Promise.reject(new Error("listener")));
    const later = vi.fn();
    page.loader.onLogout(later);
    await page.loader.logout();
    // The first listener rejects, yet the later one runs and the login page still opens, so one
    // failure cannot keep the user signed in.
    expect(later).toHaveBeenCalledOnce();
    expect(page.router.toLoginPage).toHaveBeenCalledWith({ withMobileTicket: false });
  });

  // The warning gets only the scheme, or "(none)" for a missing address, so the rest of the
  // refused text does not reach the console.
  it.each([
    ["javascript:alert(1)", "javascript:"],
    ["data:text/html,<p>x</p>", "data:"],
    [undefined, "(none)"],
  ])("closeAccountView refuses the address %s", async (address, shown) => {
    const page = makeLoaderPage({ href, user: { _links: { close_account_view: address } } });
    await page.loader.closeAccountView();
    expect(page.location.assign).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(REFUSED_ADDRESS_MESSAGE, shown);
  });

  it("openNewWindow opens the page's address at the first screen", () => {
    const page = makeLoaderPage({ href, user: { first_screen: { target_url: "dashboard/main" } } });
    page.loader.openNewWindow();
    // Only the part after the hash is exchanged for the user's first screen; path and query stay
    // as they are.
    expect(page.deps.window.open).toHaveBeenCalledWith(
      "https://acme.example/ta/acme.home?a=1#dashboard/main",
      "_blank",
    );
  });
});

describe("reload", () => {
  it("unloads, runs the callback, then loads the same view again, ending as the callback did", async () => {
    const page = makeLoaderPage();
    const calls: string[] = [];
    await page.mount("time/timesheet/week", recordingView("week", calls));
    await expect(
      page.loader.reload(() => Promise.reject(new Error("save failed"))),
    ).rejects.toThrow("save failed");
    // The view is loaded again even though the callback failed, and the failure is passed on to
    // the caller afterwards. Without the second load the user would be left with an empty page.
    expect(calls).toEqual(["load week", "unload week", "load week"]);
  });

  it("rejects without a mounted view", async () => {
    await expect(makeLoaderPage().loader.reload()).rejects.toThrow("no mounted view");
  });
});

describe("page-wide handlers", () => {
  it("Space on a check span clicks its input once and keeps the page still", () => {
    const page = makeLoaderPage();
    page.app.insertAdjacentHTML(
      "beforeend",
      '<span class="checkbox" role="checkbox" tabindex="0"><input type="checkbox" id="box"></span>',
    );
    const span = page.app.querySelector("span")!;
    const input = page.doc.getElementById("box") as HTMLInputElement;
    // The event has to bubble to reach the page-wide handler and be cancelable for
    // defaultPrevented to become true; an unprevented Space would scroll the page.
    const space = new KeyboardEvent("keydown", { keyCode: 32, bubbles: true, cancelable: true });
    span.dispatchEvent(space);
    // A second click would uncheck the box again, so the checked state also proves that the input
    // was clicked just once.
    expect(input.checked).toBe(true);
    expect(space.defaultPrevented).toBe(true);
    expect(span.getAttribute("aria-checked")).toBe("true");
    // Enter must pass through untouched: the box keeps its state and the default action stays
    // allowed.
    const enter = new KeyboardEvent("keydown", { keyCode: 13, bubbles: true, cancelable: true });
    span.dispatchEvent(enter);
    expect(input.checked).toBe(true);
    expect(enter.defaultPrevented).toBe(false);
  });

  it("a radio's change clears its group's spans and marks its own; a span without a role gets nothing", () => {
    const page = makeLoaderPage();
    page.app.insertAdjacentHTML(
      "beforeend",
      [
        '<span class="radio" role="radio" aria-checked="true"><input type="radio" name="g" id="a" checked></span>',
        '<span class="radio" role="radio"><input type="radio" name="g" id="b"></span>',
        '<span class="radio" id="plain"><input type="radio" name="h" id="c"></span>',
      ].join(""),
    );
    // Radios a and b share the group g, so choosing b must also clear the mark on a's span,
    // although a gets no click of its own.
    (page.doc.getElementById("b") as HTMLInputElement).click();
    const spans = page.app.querySelectorAll("span.radio");
    expect(spans[0].getAttribute("aria-checked")).toBe("false");
    expect(spans[1].getAttribute("aria-checked")).toBe("true");
    (page.doc.getElementById("c") as HTMLInputElement).click();
    expect(page.doc.getElementById("plain")!.hasAttribute("aria-checked")).toBe(false);
  });

  // The last row has a leading blank and capital letters, which URL parsing ignores, so the scheme
  // must be judged on the parsed address and not on the raw text.
  it.each([
    [
      "a web address, in a new browser window with no hold on the page",
      false,
      "https://x.example/a?b=1",
      "open",
    ],
    ["a relative address, resolved against the page", false, "/ta/help", "open"],
    [
      "an address in the phone app, in the system browser",
      true,
      "mailto:hr@acme.example",
      "system",
    ],
    ["a script address, not at all", false, "javascript:alert(1)", "none"],
    ["a script address in the phone app, not at all", true, " JavaScript:alert(1)", "none"],
  ])("a data-navigate click opens %s", (_case, hybrid, address, how) => {
    const page = makeLoaderPage({ hybrid });
    const link = page.doc.createElement("a");
    link.setAttribute("data-navigate", address);
    link.innerHTML = "<span>go</span>";
    page.app.append(link);
    // The click lands on the span inside the link, so the handler has to look upward from the
    // target to find the attribute.
    link.querySelector("span")!.click();
    // Computes the expected address as a browser would: "/ta/help" is completed from the page's
    // own address, while a full address stays as it is.
    const resolved = new URL(address.trim(), page.location.href).href;
    if (how === "open") {
      expect(page.deps.window.open).toHaveBeenCalledWith(resolved, "_blank", "noopener,noreferrer");
    } else {
      expect(page.deps.window.open).not.toHaveBeenCalled();
    }
    if (how === "system")
      expect(page.deps.openInSystemBrowser).toHaveBeenCalledWith(resolved, "_system");
    else expect(page.deps.openInSystemBrowser).not.toHaveBeenCalled();
    if (how === "none") expect(warn).toHaveBeenCalledWith(REFUSED_ADDRESS_MESSAGE, "javascript:");
  });

  it.each([
    ["without the feature area", true],
    ["whose only main area is the shell's landing layout's", "landing"],
  ] as const)(
    "on a page %s, wires only the page-wide handlers and draws nothing",
    (_name, withoutFeature) => {
      // The classic container is switched on because it would otherwise add an unload hook, so the
      // empty list below shows that the missing feature area prevents it.
      const page = makeLoaderPage({ withoutFeature, blended: true });
      expect(() => {
        page.loader.showSpinner();
        page.loader.renderError(new Error("x"));
      }).not.toThrow();
      // No router hook is registered, so on such a page a route change does not reach the loader.
      expect(page.handlers).toEqual({});
      expect(page.beforeUnload).toHaveLength(0);
      page.app.insertAdjacentHTML(
        "beforeend",
        '<span class="checkbox" role="checkbox"><input type="checkbox" id="box"></span>',
      );
      page.app
        .querySelector("span")!
        .dispatchEvent(new KeyboardEvent("keydown", { keyCode: 32, bubbles: true }));
      // The Space handler is bound to the page and not to the feature area, so check boxes still
      // work here.
      expect((page.doc.getElementById("box") as HTMLInputElement).checked).toBe(true);
    },
  );
});
