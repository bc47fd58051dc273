/*
 * Checks what the loader keeps and what it forgets, using an injected import function instead of
 * the real package. A rejected load must leave room for another attempt, whether the import failed
 * or the module lacked its exports, while a successful one is reused.
 */
import { describe, expect, it, vi } from "vitest";
import type { ServerErrorReport } from "../../core/js/rest/serverMessages";
import { ModalLoaderImpl, MODAL_UNAVAILABLE, type PopupPackageModule } from "./modalLoader";

describe("the popup package's loader", () => {
  it("fails while the package offers no modal API, tries again next time, then keeps what it found", async () => {
    // The import function reads this variable when called, so reassigning it changes what the next
    // import finds.
    let module: PopupPackageModule = {};
    const importPackage = vi.fn(() => Promise.resolve(module));
    const loader = new ModalLoaderImpl({ importPackage });
    await expect(loader.loadModal()).rejects.toThrow(MODAL_UNAVAILABLE);
    const modal = { error: vi.fn(), warning: vi.fn() };
    const showServerError = vi.fn();
    module = { default: modal, showServerError };
    const first = loader.load();
    await expect(loader.loadModal()).resolves.toBe(modal);
    module = {};
    expect(loader.load()).toBe(first);
    // One call for the rejected attempt and one for the kept package: loadModal and the last load
    // shared the second.
    expect(importPackage).toHaveBeenCalledTimes(2);
    const report: ServerErrorReport = { kind: "error", rows: [], text: "x" };
    (await first).showServerError(report);
    // The caller passes only the report; the loader puts the modal it found in front.
    expect(showServerError).toHaveBeenCalledWith(modal, report);
  });

  it("tries again after a failed fetch", async () => {
    const modal = { error: vi.fn(), warning: vi.fn() };
    const importPackage = vi
      .fn<() => Promise<PopupPackageModule>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue({ default: modal, showServerError: vi.fn() });
    const loader = new ModalLoaderImpl({ importPackage });
    await expect(loader.loadModal()).rejects.toThrow("chunk failed");
    await expect(loader.loadModal()).resolves.toBe(modal);
  });
});
