/*
 * Checks how focus is remembered and given back around a popup, with markers kept as attributes on
 * real elements. Two kinds of marker are covered: one named after the popup's id, which is used up
 * when the popup takes focus, and one for the whole page, which stays until focus returns to it. A
 * test usually focuses an element, sets a marker, moves focus away and then asks for it back. The
 * phone tests add a timer, because a text field is read-only for a moment there.
 */
import {
  addGlobalFocusMarker,
  FOCUS_MARKER_ATTR,
  PopupFocus,
  returnFocusToGlobalMarker,
} from "./popupFocus";
import { PLAIN_BROWSER } from "./popupStack.fixture";
import { fakeTimersInEachTest } from "../../../dev/testing/testSetup.fixture";

const PHONE = { ...PLAIN_BROWSER, mobile: true };

/** The page's button, and a popup element of that id with a field and two buttons. */
function page(id = "react_modal") {
  document.body.innerHTML = `
    <button id="page-button">page</button>
    <div id="${id}">
      <input id="field">
      <button id="first">first</button>
      <button id="second">second</button>
    </div>`;
  // jsdom lays nothing out; here every element takes room, as on the page.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(10);
  const get = (elementId: string) => document.getElementById(elementId) as HTMLElement;
  // The constructor looks the popup's element up by id, so it must run after the markup is in
  // place; earlier, it would keep null and find nothing to mark or focus.
  return { get, popup: new PopupFocus({ popupId: id, device: PLAIN_BROWSER }) };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("a popup's own marker", () => {
  it("names the attribute after the popup's id", () => {
    const { popup } = page("react_modal");
    expect(popup.markerAttr).toBe("data-last-focusedreact_modal");
  });

  it("marks the focused element only when it lies inside the popup, clearing older marks", () => {
    const { get, popup } = page();
    get("first").focus();
    popup.addFocusReturnMarker();
    get("second").focus();
    popup.addFocusReturnMarker();
    expect(document.querySelectorAll(popup.markerSelector)).toEqual(
      document.querySelectorAll("#second"),
    );
    get("page-button").focus();
    // Old marks are cleared before the check that focus lies inside the popup, so a call made with
    // focus outside leaves the popup with no mark at all.
    popup.addFocusReturnMarker();
    expect(document.querySelector(popup.markerSelector)).toBeNull();
  });

  // The last id is what the escape of "a/b" reads like.
  it.each(["shift.editor", "v1.2.3", "reports/2024", "team 4:late", "a.2f.b"])(
    "works for an id with selector or attribute-name characters: %s",
    (id) => {
      // The characters matter twice: a slash or space is escaped to make the attribute name, and
      // the dots this brings in must be escaped again in the selector. For example, "team 4:late"
      // ends the name with "team.20.4.3a.late".
      const { get, popup } = page(id);
      get("second").focus();
      popup.addFocusReturnMarker();
      get("first").focus();
      popup.initFocus();
      expect(document.activeElement).toBe(get("second"));
    },
  );

  it("gives ids that differ in escaped characters markers of their own", () => {
    // The slash of "a/b" is written ".2f.", giving "a.2f.b". The dots of the id "a.2f.b" are
    // escaped too, giving "a.2e.2f.2e.b", so the two names stay apart. No element is needed, since
    // the name comes from the id alone.
    expect(new PopupFocus({ popupId: "a/b", device: PLAIN_BROWSER }).markerAttr).not.toBe(
      new PopupFocus({ popupId: "a.2f.b", device: PLAIN_BROWSER }).markerAttr,
    );
  });
});

describe("initFocus", () => {
  // The rows follow the order of the lookup: the popup's own mark, then a page mark within the
  // popup, then the first focusable element. The last row shows that a page mark outside the popup
  // is passed over.
  it.each<[string, (get: (id: string) => HTMLElement, attr: string) => void, string]>([
    ["the element the popup marked", (get, attr) => get("second").setAttribute(attr, ""), "second"],
    [
      "its own mark before a page mark inside it",
      (get, attr) => {
        get("first").setAttribute(FOCUS_MARKER_ATTR, "");
        get("second").setAttribute(attr, "");
      },
      "second",
    ],
    [
      "a page mark inside the popup",
      (get) => get("second").setAttribute(FOCUS_MARKER_ATTR, ""),
      "second",
    ],
    [
      "the first focusable element, not a page mark outside it",
      (get) => get("page-button").setAttribute(FOCUS_MARKER_ATTR, ""),
      "field",
    ],
  ])("focuses %s", (_case, mark, expected) => {
    const { get, popup } = page();
    mark(get, popup.markerAttr);
    popup.initFocus();
    expect(document.activeElement).toBe(get(expected));
    // Its own mark is used up; a page mark stays for the page's own return.
    expect(document.querySelector(popup.markerSelector)).toBeNull();
  });

  it("keeps a page mark on the element it focused", () => {
    const { get, popup } = page();
    get("second").setAttribute(FOCUS_MARKER_ATTR, "");
    popup.initFocus();
    expect(get("second").hasAttribute(FOCUS_MARKER_ATTR)).toBe(true);
  });

  it("does nothing in a popup with nothing to focus", () => {
    document.body.innerHTML = '<button id="b">b</button><div id="empty"><p>text</p></div>';
    document.getElementById("b")!.focus();
    new PopupFocus({ popupId: "empty", device: PLAIN_BROWSER }).initFocus();
    expect(document.activeElement!.id).toBe("b");
  });
});

describe("restoreFocus on a phone", () => {
  fakeTimersInEachTest();

  // The columns are the readonly attribute before focus and after the timer, with null for none.
  // Presence decides, not value: an empty attribute counts as read-only, is overwritten with
  // "readonly" and is not changed back, which means the same in HTML.
  it.each<[string, string | null, string | null]>([
    ["a writable field", null, null],
    ["a read-only field", "readonly", "readonly"],
    ["a field read-only with an empty value", "", "readonly"],
  ])("focuses %s read-only, and leaves it as it was on the next turn", (_case, before, after) => {
    const { get } = page();
    const field = get("field");
    if (before !== null) field.setAttribute("readonly", before);
    new PopupFocus({ popupId: "react_modal", device: PHONE }).restoreFocus(field);
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute("readonly")).toBe("readonly");
    // Restoring waits in a zero-delay timeout, so it runs only when the faked clock is advanced,
    // even by 0.
    vi.advanceTimersByTime(0);
    expect(field.getAttribute("readonly")).toBe(after);
  });

  it("focuses other elements directly", () => {
    const { get } = page();
    new PopupFocus({ popupId: "react_modal", device: PHONE }).restoreFocus(get("first"));
    expect(document.activeElement).toBe(get("first"));
    expect(get("first").hasAttribute("readonly")).toBe(false);
  });

  it("leaves a field writable in a browser", () => {
    const { get } = page();
    new PopupFocus({ popupId: "react_modal", device: PLAIN_BROWSER }).restoreFocus(get("field"));
    expect(get("field").hasAttribute("readonly")).toBe(false);
  });
});

describe("the page's marker", () => {
  it("marks the focused element, keeping older marks, and returns to the first in the page", () => {
    const { get } = page();
    get("second").focus();
    addGlobalFocusMarker();
    get("page-button").focus();
    addGlobalFocusMarker();
    get("field").focus();
    // Both buttons carry the mark now. Document order decides, not the order of marking: the page
    // button comes before the popup in the markup, and only its mark is taken.
    returnFocusToGlobalMarker(PLAIN_BROWSER);
    expect(document.activeElement).toBe(get("page-button"));
    expect(get("page-button").hasAttribute(FOCUS_MARKER_ATTR)).toBe(false);
    expect(get("second").hasAttribute(FOCUS_MARKER_ATTR)).toBe(true);
  });

  it("marks the body when nothing has focus, and returns nowhere without a mark", () => {
    const { get } = page();
    addGlobalFocusMarker();
    expect(document.body.hasAttribute(FOCUS_MARKER_ATTR)).toBe(true);
    // The mark sits on the body itself, which the cleanup of its contents would not remove. It
    // also has to go before the second half, which needs a page without marks.
    document.body.removeAttribute(FOCUS_MARKER_ATTR);
    get("field").focus();
    returnFocusToGlobalMarker(PLAIN_BROWSER);
    expect(document.activeElement).toBe(get("field"));
  });
});
