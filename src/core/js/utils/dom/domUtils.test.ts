import { Device } from "../../device/Device";

// The code under test reads the page's device record; this file gets a record of its own
// that inherits the page's facts, so setting a fact here never changes the page's instance.
vi.mock("../../device/Device", async (importOriginal) => {
  const original = await importOriginal<typeof import("../../device/Device")>();
  return { ...original, Device: Object.create(original.Device) as typeof original.Device };
});
import {
  classNames,
  focusFirstFocusable,
  getActiveElement,
  getFocusableElements,
  htmlToText,
  triggerDomEvent,
} from "./domUtils";
import { quietConsole } from "../../../../../dev/testing/testSetup.fixture";

describe("classNames", () => {
  it.each<[string, unknown[], string]>([
    ["skips 0 and takes records' truthy keys", ["a", 0, { b: true, c: false }, 5], "a b 5"],
    ["skips falsy values", ["", null, undefined, false, NaN, "x"], "x"],
    ["keeps duplicates", ["a", { a: 1 }], "a a"],
    ["never takes an empty key", [{ "": true, d: "yes" }], "d"],
    ["adds nothing for true, lists or functions", [true, ["e"], () => "f", "g"], "g"],
    ["gives the empty text for nothing", [], ""],
  ])("%s", (_case, values, expected) => {
    expect(classNames(...values)).toBe(expected);
  });
});

// jsdom lays nothing out; give every element room except those inside a [hidden] element, so
// that the DOM library's ":hidden" sees what a page would show.
function layOutByHiddenAttribute() {
  const room = function (this: HTMLElement) {
    return this.closest("[hidden]") ? 0 : 10;
  };
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(room);
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(room);
}

function page(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

describe("focus helpers", () => {
  beforeEach(layOutByHiddenAttribute);
  afterEach(() => document.body.replaceChildren());

  const ids = (elements: Element[]) => elements.map((element) => element.id);

  const FORM = `
    <a id="link" href="#x">link</a><a id="anchor">no href</a>
    <input id="text"><button id="off" disabled>off</button>
    <span id="minus" tabindex="-1">minus</span>
    <div hidden><button id="inHidden">x</button></div>
    <div inert><span id="inInert" tabindex="0">laid out, inert</span></div>
    <select id="select"></select><textarea id="area"></textarea>
    <div id="editable" contenteditable="true">edit</div><span id="zero" tabindex="0">zero</span>`;

  it.each<[string, Parameters<typeof getFocusableElements>[1], string[]]>([
    [
      "by default, in document order",
      undefined,
      ["link", "text", "select", "area", "editable", "zero"],
    ],
    [
      "with elements of tabindex -1",
      { includeNegativeTabIndex: true },
      ["link", "text", "minus", "select", "area", "editable", "zero"],
    ],
    [
      "with own selectors",
      { customIncludeSelectors: "button, [tabindex]", customExcludeSelectors: "#zero" },
      ["off", "minus", "inHidden", "inInert"],
    ],
  ])("finds the focusable descendants %s", (_case, options, expected) => {
    expect(ids(getFocusableElements(page(FORM), options))).toEqual(expected);
  });

  it("refuses own exclusions together with tabindex -1", () => {
    expect(() =>
      getFocusableElements(page(FORM), {
        includeNegativeTabIndex: true,
        customExcludeSelectors: "#zero",
      }),
    ).toThrow(
      "You should provide either `customExcludeSelectors` or `includeNegativeTabIndex` parameter. They are not working simultaneously.",
    );
  });

  it("focuses the first focusable element of an element or an element set", () => {
    const root = page(`<button disabled>no</button><input id="first"><input id="second">`);
    focusFirstFocusable(root);
    expect(document.activeElement?.id).toBe("first");
    (document.activeElement as HTMLElement).blur();
    focusFirstFocusable([root]);
    expect(document.activeElement?.id).toBe("first");
  });

  it.each([null, undefined])("does nothing for %s", (value) => {
    expect(() => focusFirstFocusable(value)).not.toThrow();
  });

  it("leaves the focus where it is when nothing can take it", () => {
    const outside = page(`<input id="outside">`).querySelector("input")!;
    outside.focus();
    focusFirstFocusable(page(`<span>text</span>`));
    expect(document.activeElement).toBe(outside);
  });
});

describe("triggerDomEvent", () => {
  afterEach(() => {
    Device.ie = false;
  });

  it.each([
    ["the standard constructor", false],
    ["the old engine's event factory", true],
  ])("dispatches a cancelable event through %s", (_case, ie) => {
    Device.ie = ie;
    const parent = document.createElement("div");
    const child = parent.appendChild(document.createElement("span"));
    const seen: [boolean, boolean][] = [];
    parent.addEventListener("popup-open", (event) => seen.push([event.bubbles, event.cancelable]));
    child.addEventListener("popup-open", (event) => seen.push([event.bubbles, event.cancelable]));
    triggerDomEvent({ element: child, name: "popup-open" });
    triggerDomEvent({ element: child, name: "popup-open", bubbles: true });
    expect(seen).toEqual([
      [false, true],
      [true, true],
      [true, true],
    ]);
  });

  it("dispatches on the document by default", () => {
    const handler = vi.fn();
    document.addEventListener("layout-change", handler);
    triggerDomEvent({ name: "layout-change" });
    document.removeEventListener("layout-change", handler);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("getActiveElement", () => {
  afterEach(() => document.body.replaceChildren());

  it("gives the focused element, else the body", () => {
    const input = page("<input>").querySelector("input")!;
    input.focus();
    expect(getActiveElement()).toBe(input);
    input.blur();
    expect(getActiveElement()).toBe(document.body);
  });

  it("writes a failure to the console and gives the body", () => {
    const failure = new Error("no access");
    vi.spyOn(document, "activeElement", "get").mockImplementation(() => {
      throw failure;
    });
    const log = quietConsole("error");
    expect(getActiveElement()).toBe(document.body);
    expect(log).toHaveBeenCalledWith(failure);
  });
});

describe("htmlToText", () => {
  it.each<[unknown, string]>([
    ["<p>Shift <b>saved</b></p><ul><li>one</li><li>two</li></ul>", "Shift savedonetwo"],
    ["Rates &amp; fees &lt;2&gt;", "Rates & fees <2>"],
    ["<title>Error</title>Details", "ErrorDetails"],
    ["plain", "plain"],
    ["", ""],
    [null, ""],
    [undefined, ""],
  ])("of %j is %j", (html, expected) => {
    expect(htmlToText(html as string)).toBe(expected);
  });

  it("leaves the page's document untouched", () => {
    htmlToText(`<div id="injected"><img src="x" onerror="window.__ran = 1"></div>`);
    expect(document.getElementById("injected")).toBeNull();
  });
});
