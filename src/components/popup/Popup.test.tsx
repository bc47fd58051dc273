/*
 * Drives PopupImpl against the page and stack that popupPage supplies, then reads the outcome from
 * the stack's layers and the drawn elements. Each test gets its own page and id generator, so the
 * made ids start at 1 every time. An id is on the stack as soon as showPopup returns, but the
 * content is drawn later, which is why tests that click or read it wait first. Editor exposes the
 * hide and close it was handed as buttons, while Guarded records the close events it is asked
 * about and answers with a fixed value.
 */
import "../../../translations/kit.json?translations_module";
import { fireEvent } from "@testing-library/react";
import { Component, createRef } from "react";
import type { PopupCloseEvent } from "./GenericPopup";
import {
  createPopupIdGenerator,
  ONE_ID_ONLY_MESSAGE,
  PopupImpl,
  type PopupContentProps,
} from "./Popup";
import { drawOutsideAct, popupPage, type PopupPage } from "./popupStack.fixture";

drawOutsideAct();

let page: PopupPage;
let popup: PopupImpl;

beforeEach(() => {
  page = popupPage();
  popup = new PopupImpl({ service: page.service, generateId: createPopupIdGenerator() });
});

afterEach(() => {
  // Popups are closed while their elements are still in the body, which is emptied only
  // afterwards.
  page.service.closeAll({ isCloseGlobalPanelPopups: true });
  document.body.innerHTML = "";
});

/** What the shown component received, and its buttons for the two operations it was given. */
function Editor({
  hide,
  close,
  label = "editor",
}: Partial<PopupContentProps> & { label?: string }) {
  return (
    <div role="dialog" aria-label={label}>
      <button type="button" onClick={() => close?.({ saved: label })}>
        close {label}
      </button>
      <button type="button" onClick={() => hide?.()}>
        hide {label}
      </button>
    </div>
  );
}

/** A component that decides on its own close. */
class Guarded extends Component<Partial<PopupContentProps> & { answer: unknown }> {
  asked: PopupCloseEvent[] = [];
  /**
   * Bears the default callback name, so the close hook finds it on the instance when showPopup is
   * given no name.
   */
  componentClose(event: PopupCloseEvent) {
    // Noted before answering, so a refused close leaves its event here too.
    this.asked.push(event);
    return this.props.answer;
  }
  override render() {
    return <button type="button">guarded</button>;
  }
}

/**
 * Waits for an entry on the stack only, not for its content; a test that reads the content needs a
 * further wait.
 */
const drawn = () => vi.waitFor(() => expect(page.stack.stack.length).toBeGreaterThan(0));
const ids = () => page.layers().map(([id]) => id);

describe("showPopup", () => {
  // The check compares with undefined, so two empty strings still count as both given.
  it.each<[string, { id?: string; baseId?: string }]>([
    ["both given", { id: "a", baseId: "b" }],
    ["both empty", { id: "", baseId: "" }],
  ])("refuses an id and a base id, %s, and opens nothing", (_case, options) => {
    expect(() => popup.showPopup({ ...options, reactElement: <Editor /> })).toThrow(
      ONE_ID_ONLY_MESSAGE,
    );
    expect(page.stack.stack).toEqual([]);
  });

  // An empty id or base id is falsy and falls through to the default, unlike in the check for
  // both, where it counts as given.
  it.each<[string, { id?: string; baseId?: string }, string]>([
    ["the given id", { id: "shift-editor" }, "shift-editor"],
    ["the default without one", {}, "react_popup"],
    ["the default for an empty id", { id: "" }, "react_popup"],
    ["the default for an empty base id", { baseId: "" }, "react_popup"],
    ["one made from the base id", { baseId: "notes" }, "popup_generated_id_notes_1"],
  ])("takes %s", (_case, options, expected) => {
    popup.showPopup({ ...options, reactElement: <Editor /> });
    expect(ids()).toEqual([expected]);
  });

  // The base id is only part of the text: one counter serves them all, so the first "shift" gets 3
  // after two "notes".
  it("counts the made ids across base ids", () => {
    for (const baseId of ["notes", "notes", "shift"]) {
      popup.showPopup({ baseId, reactElement: <Editor /> });
    }
    expect(ids()).toEqual([
      "popup_generated_id_notes_1",
      "popup_generated_id_notes_2",
      "popup_generated_id_shift_3",
    ]);
  });

  // The counter is raised before use: 9,999,999 gives 10,000,000, then 10,000,001. That value has
  // reached the limit, so the next id restarts at 1.
  it("runs the made ids' counter up to 10,000,001, then from 1 again", () => {
    const next = createPopupIdGenerator(9_999_999);
    expect([next("a"), next("a"), next("a")]).toEqual([
      "popup_generated_id_a_10000000",
      "popup_generated_id_a_10000001",
      "popup_generated_id_a_1",
    ]);
  });

  // A given context replaces the default one entirely, whereas the no-scroll class is appended to
  // whichever context is in use.
  it.each<[string, { context?: string; noScroll?: boolean }, string]>([
    ["the default context", {}, "messaging active view-popup popup-wrapper"],
    [
      "no scrolling",
      { noScroll: true },
      "messaging active view-popup popup-wrapper m-popup-noscroll",
    ],
    [
      "a context of its own",
      { context: "wide", noScroll: true },
      "messaging active wide m-popup-noscroll",
    ],
  ])("draws its outer box with %s", async (_case, options, classes) => {
    popup.showPopup({ ...options, reactElement: <Editor /> });
    await drawn();
    await vi.waitFor(() =>
      expect(page.element("react_popup")!.firstElementChild!.className).toBe(classes),
    );
  });

  it("gives the component a hide that keeps it on the stack, out of sight", async () => {
    popup.showPopup({ reactElement: <Editor label="notes" /> });
    await vi.waitFor(() => expect(page.element("react_popup")!.textContent).toContain("hide"));
    // Editor draws hide as its last button and close as its first, and the selectors in these
    // tests rely on that order.
    fireEvent.click(page.element("react_popup")!.querySelector("button:last-child")!);
    await vi.waitFor(() => expect(page.app.classList).not.toContain("dialog-visible"));
    expect(ids()).toEqual(["react_popup"]);
    expect(page.element("react_popup")!.classList.contains("visible")).toBe(false);
  });

  // Editor passes its label as the data, and the bound close adds the DEFAULT reason. Editor
  // attaches no reference, so the hook finds no component to ask and lets the close through.
  it("passes the close data to the after-close callback", async () => {
    const onAfterClose = vi.fn();
    popup.showPopup({ reactElement: <Editor label="notes" />, onAfterClose });
    await vi.waitFor(() =>
      expect(page.element("react_popup")!.querySelector("button")).not.toBeNull(),
    );
    fireEvent.click(page.element("react_popup")!.querySelector("button")!);
    expect(onAfterClose).toHaveBeenCalledWith({ data: { saved: "notes" }, closeReason: "DEFAULT" });
  });

  // After the title come the callback name, the component's answer, whether componentClose gets
  // called and whether the popup closes. Only a function is called: `asked` is an array on
  // Guarded, so naming it lets the close through unasked, as an empty name does, even though the
  // answer would be false.
  it.each<[string, string | undefined, unknown, boolean, boolean]>([
    ["refuses through its componentClose", undefined, false, true, false],
    ["agrees through its componentClose", undefined, true, true, true],
    ["is asked through the named operation", "asked", false, false, true],
    ["is not asked without a name", "", false, false, true],
  ])("the shown component %s", async (_case, name, answer, asked, closes) => {
    const instance = createRef<Guarded>();
    popup.showPopup({
      reactElement: <Guarded ref={instance} answer={answer} />,
      ...(name !== undefined && { onBeforeCloseCallbackName: name }),
    });
    await vi.waitFor(() => expect(instance.current).not.toBeNull());
    const guarded = instance.current!;
    popup.close();
    // Checked without waiting, as an answer that is no promise settles the close within the call.
    // Closing by id carries no data, hence undefined.
    expect(guarded.asked).toEqual(asked ? [{ data: undefined, closeReason: "DEFAULT" }] : []);
    expect(page.element("react_popup") === null).toBe(closes);
  });

  // The second Editor is given no close of its own. The update keeps the first one's, without
  // which the click would call nothing and the popup would stay.
  it("keeps the close of the shown content when it is updated", async () => {
    popup.showPopup({ reactElement: <Editor label="first" /> });
    await vi.waitFor(() => expect(page.element("react_popup")!.textContent).toContain("first"));
    popup.update({ content: <Editor label="second" /> });
    await vi.waitFor(() => expect(page.element("react_popup")!.textContent).toContain("second"));
    fireEvent.click(page.element("react_popup")!.querySelector("button")!);
    expect(page.element("react_popup")).toBeNull();
  });

  // The update points the new element's reference at the holder the close hook already reads, so
  // the hook needs no replacing. The element's own reference is called as well, which is how
  // `second` gets filled.
  it("asks the updated component about a close, and calls its own reference too", async () => {
    const first = createRef<Guarded>();
    const second = createRef<Guarded>();
    popup.showPopup({ reactElement: <Guarded ref={first} answer={false} /> });
    await vi.waitFor(() => expect(first.current).not.toBeNull());
    popup.update({ content: <Guarded ref={second} answer={false} /> });
    await vi.waitFor(() => expect(second.current).not.toBeNull());
    popup.close();
    expect(second.current!.asked).toHaveLength(1);
    expect(page.element("react_popup")).not.toBeNull();
  });

  // Showing and closing both fall back to the same default id, so neither call has to name it.
  it("shows an element with the defaults, and closes by the default id", async () => {
    popup.show(<Editor />);
    expect(ids()).toEqual([popup.getDefaultId()]);
    popup.close();
    expect(ids()).toEqual([]);
  });
});
