/*
 * Sends key events to the buttons of a small popup and checks what PopupKeyboardEvents does with
 * Tab and Escape. The helper builds the markup, subscribes the handler on the outer element and
 * leaves the role of the inner box to the test, since only a dialog keeps Tab inside. fireEvent
 * returns false when the default was prevented, so its result tells whether the key was left to
 * the browser.
 */
import { fireEvent } from "@testing-library/react";
import { PopupKeyboardEvents } from "./PopupKeyboardEvents";

/** A popup element holding a box of that role with three buttons, subscribed. */
function popup(role: string | null) {
  document.body.innerHTML = `
    <div id="p">
      <div ${role ? `role="${role}"` : ""}>
        <button id="one">one</button><button id="two">two</button><button id="three">three</button>
      </div>
    </div>`;
  // Gives every HTML element a width, which a DOM without layout would report as 0.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(10);
  const keys = new PopupKeyboardEvents({ itemPortal: document.getElementById("p")! });
  keys.subscribe();
  const get = (id: string) => document.getElementById(id)!;
  return { keys, get };
}

afterEach(() => {
  document.body.innerHTML = "";
});

const tab = (target: Element, shiftKey = false) =>
  fireEvent.keyDown(target, { key: "Tab", keyCode: 9, shiftKey });

describe("Tab inside a popup", () => {
  // The last column is where the handler itself moves focus. Null means it leaves the key alone,
  // and since a dispatched event moves no focus by itself, the starting button keeps it.
  it.each<[string, string, boolean, string | null]>([
    ["forward from the last", "three", false, "one"],
    ["backward from the first", "one", true, "three"],
    ["forward from the middle", "two", false, null],
    ["backward from the middle", "two", true, null],
    ["forward from the first", "one", false, null],
    ["backward from the last", "three", true, null],
  ])("of a dialog, %s: moves to %s", (_case, from, shift, to) => {
    const { get } = popup("dialog");
    get(from).focus();
    const browserMoves = tab(get(from), shift);
    expect(browserMoves).toBe(to === null);
    expect(document.activeElement!.id).toBe(to ?? from);
  });

  // The handler looks for the exact role "dialog", so without a match it has no elements to wrap
  // around.
  it.each([["alertdialog"], [null]])("is left to the browser in a box of role %s", (role) => {
    const { get } = popup(role);
    get("three").focus();
    expect(tab(get("three"))).toBe(true);
    expect(document.activeElement!.id).toBe("three");
  });

  it("finds a dialog drawn after the popup opened", () => {
    const { get } = popup(null);
    // This first key finds no dialog. A failed search is not remembered, so the next key searches
    // again and finds the role set in between.
    tab(get("three"));
    get("three").parentElement!.setAttribute("role", "dialog");
    get("three").focus();
    expect(tab(get("three"))).toBe(false);
    expect(document.activeElement!.id).toBe("one");
  });
});

describe("Escape inside a popup", () => {
  // The default is prevented before the optional listener is called, so the outcome does not
  // depend on having one.
  it.each([
    ["with a listener", true],
    ["without a listener", false],
  ])("always has its default prevented, %s", (_case, listening) => {
    const { keys, get } = popup("dialog");
    const listener = vi.fn();
    if (listening) keys.onEsc(listener);
    expect(fireEvent.keyDown(get("two"), { key: "Escape", keyCode: 27 })).toBe(false);
    expect(listener).toHaveBeenCalledTimes(listening ? 1 : 0);
  });

  // There is a single listener slot, so the second onEsc replaces the first.
  it("calls only the latest listener, and nothing once unsubscribed", () => {
    const { keys, get } = popup("dialog");
    const [first, second] = [vi.fn(), vi.fn()];
    keys.onEsc(first);
    keys.onEsc(second);
    // The key code alone is enough, as the handler never reads `key`.
    fireEvent.keyDown(get("one"), { keyCode: 27 });
    keys.unSubscribe();
    // True because the handler is off the element, so nothing prevents the default any more.
    expect(fireEvent.keyDown(get("one"), { keyCode: 27 })).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("leaves other keys alone", () => {
    const { keys, get } = popup("dialog");
    const listener = vi.fn();
    keys.onEsc(listener);
    expect(fireEvent.keyDown(get("one"), { key: "Enter", keyCode: 13 })).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });
});
