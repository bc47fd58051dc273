import { describe, expect, it, vi } from "vitest";
import { loadKitModal, MODAL_UNAVAILABLE } from "./kitModal";

const kit = vi.hoisted(() => ({ api: undefined as unknown }));

// The module is read at each load, so one test can see the kit before and after its dialogs exist.
vi.mock("../../../components/modal/Modal", () => ({
  get default() {
    return kit.api;
  },
}));

describe("loadKitModal", () => {
  it("fails while the kit offers no modal API, tries again next time, then keeps what it found", async () => {
    await expect(loadKitModal()).rejects.toThrow(MODAL_UNAVAILABLE);
    const api = { error: vi.fn(), warning: vi.fn() };
    kit.api = api;
    const first = loadKitModal();
    await expect(first).resolves.toBe(api);
    kit.api = undefined;
    expect(loadKitModal()).toBe(first);
  });
});
