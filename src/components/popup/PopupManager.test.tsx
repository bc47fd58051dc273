/*
 * Exercises the static popup functions against the page's one popup stack, which is built when the
 * module under test is loaded. The shared helper gives each popup a close hook that refuses, so a
 * popup that goes away was closed by force and one that stays was asked. Because the stack
 * outlives a test, it has to be emptied after each one.
 */
import "../../../translations/kit.json?translations_module";
import type { ReactNode } from "react";
import { RUNTIME_EVENTS } from "../../core/js/constants/runtimeEventNames";
import { RuntimeEvents } from "../../core/js/events/RuntimeEvents";
import { PopupManager, popupStack } from "./PopupManager";
import { drawOutsideAct, TestDialog } from "./popupStack.fixture";
import { quietConsole } from "../../../dev/testing/testSetup.fixture";

// The page's popups fetch the modal API through the popup package.
const modal = vi.hoisted(() => ({ error: vi.fn(), warning: vi.fn() }));
// Vitest moves this call above the imports, so its factory can use only values that were made with
// vi.hoisted.
vi.mock("../modal/Modal", () => ({ default: modal }));

drawOutsideAct();

const stack = popupStack;
const ids = () => stack.getAllPopups().map((popup) => popup.uniqueId);

beforeEach(() => {
  document.body.innerHTML = '<div id="_app"></div><div id="_popup_portal"></div>';
});

afterEach(() => {
  // A forced close skips the refusing hook; an ordinary one would leave the popup in the shared
  // stack for the next test.
  PopupManager.closeAll({ isCloseGlobalPanelPopups: true });
  document.body.innerHTML = "";
});

const open = (id: string, content: ReactNode = <TestDialog title={id} />, panel = false) =>
  PopupManager.openPopup((api) => {
    api.setId(id);
    api.setContent(content as never);
    api.setIsInGlobalPanel(panel);
    api.setOnBeforeClose(() => false);
  });

describe("PopupManager", () => {
  it("shows, hides, updates and closes popups of the page by id", async () => {
    open("a");
    open("b");
    expect(ids()).toEqual(["a", "b"]);
    PopupManager.hideById("a");
    expect(stack.findGenericPopupById("a")!.isVisible).toBe(false);
    PopupManager.updateById({ id: "b", content: <TestDialog title="new" /> });
    await vi.waitFor(() =>
      expect(document.getElementById("b")!.textContent).toContain("new first"),
    );
    PopupManager.closeById("missing");
    PopupManager.closeById("b");
    // Its hook refuses every close that it is asked about.
    expect(ids()).toEqual(["a", "b"]);
    const { ref } = PopupManager.openLegacyPopup((api) => api.setId("legacy"));
    expect(ref()).toBe(document.getElementById("legacy"));
  });

  it("closes everything, the global panel's popups too, when the application is torn down", () => {
    open("page");
    open("panel", undefined, true);
    PopupManager.closeAll();
    expect(ids()).toEqual(["panel"]);
    // The module subscribed to this event when it was loaded and closes with the panel flag set,
    // so the popup spared above goes too.
    RuntimeEvents.publish(RUNTIME_EVENTS.APP_DESTROY);
    expect(ids()).toEqual([]);
  });

  it("shows the modal API's error dialog when a popup's content fails", async () => {
    quietConsole("error");
    function Failing(): ReactNode {
      throw new Error("no roster");
    }
    open("failing", <Failing />);
    await vi.waitFor(() => expect(modal.error).toHaveBeenCalledTimes(1));
    expect(modal.error.mock.calls[0][0]).toMatchObject({
      content: "The application is unable to process your request.",
    });
  });
});
