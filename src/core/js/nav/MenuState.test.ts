/*
 * Drives a menu state built on a fixed window width and a fake server call, and records every
 * published event with its value in order. The tests keep two things apart: the user's choice,
 * which is what gets stored, and the pinned state, which also depends on the width.
 */
import {
  MENU_OPEN_STATE_CHANGE,
  MENU_PIN_STATE_CHANGE,
  MenuStateImpl,
  PIN_NOT_STORED_MESSAGE,
} from "./MenuState";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

function setUp(width: number, rememberPin = vi.fn(() => Promise.resolve())) {
  const menu = new MenuStateImpl({ tabState: { rememberPin }, innerWidth: () => width });
  const events: [string, boolean][] = [];
  for (const name of [MENU_PIN_STATE_CHANGE, MENU_OPEN_STATE_CHANGE]) {
    menu.subscribe(name, (value: boolean) => void events.push([name, value]));
  }
  return { menu, events, rememberPin };
}

describe("changePinStatus", () => {
  it.each<[number, boolean, [string, boolean][]]>([
    // The choice is stored, but a window this narrow has no room for a pinned menu.
    [1100, false, [[MENU_PIN_STATE_CHANGE, false]]],
    [
      1300,
      true,
      [
        [MENU_PIN_STATE_CHANGE, true],
        [MENU_OPEN_STATE_CHANGE, true],
      ],
    ],
  ])("pinning on a window %i wide stores true and pins %s", (width, pinned, expected) => {
    const { menu, events, rememberPin } = setUp(width);
    menu.changePinStatus(true);
    expect(rememberPin).toHaveBeenCalledWith(true);
    expect(menu.isMenuPinned).toBe(pinned);
    expect(menu.isMenuOpened).toBe(pinned);
    expect(events).toEqual(expected);
  });

  it("stores nothing for an unchanged choice, yet opens a pinned menu that was closed", () => {
    const { menu, events, rememberPin } = setUp(1300);
    menu.changePinStatus(true);
    // Closing leaves the pin alone, so the menu is now pinned but closed.
    menu.changeOpenStatus(false);
    // Emptied in place, because the subscribers go on pushing into this same array.
    events.length = 0;
    menu.changePinStatus(true);
    expect(rememberPin).toHaveBeenCalledTimes(1);
    expect(events).toEqual([[MENU_OPEN_STATE_CHANGE, true]]);
  });

  it("unpinning stores false and leaves the menu open", () => {
    const { menu, events, rememberPin } = setUp(1300);
    menu.changePinStatus(true);
    events.length = 0;
    menu.changePinStatus(false);
    expect(rememberPin).toHaveBeenLastCalledWith(false);
    // There is no open event: changePinStatus touches the open state only when it is asked to pin.
    expect(events).toEqual([[MENU_PIN_STATE_CHANGE, false]]);
    expect(menu.isMenuOpened).toBe(true);
  });

  it("keeps the choice when the server does not store it, with a console line", async () => {
    const errors = quietConsole("error");
    const { menu } = setUp(
      1300,
      vi.fn(() => Promise.reject(new Error("500"))),
    );
    menu.changePinStatus(true);
    // The rejection is handled in a promise callback, which runs before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(menu.isMenuPinned).toBe(true);
    expect(errors).toHaveBeenCalledWith(PIN_NOT_STORED_MESSAGE);
  });
});

it("changeOpenStatus publishes only a change", () => {
  const { menu, events } = setUp(800);
  // The menu starts closed, so this call changes nothing, and neither does the second true below:
  // three calls, one event.
  menu.changeOpenStatus(false);
  menu.changeOpenStatus(true);
  menu.changeOpenStatus(true);
  expect(events).toEqual([[MENU_OPEN_STATE_CHANGE, true]]);
});
