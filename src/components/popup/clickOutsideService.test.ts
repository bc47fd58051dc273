/*
 * Checks which clicks count as outside clicks for an element on a page of stacked layers. A click
 * is placed in a layer by the portal around its target, and the layer's weight, compared with the
 * weight of the subscriber's layer, decides whether the subscriber hears it. The tests build a
 * small page with one portal per layer, subscribe elements to a service bound to "_app", fire real
 * DOM clicks and count the handler calls. The last group runs the same service through a popup's
 * own wrapper, which needs its listener set and then a subscription.
 */
import { fireEvent } from "@testing-library/react";
import {
  CLICK_LAYER_WEIGHT,
  ClickOutsideServiceImpl,
  getClickLayerWeight,
} from "./clickOutsideService";
import { PopupOutsideClick } from "./PopupOutsideClick";

/** A page whose portals lie inside "_app", each holding one element named after its layer. */
function page() {
  document.body.innerHTML = `
    <div id="_app">
      <p id="page">page</p>
      <div id="_popup_portal"><div id="popup"><div id="nested-popover"><p id="_popover_portal"></p></div></div></div>
      <div id="_sidePanel"><div id="aside"></div></div>
      <div id="_popover_portal"><div id="popover"></div></div>
      <div id="_tooltip_portal"><div id="tooltip"></div></div>
      <div id="_control_portal"><div id="control"><span id="control-text">x</span></div></div>
    </div>
    <div id="outside-app"></div>`;
  // The lookup runs at call time, so ids added or replaced after the page was built are found too.
  const get = (id: string) => document.getElementById(id)!;
  // The service must be made after the markup, since it takes the "_app" element itself and a
  // later page has a different one.
  return { get, service: new ClickOutsideServiceImpl({ appContainer: get("_app") }) };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("click layers", () => {
  it("weigh the layers as the kit's stacking needs them", () => {
    // The match is exact, so a new or renamed layer fails here as well as a changed number.
    expect(CLICK_LAYER_WEIGHT).toEqual({
      POPUP: 80,
      ASIDE: 100,
      POPOVER: 60,
      TOOLTIP_POPOVER: 50,
      CONTROL: 40,
      OTHER: 120,
    });
  });

  it.each<[string, number]>([
    ["page", CLICK_LAYER_WEIGHT.OTHER],
    ["popup", CLICK_LAYER_WEIGHT.POPUP],
    ["aside", CLICK_LAYER_WEIGHT.ASIDE],
    ["popover", CLICK_LAYER_WEIGHT.POPOVER],
    ["tooltip", CLICK_LAYER_WEIGHT.TOOLTIP_POPOVER],
    ["control-text", CLICK_LAYER_WEIGHT.CONTROL],
    ["_control_portal", CLICK_LAYER_WEIGHT.CONTROL],
    // The popup's portal is tested first, whatever lies between.
    ["nested-popover", CLICK_LAYER_WEIGHT.POPUP],
  ])("place %s at %i", (id, weight) => {
    const { get } = page();
    expect(getClickLayerWeight(get(id))).toBe(weight);
  });

  it("place a text node by its element, and no node in the page", () => {
    const { get } = page();
    // The first child is the text node "x", which has no closest() of its own, so the lookup has
    // to start from its parent element.
    expect(getClickLayerWeight(get("control-text").firstChild)).toBe(CLICK_LAYER_WEIGHT.CONTROL);
    expect(getClickLayerWeight(null)).toBe(CLICK_LAYER_WEIGHT.OTHER);
  });
});

describe("clickOutsideService", () => {
  // A subscriber is called when the clicked layer weighs at least as much as its own. Popup (80)
  // hears a click on the aside (100) but not on a popover (60), so using a popover opened above a
  // popup leaves the popup open. Equal weights count: control (40) hears control (40).
  it.each<[string, string, boolean]>([
    ["popup", "page", true],
    ["popup", "popup", true],
    ["popup", "aside", true],
    ["popup", "popover", false],
    ["popup", "tooltip", false],
    ["aside", "popup", false],
    ["aside", "page", true],
    ["popover", "popup", true],
    ["control", "tooltip", true],
    ["control", "control", true],
    ["page", "page", true],
    ["page", "popup", false],
  ])("calls a subscriber in the %s layer on a click in the %s layer: %s", (at, on, called) => {
    const { get, service } = page();
    const handler = vi.fn();
    // A fresh child is subscribed, not the layer's own element: in the rows with the same layer
    // twice the click then lands on its parent, which is outside it.
    const subscribed = document.createElement("div");
    get(at).append(subscribed);
    service.subscribe(subscribed, handler);
    fireEvent.click(get(on));
    expect(handler).toHaveBeenCalledTimes(called ? 1 : 0);
    // The handler needs the event itself: the popup stack compares clicks by identity so that one
    // click closes only one popup.
    if (called) expect(handler.mock.calls[0][0]).toBeInstanceOf(MouseEvent);
  });

  it("never calls a subscriber for a click inside it", () => {
    const { get, service } = page();
    const handler = vi.fn();
    // Both clicks have the subscriber's own weight (40 against 40), which would let them through,
    // so only containment keeps the handler silent. The element itself counts as inside.
    service.subscribe(get("control"), handler);
    fireEvent.click(get("control-text"));
    fireEvent.click(get("control"));
    expect(handler).not.toHaveBeenCalled();
  });

  it("keeps one entry per element, in the place of its first subscription, with the newer handler", () => {
    const { get, service } = page();
    const calls: string[] = [];
    service.subscribe(get("popup"), () => calls.push("popup, first"));
    service.subscribe(get("popover"), () => calls.push("popover"));
    // Subscribing again swaps the handler without moving the entry to the end, so call order
    // follows the first subscriptions.
    service.subscribe(get("popup"), () => calls.push("popup, second"));
    fireEvent.click(get("page"));
    expect(calls).toEqual(["popup, second", "popover"]);
  });

  it("skips a subscriber that an earlier handler unsubscribed", () => {
    const { get, service } = page();
    const later = vi.fn();
    // The page weighs 120, enough to reach both subscribers, so the second stays silent only
    // because its entry is gone by the time its turn comes.
    service.subscribe(get("popup"), () => service.unsubscribe(get("popover")));
    service.subscribe(get("popover"), later);
    fireEvent.click(get("page"));
    expect(later).not.toHaveBeenCalled();
  });

  it("does not count the click that was under way when an element was subscribed", () => {
    const { get, service } = page();
    const handler = vi.fn();
    // As a click that opens a popup: the popup's overlay is subscribed before the same click
    // bubbles up to the application element.
    get("page").addEventListener("click", () => service.subscribe(get("popup"), handler), {
      once: true,
    });
    fireEvent.click(get("page"));
    expect(handler).not.toHaveBeenCalled();
    // The opening listener ran once and is gone, so this click meets a subscription made before it
    // began and is counted.
    fireEvent.click(get("page"));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("hears only clicks that reach its application element, and none without one", () => {
    const { get, service } = page();
    const handler = vi.fn();
    service.subscribe(get("popup"), handler);
    // This element is a sibling of "_app", so its click bubbles to the body without passing the
    // application element.
    fireEvent.click(get("outside-app"));
    const blind = new ClickOutsideServiceImpl({ appContainer: null });
    blind.subscribe(get("popover"), handler);
    // Both services share the handler: the one call comes from the first, and a second would mean
    // the service without an element had heard the click.
    fireEvent.click(get("page"));
    expect(handler).toHaveBeenCalledTimes(1);
    service.unsubscribe(get("popup"));
    fireEvent.click(get("page"));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("PopupOutsideClick", () => {
  function popupElement() {
    const { get, service } = page();
    // The same nesting of screen and overlay as in a drawn popup; it replaces what the popup
    // element held before.
    get("popup").innerHTML =
      '<div class="_screen"><div class="_overlay"><button id="inside">x</button></div></div>';
    const clicks = new PopupOutsideClick({ itemPortal: get("popup"), clickOutside: service });
    const listener = vi.fn();
    clicks.onOutsideClick(listener);
    return { get, clicks, listener, screen: get("popup").querySelector("._screen")! };
  }

  it("counts a click on the popup's screen as outside, and none inside its overlay", () => {
    const { get, clicks, listener, screen } = popupElement();
    clicks.subscribe();
    fireEvent.click(get("inside"));
    expect(listener).not.toHaveBeenCalled();
    // The screen lies in the popup's own layer (80 against 80) but around the overlay, so it makes
    // the first call and the page click the second.
    fireEvent.click(screen);
    fireEvent.click(get("page"));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("stops listening once unsubscribed", () => {
    const { clicks, listener, screen } = popupElement();
    clicks.subscribe();
    clicks.unSubscribe();
    // The test above shows that this click is heard while subscribed, so silence here comes from
    // the unsubscription.
    fireEvent.click(screen);
    expect(listener).not.toHaveBeenCalled();
  });
});
