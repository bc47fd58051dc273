/*
 * Checks the popup stack through a page built afresh for each test, with portals, an opener to
 * return focus to, mocks for the modal API and the unsaved-changes service, and a popup service
 * working on that page's stack. Tests mostly await the `drawn` promise of a shown popup before
 * acting, since the content arrives after the call that shows it has returned. They then close,
 * hide, press keys or click, and read the outcome from the layers, the popup's element or the
 * callbacks. Teardown forces the popups closed before the body is emptied.
 */
import "../../../translations/kit.json?translations_module";
import { fireEvent } from "@testing-library/react";
import { forwardRef, useEffect, type ReactElement, type ReactNode } from "react";
import { POPUP_OPEN_EVENT } from "../../core/js/constants/coreConstants";
import type { GenericPopup, PopupCloseEvent, PopupFactoryApi } from "./GenericPopup";
import { CLOSE_REASON, type CloseReason } from "./popupConstants";
import { drawOutsideAct, popupPage, TestDialog, type PopupPage } from "./popupStack.fixture";
import { deferred } from "../../core/js/utils/functions/deferred.fixture";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

drawOutsideAct();

let page: PopupPage;

beforeEach(() => {
  page = popupPage();
});

afterEach(() => {
  // Forced closes get past hooks that refuse, so a test may end with such popups still open.
  page.service.closeAll({ isCloseGlobalPanelPopups: true });
  document.body.innerHTML = "";
});

/**
 * Looks the popup up at the moment of the call, so once a second popup has taken over an id this
 * gives the newer one. Tests that need the older one keep it in a variable.
 */
const popupOf = (id: string): GenericPopup => page.stack.findGenericPopupById(id)!;
/**
 * Matches the whole text of a button. The test dialog names its buttons after its title, as in "a
 * first" and "a last".
 */
const button = (name: string) =>
  [...document.querySelectorAll("button")].find((b) => b.textContent === name)!;

// Close hooks that answer later.
const later = deferred;

describe("the stack's order and z-index", () => {
  it("stacks popups in the order shown, each element at 10009 plus its place", async () => {
    await page.open("a").drawn;
    await page.open("b").drawn;
    await page.open("c").drawn;
    // The bottom popup has place 0 and gets 10009, so the third, at place 2, gets 10011.
    expect(page.layers()).toEqual([
      ["a", "10009"],
      ["b", "10010"],
      ["c", "10011"],
    ]);
    const wrappers = document.querySelectorAll("#_popup_portal > .single-popup-wrapper.visible");
    expect([...wrappers].map((w) => w.id)).toEqual(["a", "b", "c"]);
  });

  it("moves a popup shown again to the top, those above it one place down", async () => {
    for (const id of ["a", "b", "c", "d"]) await page.open(id).drawn;
    // b leaves place 1 for place 3, while c and d each drop by one, so c goes from 10011 to 10010.
    await popupOf("b").show().drawn;
    expect(page.layers()).toEqual([
      ["a", "10009"],
      ["c", "10010"],
      ["d", "10011"],
      ["b", "10012"],
    ]);
  });

  it("renumbers what lay above a closed popup and keeps the order", async () => {
    for (const id of ["a", "b", "c"]) await page.open(id).drawn;
    // c drops from place 2 to place 1, so the numbers stay without a gap.
    await popupOf("b").close();
    expect(page.layers()).toEqual([
      ["a", "10009"],
      ["c", "10010"],
    ]);
    expect(page.element("b")).toBeNull();
  });

  it("lets a second popup of the same id take over the entry without the first one's callbacks", async () => {
    const first = { before: vi.fn(), after: vi.fn() };
    await page.open("same", (api) => {
      api.setOnBeforeClose(first.before);
      api.setOnAfterClose(first.after);
    }).drawn;
    // With another popup on top, opening the first id again must also move its entry up, which
    // gives the order other, same.
    await page.open("other").drawn;
    await page.open("same", (api) => api.setContent(<TestDialog title="second" />)).drawn;

    expect(document.querySelectorAll('[id="same"]')).toHaveLength(1);
    expect(page.layers().map(([id]) => id)).toEqual(["other", "same"]);
    expect(page.element("same")!.textContent).toContain("second first");
    await popupOf("same").close();
    // The second factory set no callbacks, so a call here could only come from the popup that was
    // replaced.
    expect(first.before).not.toHaveBeenCalled();
    expect(first.after).not.toHaveBeenCalled();
  });

  it("makes an id for a popup whose factory gives none, counting for the life of the stack", () => {
    const ids = [0, 1].map(() => {
      page.service.openPopup({ factoryFn: (api) => api.setContent(<TestDialog title="x" />) });
      // Nothing is awaited, because the entry and its id exist as soon as openPopup returns.
      return page.layers().at(-1)![0];
    });
    expect(ids).toEqual(["popup-0", "popup-1"]);
  });

  it("puts side panels into their own portal", async () => {
    await page.service.openSidePanel({ factoryFn: (api) => api.setId("panel") }).drawn;
    expect(page.element("panel")!.parentElement!.id).toBe("_sidePanel");
  });
});

describe("closing", () => {
  // Only false, given directly or through a promise, and a rejected promise keep the popup open.
  // Other falsy answers such as null, 0 and undefined let it close, so a hook that returns nothing
  // does not block.
  it.each<[string, () => unknown, boolean]>([
    ["false", () => false, false],
    ["a promise of false", () => Promise.resolve(false), false],
    ["a rejected promise", () => Promise.reject(new Error("busy")), false],
    ["nothing", () => undefined, true],
    ["true", () => true, true],
    ["null", () => null, true],
    ["0", () => 0, true],
    ["a record", () => ({ saved: true }), true],
    ["a promise of nothing", () => Promise.resolve(), true],
    ["a promise of a record", () => Promise.resolve({ saved: true }), true],
  ])("with a close hook giving %s: closes %s", async (_case, hook, closes) => {
    const after = vi.fn();
    await page.open("p", (api) => {
      api.setOnBeforeClose(hook);
      api.setOnAfterClose(after);
    }).drawn;
    // The promise tells whether the popup was closed. A rejecting hook comes out as false here, so
    // callers need no catch for it.
    await expect(popupOf("p")?.close({ data: 1 })).resolves.toBe(closes);
    expect(page.element("p") === null).toBe(closes);
    expect(after).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it("asks no hook for a forced close, and closes all the same", async () => {
    const hook = vi.fn(() => false);
    await page.open("p", (api) => api.setOnBeforeClose(hook)).drawn;
    // The hook would refuse if asked, so the popup can go only because it is skipped.
    await popupOf("p").close({ closeReason: CLOSE_REASON.FORCED });
    expect(hook).not.toHaveBeenCalled();
    expect(page.element("p")).toBeNull();
  });

  it("asks the hook, removes the popup, returns focus, then calls the after-close callback", async () => {
    const events: string[] = [];
    page.opener.focus();
    await page.open("p", (api) => {
      api.setOnBeforeClose((event) => void events.push(`hook ${JSON.stringify(event)}`));
      api.setOnAfterClose((event) => {
        // Both values are read inside the callback, so the recorded text shows what had already
        // happened when it ran.
        const gone = page.element("p") === null;
        const focused = document.activeElement?.id;
        events.push(`after ${JSON.stringify(event)} gone=${gone} focus=${focused}`);
      });
    }).drawn;
    await popupOf("p").close({ data: { row: 2 }, closeReason: CLOSE_REASON.BY_ESC });
    expect(events).toEqual([
      'hook {"data":{"row":2},"closeReason":"BY_ESC"}',
      'after {"data":{"row":2},"closeReason":"BY_ESC"} gone=true focus=opener',
    ]);
  });

  it("closes on an outside click only the top visible popup", async () => {
    for (const id of ["a", "b", "c"]) await page.open(id).drawn;
    const outside = (id: string) =>
      popupOf(id).close({ closeReason: CLOSE_REASON.BY_OUTSIDE_CLICK });
    // b is visible, but c lies above it, so the close is turned down before c is hidden.
    await expect(outside("b")).resolves.toBe(false);
    await popupOf("c").hide();
    // With the top one hidden, the one below is the top visible popup.
    await expect(outside("a")).resolves.toBe(false);
    await expect(outside("b")).resolves.toBe(true);
    // c is hidden but still in the stack, since hiding gives up neither the entry nor the place.
    expect(page.layers().map(([id]) => id)).toEqual(["a", "c"]);
  });

  it("runs the after-close callback once when a close comes while the first waits on its hook", async () => {
    // The test decides when the hook answers, so the second close is sure to arrive while the
    // first is undecided.
    const answer = later<boolean>();
    const hook = vi.fn(() => answer.promise);
    const after = vi.fn();
    await page.open("p", (api) => {
      api.setOnBeforeClose(hook);
      api.setOnAfterClose(after);
    }).drawn;
    const first = popupOf("p").close({ data: "ok" });
    const second = popupOf("p").close({ data: "ok" });
    // The very same promise is expected, not just an equal result: a later caller joins the
    // pending close, and the hook is asked once for both.
    expect(second).toBe(first);
    answer.resolve(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(page.stack.findGenericPopupById("p")).toBeUndefined();
    expect(hook).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("does nothing on a close of a popup already closed, and resolves as the first did", async () => {
    const after = vi.fn();
    await page.open("p", (api) => api.setOnAfterClose(after)).drawn;
    // Kept in a variable, because the stack no longer finds the popup by id after the first close.
    const popup = popupOf("p");
    await popup.close();
    await expect(popup.close()).resolves.toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("asks again after a refusal", async () => {
    // A refusal must end the pending close. If its promise were kept and shared, the second call
    // would get the old false and the hook would be asked once.
    const hook = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    await page.open("p", (api) => api.setOnBeforeClose(hook)).drawn;
    await expect(popupOf("p").close()).resolves.toBe(false);
    await expect(popupOf("p").close()).resolves.toBe(true);
    expect(hook).toHaveBeenCalledTimes(2);
  });

  it("lets a forced close through while the hook is still deciding, with one after-close", async () => {
    const answer = later<boolean>();
    const after = vi.fn();
    await page.open("p", (api) => {
      api.setOnBeforeClose(() => answer.promise);
      api.setOnAfterClose(after);
    }).drawn;
    const popup = popupOf("p");
    const waiting = popup.close();
    // A forced close does not join the waiting one; it removes the popup before this call returns.
    page.service.closeAll();
    expect(page.element("p")).toBeNull();
    // The late yes finds the popup already gone. The waiting close still resolves to true, but it
    // must not run the after-close callback again.
    answer.resolve(true);
    await expect(waiting).resolves.toBe(true);
    expect(after).toHaveBeenCalledTimes(1);
    // The single callback carries the reason of the close that went through.
    expect(after.mock.calls[0][0]).toMatchObject({ closeReason: CLOSE_REASON.FORCED });
  });

  it("leaves the popup that replaced one whose close was waiting", async () => {
    const answer = later<boolean>();
    await page.open("p", (api) => api.setOnBeforeClose(() => answer.promise)).drawn;
    const replaced = popupOf("p");
    const waiting = replaced.close();
    // The new popup takes over the id while the old one's close is still undecided.
    await page.open("p").drawn;
    answer.resolve(true);
    // The hook agreed, yet the old popup no longer owns the entry. Its close therefore resolves to
    // false and must not remove the element that now belongs to the new popup.
    await expect(waiting).resolves.toBe(false);
    expect(page.element("p")).not.toBeNull();
  });

  it("closes every popup without asking, sparing the global panel's unless told", async () => {
    const hook = vi.fn(() => false);
    const after = vi.fn();
    for (const id of ["a", "panel", "b"]) {
      await page.open(id, (api) => {
        api.setOnBeforeClose(hook);
        api.setOnAfterClose((event) => after(id, event.closeReason));
        api.setIsInGlobalPanel(id === "panel");
      }).drawn;
    }
    // A hidden popup is still in the stack, so closeAll has to reach it as well.
    await popupOf("b").hide();
    page.service.closeAll();
    expect(page.layers().map(([id]) => id)).toEqual(["panel"]);
    expect(page.element("panel")!.classList.contains("m-in-global-panel")).toBe(true);
    page.service.closeAll({ isCloseGlobalPanelPopups: true });
    expect(page.layers()).toEqual([]);
    expect(hook).not.toHaveBeenCalled();
    // The first call closes a and then b, bottom first. The panel popup was opened between them
    // but goes only with the second call.
    expect(after.mock.calls).toEqual([
      ["a", "FORCED"],
      ["b", "FORCED"],
      ["panel", "FORCED"],
    ]);
  });
});

describe("keys", () => {
  it("closes only the top popup on Escape and gives focus back to what opened it", async () => {
    page.opener.focus();
    await page.open("a").drawn;
    button("a first").focus();
    await page.open("b").drawn;
    // Drawing puts focus on the first button. Moving it to the last one shows later that the exact
    // element was remembered, not merely the dialog.
    button("b last").focus();
    await page.open("c").drawn;
    expect(document.activeElement).toBe(button("c first"));

    // fireEvent returns false when the default action was prevented, so this also shows that the
    // popup consumes the key.
    expect(fireEvent.keyDown(button("c first"), { key: "Escape", keyCode: 27 })).toBe(false);
    expect(page.layers().map(([id]) => id)).toEqual(["a", "b"]);
    // Each popup gives focus back to the element that had it when the popup was shown, so three
    // Escapes walk back from c through b and a to the opener.
    expect(document.activeElement).toBe(button("b last"));
    fireEvent.keyDown(button("b last"), { key: "Escape", keyCode: 27 });
    expect(document.activeElement).toBe(button("a first"));
    fireEvent.keyDown(button("a first"), { key: "Escape", keyCode: 27 });
    expect(document.activeElement).toBe(page.opener);
  });

  it("passes Escape to the hook with its reason, and keeps the popup when refused", async () => {
    // Only Escape is refused, so the popup staying open shows that the reason reached the hook.
    const hook = vi.fn((event: PopupCloseEvent) => event.closeReason !== CLOSE_REASON.BY_ESC);
    await page.open("p", (api) => api.setOnBeforeClose(hook)).drawn;
    fireEvent.keyDown(button("p first"), { key: "Escape", keyCode: 27 });
    expect(hook).toHaveBeenCalledWith({ data: undefined, closeReason: "BY_ESC" });
    expect(page.element("p")).not.toBeNull();
  });

  it("stops listening to a hidden popup's keys", async () => {
    await page.open("p").drawn;
    await popupOf("p").hide();
    // The key is sent straight to the popup's element, which stays in the page while hidden, so
    // nothing but the missing listener keeps the popup open.
    fireEvent.keyDown(page.element("p")!, { key: "Escape", keyCode: 27 });
    expect(page.element("p")).not.toBeNull();
  });
});

describe("outside clicks", () => {
  beforeEach(() => {
    // The outer beforeEach has already built a page. This one replaces it, with the portals inside
    // the application element, where clicks on a popup's screen are noticed.
    page = popupPage({ portalsInsideApp: true });
  });

  const screenOf = (id: string) => page.element(id)!.querySelector("._screen")!;

  it("closes a popup that asks for it on a click beside its box, never inside it", async () => {
    await page.open("p", (api) => api.setIsCloseOnOutsideClick(true)).drawn;
    fireEvent.click(button("p first"));
    expect(page.element("p")).not.toBeNull();
    fireEvent.click(screenOf("p"));
    // Nothing is awaited: with no close hook to ask, the popup is gone by the time the click has
    // been handled.
    expect(page.element("p")).toBeNull();
  });

  it("closes the top popup only, the lower one on the next click", async () => {
    for (const id of ["a", "b"]) {
      await page.open(id, (api) => api.setIsCloseOnOutsideClick(true)).drawn;
    }
    // The click lies outside both boxes and both popups ask to be closed by it. Once b is gone a
    // is on top, yet the same click must not close a too.
    fireEvent.click(screenOf("b"));
    expect(page.layers().map(([id]) => id)).toEqual(["a"]);
    fireEvent.click(screenOf("a"));
    expect(page.layers()).toEqual([]);
  });

  it("closes only a lower popup shown again on top, not the one it covers now", async () => {
    for (const id of ["a", "b"]) {
      await page.open(id, (api) => api.setIsCloseOnOutsideClick(true)).drawn;
    }
    // The order is now b, a. Closing a makes b the top popup while the click is still being
    // handled, and b must stay all the same.
    await popupOf("a").show().drawn;
    fireEvent.click(screenOf("a"));
    expect(page.layers().map(([id]) => id)).toEqual(["b"]);
  });

  it.each<[string, (api: PopupFactoryApi) => void]>([
    ["it does not ask for it", () => {}],
    ["it is hidden", (api) => api.setIsCloseOnOutsideClick(true)],
  ])("leaves a popup when %s", async (_case, factory) => {
    await page.open("p", factory).drawn;
    // The flag tells the two cases apart: only the second factory sets it, so only that popup is
    // hidden before the click.
    if (popupOf("p").isCloseOnOutsideClick) await popupOf("p").hide();
    fireEvent.click(page.opener);
    expect(page.element("p")).not.toBeNull();
  });

  it("sees no click inside portals that lie beside the app, as on the start page", async () => {
    // Goes back to the default layout, which the enclosing beforeEach had replaced.
    page = popupPage();
    await page.open("p", (api) => api.setIsCloseOnOutsideClick(true)).drawn;
    fireEvent.click(screenOf("p"));
    expect(page.element("p")).not.toBeNull();
  });
});

describe("the application element's classes", () => {
  // Filtering a fixed list gives the same order however the classes were added, and leaves out
  // other classes of the element.
  const classes = () =>
    ["dialog-visible", "popup-visible", "modal-visible"].filter((c) =>
      page.app.classList.contains(c),
    );

  // The first class is there while some popup is visible; the other two tell which kinds are, and
  // both can be set at once. Hidden popups count for none of them.
  it.each<[string, { modal: boolean; hidden?: boolean }[], string[]]>([
    ["no popup", [], []],
    ["a popup", [{ modal: false }], ["dialog-visible", "popup-visible"]],
    ["a modal", [{ modal: true }], ["dialog-visible", "modal-visible"]],
    [
      "a popup under a modal",
      [{ modal: false }, { modal: true }],
      ["dialog-visible", "popup-visible", "modal-visible"],
    ],
    ["a hidden popup", [{ modal: false, hidden: true }], []],
    [
      "a modal over a hidden popup",
      [{ modal: false, hidden: true }, { modal: true }],
      ["dialog-visible", "modal-visible"],
    ],
  ])("with %s", async (_case, popups, expected) => {
    // Popups are listed bottom first and get the ids p0 and p1. Each is hidden before the next one
    // opens, so in the last case the modal opens over a popup that is already hidden.
    for (const [index, { modal, hidden }] of popups.entries()) {
      await page.open(`p${index}`, (api) => api.setIsModal(modal)).drawn;
      if (hidden) await popupOf(`p${index}`).hide();
    }
    expect(classes()).toEqual(expected);
  });

  it("goes back to none, and focus to the opener, when the only popup is hidden", async () => {
    page.opener.focus();
    await page.open("p").drawn;
    expect(document.activeElement).toBe(button("p first"));
    await popupOf("p").hide();
    expect(classes()).toEqual([]);
    expect(document.activeElement).toBe(page.opener);
    // Hiding takes the class away but leaves the element in the page.
    expect(page.element("p")!.classList.contains("visible")).toBe(false);
  });

  it("uses the body when the page has no application element", async () => {
    page.app.id = "";
    await page.open("p").drawn;
    expect(document.body.classList.contains("dialog-visible")).toBe(true);
    await popupOf("p").close();
    // The class has to come off the same element it was put on, here the body.
    expect(document.body.classList.contains("dialog-visible")).toBe(false);
  });
});

describe("drawing", () => {
  it("settles the drawing once the content is in the page and focused", async () => {
    const shown = page.open("p");
    // Showing puts the wrapper into the page at once, while its content comes only with the
    // drawing.
    expect(page.element("p")!.textContent).toBe("");
    await shown.drawn;
    expect(document.activeElement).toBe(button("p first"));
  });

  it("draws a popup shown outside any event before the next task, so the next frame shows it", async () => {
    page.open("p");
    // Waits for one microtask and not for a timer, so the content must have been drawn before the
    // browser reaches its next task.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(page.element("p")!.textContent).toContain("p first");
  });

  it("moves focus into a popup once its own drawing is painted, not when the one it replaced is", async () => {
    page.opener.focus();
    const first = page.open("same");
    await popupOf("same").close();
    const second = page.open("same", (api) => api.setContent(<TestDialog title="second" />));
    // This promise settles even though its popup was closed before being drawn. It must leave
    // focus alone, as the popup now holding the id waits for its own drawing.
    await first.drawn;
    expect(document.activeElement).toBe(page.opener);
    await second.drawn;
    expect(document.activeElement).toBe(button("second first"));
  });

  it("draws the next popup into the emptied element of the last closed one, unless that went out through ref()", async () => {
    const cleanUp = vi.fn();
    function Watched() {
      // React runs the returned function when the effect is undone, so cleanUp counts the
      // unmounts.
      useEffect(() => cleanUp, []);
      return <TestDialog title="a" />;
    }
    await page.open("a", (api) => api.setContent(<Watched />)).drawn;
    const element = page.element("a")!;
    // A mark set by hand: if it is missing once the element is reused, the attributes were cleared
    // and not just the children.
    element.setAttribute("data-marked", "");
    // Strict mode has cleaned up once already.
    const before = cleanUp.mock.calls.length;
    await popupOf("a").close();
    expect(cleanUp).toHaveBeenCalledTimes(before + 1);
    expect(element.isConnected).toBe(false);

    const handedOut = page.open("b");
    await handedOut.drawn;
    // Compares identity, so b must sit in the very element that a had.
    expect(page.element("b")).toBe(element);
    expect(element.hasAttribute("data-marked")).toBe(false);
    expect(element.className).toBe("single-popup-wrapper visible");
    expect(element.textContent).toBe("b firstb last");

    // After this call someone outside may still hold the element. Reusing it would show them
    // another popup's content, so c has to get a new one.
    handedOut.ref();
    await popupOf("b").close();
    await page.open("c").drawn;
    expect(page.element("c")).not.toBe(element);
  });

  it("draws the frame with the popup's classes, and the overlay as the content reports it", async () => {
    let report: ((small: boolean) => void) | undefined;
    function Content({ onIsOverlaySmall }: { onIsOverlaySmall?: (small: boolean) => void }) {
      // Keeps the callback that the frame passes to component content, so that the test can report
      // a size from outside.
      report = onIsOverlaySmall;
      return <button type="button">inside</button>;
    }
    await page.open("p", (api) => {
      api.setContent(<Content />);
      api.setContextClassName("view-popup wide");
      api.setIsModal(true);
    }).drawn;
    const outer = page.element("p")!.firstElementChild!;
    expect(outer.className).toBe("messaging active view-popup wide");
    expect(outer.querySelector("._screen")!.className).toBe("_screen visible");
    const overlay = outer.querySelector("._overlay")!;
    expect(overlay.className).toBe("_overlay m-modal-view");
    expect(overlay.querySelector("._copy > button")).not.toBeNull();
    // Reporting true adds m-stacked after the modal class. The frame has to be drawn again for
    // that, hence the wait.
    report!(true);
    await vi.waitFor(() => expect(overlay.className).toBe("_overlay m-modal-view m-stacked"));
  });

  it("gives no report input to markup content", async () => {
    // React complains through console.error when a plain element is given an unknown event
    // handler, so silence shows that the div received none.
    const errors = vi.spyOn(console, "error");
    await page.open("p", (api) => api.setContent(<div className="plain">text</div>)).drawn;
    expect(page.element("p")!.querySelector("._copy > .plain")).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it("opens one unsaved-changes scope per non-modal popup, also in strict mode, and none for a modal", async () => {
    await page.open("p").drawn;
    // The second popup replaces the first under the same id, and the modal opens no scope, so one
    // scope is expected after three opens.
    await page.open("p").drawn;
    await page.open("m", (api) => api.setIsModal(true)).drawn;
    expect(page.dirtyState.createScope).toHaveBeenCalledTimes(1);
    await popupOf("m").close();
    // The only open scope belongs to p, so a removal at this point would take it from a popup that
    // is still shown.
    expect(page.dirtyState.removeLatestScope).not.toHaveBeenCalled();
    await popupOf("p").close();
    expect(page.dirtyState.removeLatestScope).toHaveBeenCalledTimes(1);
  });

  it("shows the error dialog when the content fails, and closes the popup once that dialog closes", async () => {
    quietConsole("error");
    const after = vi.fn();
    function Failing(): ReactNode {
      throw new Error("no roster");
    }
    await page.open("p", (api) => {
      api.setContent(<Failing />);
      api.setOnAfterClose(after);
    }).drawn;
    await vi.waitFor(() => expect(page.modal.error).toHaveBeenCalledTimes(1));
    // The close handler is taken from the mocked dialog's arguments, so the test can act as the
    // user dismissing it.
    const [{ content, onClose }] = page.modal.error.mock.calls[0] as [
      { content: string; onClose: () => void },
    ];
    expect(content).toBe("The application is unable to process your request.");
    // The failed popup stays behind the error dialog and closes only through the handler called
    // next.
    expect(page.element("p")).not.toBeNull();
    onClose();
    expect(page.element("p")).toBeNull();
    expect(after).toHaveBeenCalledWith({ data: undefined, closeReason: CLOSE_REASON.DEFAULT });
  });

  it("replaces the content, keeping only the named inputs that the shown content has", async () => {
    // Shows its inputs as attributes. An absent close reads "undefined" because of String, whereas
    // an absent note leaves its attribute out.
    const Shown = forwardRef<HTMLDivElement, { close?: unknown; title?: string; note?: string }>(
      function Shown({ close, title, note }, ref) {
        return (
          <div ref={ref} data-close={String(close)} data-note={note}>
            {title}
          </div>
        );
      },
    );
    await page.open("p", (api) => api.setContent(<Shown close="kept" title="old" note="old" />))
      .drawn;
    // title is in both contents and the new value wins. close is carried over because it is named,
    // note is dropped because it is not, and missing gets no key since the shown content never had
    // it.
    page.service.updateById({
      id: "p",
      content: <Shown title="new" />,
      propsToKeep: ["close", "missing"],
    });
    // Looked up once and then polled: the new content has the same component type, so React
    // updates this element in place.
    const drawn = page.element("p")!.querySelector("._copy > div")!;
    await vi.waitFor(() => expect(drawn.textContent).toBe("new"));
    expect(drawn.getAttribute("data-close")).toBe("kept");
    expect(drawn.hasAttribute("data-note")).toBe(false);
    // The keys are compared too, because one holding undefined would look just like an absent one
    // in the page.
    expect(Object.keys((popupOf("p").content as ReactElement).props as object).sort()).toEqual([
      "close",
      "title",
    ]);
  });

  it("announces each popup shown to the document, without bubbling, cancelable", async () => {
    const seen: Event[] = [];
    // The listener sits on the document itself, the target of the event, so it hears it without
    // any bubbling.
    document.addEventListener(POPUP_OPEN_EVENT, (event) => seen.push(event));
    await page.open("a").drawn;
    // Showing a popup that is already open announces it a second time.
    await popupOf("a").show().drawn;
    expect(seen.map((e) => [e.target, e.bubbles, e.cancelable])).toEqual([
      [document, false, true],
      [document, false, true],
    ]);
  });
});

describe("legacy popups", () => {
  // Accepts markup as a string or a React node; the cast below lets both past the type of
  // setContent.
  const openLegacy = (content: string | ReactNode, context = "") =>
    page.service.openLegacyPopup({
      factoryFn: (api) => {
        api.setId("legacy");
        api.setContent(content as never);
        api.setContextClassName(context);
      },
    });

  it("draws the skeleton, the context class after a blank, and sanitized markup", async () => {
    const shown = openLegacy('<b>Shift</b><img src="x" onerror="window.hacked=1">');
    await shown.drawn;
    expect(shown.ref()).toBe(page.element("legacy"));
    const box = shown.ref()!.querySelector("#_popup")!;
    expect([...box.classList]).toEqual(["messaging", "active"]);
    expect(box.querySelector("._screen")!.className).toBe("_screen visible");
    const copy = box.querySelector("._screen > ._overlay > span._copy")!;
    // Sanitizing keeps the image and its src but drops the onerror attribute.
    expect(copy.innerHTML).toBe('<b>Shift</b><img src="x">');
    await popupOf("legacy").hide();
    // The blank before the context class is written even when that class is empty, hence the
    // trailing one here.
    expect(box.className).toBe("messaging ");
    expect(box.querySelector("._screen")!.className).toBe("_screen");
  });

  it("draws component content into the copy element and unmounts it on close", async () => {
    let mounted = 0;
    function Content() {
      useEffect(() => {
        // Goes up on mount and down on unmount, so the number is that of live copies, even when
        // strict mode mounts the content twice.
        mounted++;
        return () => void mounted--;
      }, []);
      return <button type="button">legacy button</button>;
    }
    const shown = openLegacy(<Content />, "old-popup");
    await shown.drawn;
    expect(shown.ref()!.querySelector("#_popup")!.className).toBe("messaging old-popup active");
    expect(shown.ref()!.querySelector("._copy > button")!.textContent).toBe("legacy button");
    await vi.waitFor(() => expect(mounted).toBe(1));
    await popupOf("legacy").close();
    expect(mounted).toBe(0);
    expect(page.element("legacy")).toBeNull();
  });
});

describe("a missing portal element", () => {
  it("is logged to the console and the error log, and changes nothing", async () => {
    quietConsole("error");
    page.opener.focus();
    const announced = vi.fn();
    document.addEventListener(POPUP_OPEN_EVENT, announced);
    const message = "Unable to open popup. Reason: portal not found for: SIDE_PANEL";

    const shown = page.service.openSidePanel({ factoryFn: (api) => api.setId("panel") });
    // The portal goes together with the first panel's element, so the second panel has nowhere to
    // be put while the first keeps its entry in the stack.
    document.getElementById("_sidePanel")!.remove();
    const missing = page.service.openSidePanel({ factoryFn: (api) => api.setId("lost") });
    // The promise settles also for the popup that could not be shown, so a caller waiting on it
    // does not hang.
    await Promise.all([shown.drawn, missing.drawn]);

    expect(missing.ref()).toBeNull();
    expect(page.layers().map(([id]) => id)).toEqual(["panel"]);
    expect(console.error).toHaveBeenCalledWith(message);
    expect(page.logError).toHaveBeenCalledWith({ error: message, url: window.location.href });
    // Only the first panel was announced.
    expect(announced).toHaveBeenCalledTimes(1);
    await popupOf("panel").close();
    // Had the failed popup been counted as visible, the class would outlast the one popup that was
    // really shown.
    expect(page.app.classList.contains("dialog-visible")).toBe(false);
    expect(document.querySelector("[data-last-focused]")).toBeNull();
  });
});

describe("close reasons", () => {
  it.each<[string, (api: PopupFactoryApi) => void, CloseReason, unknown]>([
    ["the factory's close", (api) => api.close({ row: 1 }), CLOSE_REASON.DEFAULT, { row: 1 }],
    ["closeById", () => page.service.closeById("p"), CLOSE_REASON.DEFAULT, undefined],
    ["closeAll", () => page.service.closeAll(), CLOSE_REASON.FORCED, undefined],
  ])("%s closes with its reason and data", async (_case, close, closeReason, data) => {
    const after = vi.fn();
    // Caught while the factory runs, so that the popup can later be closed through the same object
    // it was built with.
    let api!: PopupFactoryApi;
    await page.open("p", (given) => {
      api = given;
      api.setOnAfterClose(after);
    }).drawn;
    close(api);
    // closeById and closeAll return nothing to await, so the callback is polled for.
    await vi.waitFor(() => expect(after).toHaveBeenCalledWith({ data, closeReason }));
  });
});
