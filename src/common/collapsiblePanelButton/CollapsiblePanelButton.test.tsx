/*
 * Drives the container through a fake host panel placed in the component kit, following a collapse
 * from the panel's state to the focused button and back. The style function is tested separately
 * by counting where the theme colour lands in its CSS.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { hostComponentKit } from "../../components/hostKit/hostComponentKit";
import type { Theme } from "../../components/theme/themeTypes";
import { collapsedPanelButtonStyle } from "./CollapsedGlobalPanelButton";
import CollapsiblePanelButtonContainer from "./CollapsiblePanelButtonContainer";

/** The host panel's collapsed state as the host kit offers it, with a way to flip it. */
function fakePanel(collapsed: boolean) {
  const handlers = new Set<(value: boolean) => void>();
  const isCollapsed = {
    value: collapsed,
    subscribe: (handler: (value: boolean) => void) => handlers.add(handler),
    unsubscribe: (handler: (value: boolean) => void) => handlers.delete(handler),
  };
  const set = (value: boolean) => {
    // The value changes before the handlers run, so reading the state and being notified of it
    // agree.
    isCollapsed.value = value;
    act(() => handlers.forEach((handler) => handler(value)));
  };
  // Opening goes through `set`, so a press hides the button by way of the subscription, as a real
  // state change would.
  const panel = { isCollapsed, uncollapse: vi.fn(() => set(false)) };
  hostComponentKit.provide({ GlobalPanel: panel });
  return { panel, handlers, set };
}

// Empties the shared kit so that one test's panel does not reach the next.
afterEach(() => hostComponentKit.provide({}));

describe("CollapsiblePanelButtonContainer", () => {
  it("shows the focused button while the panel is collapsed and reopens it on press", () => {
    const { panel, set } = fakePanel(false);
    render(<CollapsiblePanelButtonContainer />);
    expect(screen.queryByRole("button")).toBeNull();

    set(true);
    const button = screen.getByRole("button", { name: "Collapsed Panel" });
    expect(document.activeElement).toBe(button);
    expect(button.title).toBe("Collapsed Panel");

    fireEvent.click(button);
    expect(panel.uncollapse).toHaveBeenCalledOnce();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("reads the collapsed state when made and lets go of it when removed", () => {
    const { handlers } = fakePanel(true);
    const { unmount } = render(<CollapsiblePanelButtonContainer />);
    expect(screen.getByRole("button").isConnected).toBe(true);
    expect(handlers.size).toBe(1);
    unmount();
    // The same handler must be given to both calls, or the set would still hold one.
    expect(handlers.size).toBe(0);
  });
});

describe("collapsedPanelButtonStyle", () => {
  // The third value would close its own rule and open another, so it must be dropped whole.
  it.each([
    ["#123456", 3],
    [undefined, 0],
    ["red;}body{display:none", 0],
  ])("takes the theme's secondary2 %s in %i places", (secondary2, count) => {
    const css = collapsedPanelButtonStyle({ theme: { main: { secondary2 } } as Theme });
    expect(css.match(/#123456/g)?.length ?? 0).toBe(count);
    expect(css).not.toContain("body{");
  });
});
