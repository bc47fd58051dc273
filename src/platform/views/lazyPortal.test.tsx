/*
 * Checks that the lazy portal's loading and drawing both depend on a host element.
 */
import { render, screen } from "@testing-library/react";
import { createLazyPortal } from "./lazyPortal";

describe("the lazy portal of a feature package", () => {
  it("never fetches the package on a page without the host element", () => {
    // Never settles, as only the calls are counted.
    const load = vi.fn(() => new Promise<never>(() => undefined));
    const Portal = createLazyPortal(null, load, "Portal");
    const { container } = render(<Portal />);
    expect(container.innerHTML).toBe("");
    expect(load).not.toHaveBeenCalled();
  });

  it("draws the loaded container into the host element", async () => {
    const host = document.createElement("div");
    document.body.append(host);
    const Portal = createLazyPortal(
      host,
      () => Promise.resolve({ default: () => <span>loaded</span> }),
      "Portal",
    );
    const { container } = render(<Portal />);
    // Lazy content appears only after its promise settles; `screen` searches the whole body,
    // including the host.
    await screen.findByText("loaded");
    expect(host.textContent).toBe("loaded");
    expect(container.innerHTML).toBe("");
    // The library's cleanup leaves elements that the test appended itself.
    host.remove();
  });
});
