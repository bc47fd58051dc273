/*
 * Drives the pages loader with fake packages through its whole life: a single import, the wait for
 * the start-up, the first read, the retry and the final failure. `load` begins the import, but the
 * package is published only after `ready` has been called and `prepare` has settled, so the cases
 * check the state on both sides of that call. The last case imports the real package and looks at
 * its side effects and its table of views.
 */
import "../../../translations/shell.json?translations_module";
import { describe, expect, it, vi } from "vitest";
import { SHELL_PAGES_UNAVAILABLE, ShellPagesLoaderImpl, type ShellPages } from "./shellPages";

function fakePages(prepare: () => Promise<unknown> = () => Promise.resolve()): ShellPages {
  // Created once per fake, so that each `modal()` call returns the same object and identity can be
  // compared.
  const modal = { progress: vi.fn(), info: vi.fn(), close: vi.fn() };
  return {
    views: {} as ShellPages["views"],
    modal: () => modal,
    homeUrl: { getHomeUrl: () => Promise.resolve("https://acme.example/ta/acme.home") },
    prepare: vi.fn(prepare),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the import has arrived and the
 * loader stands at its wait for `ready`.
 */
const turns = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("ShellPagesLoaderImpl", () => {
  it("imports once, reads the pages' first data only once the start-up waits for them", async () => {
    const pages = fakePages();
    const importPages = vi.fn(() => Promise.resolve(pages));
    const loader = new ShellPagesLoaderImpl({ importPages });
    expect(() => loader.modal()).toThrow(SHELL_PAGES_UNAVAILABLE);

    void loader.load();
    void loader.load();
    await turns();
    expect(importPages).toHaveBeenCalledTimes(1);
    // The start-up has not issued its writes yet: nothing is read, nothing is offered.
    expect(pages.prepare).not.toHaveBeenCalled();
    expect(loader.pages.value).toBeNull();

    await expect(loader.ready()).resolves.toBe(pages);
    expect(pages.prepare).toHaveBeenCalledTimes(1);
    expect(loader.pages.value).toBe(pages);
    expect(loader.modal()).toBe(pages.modal());
    await expect(loader.getHomeUrl({})).resolves.toBe("https://acme.example/ta/acme.home");
  });

  it("offers the pages when their first read fails: they read again when drawn", async () => {
    // The loader swallows this rejection, so `ready` still resolves.
    const pages = fakePages(() => Promise.reject(new Error("store down")));
    const loader = new ShellPagesLoaderImpl({ importPages: () => Promise.resolve(pages) });
    void loader.load();
    await expect(loader.ready()).resolves.toBe(pages);
  });

  it("tries a failed import once more, and offers the pages when that one arrives", async () => {
    const pages = fakePages();
    const importPages = vi
      .fn<() => Promise<ShellPages>>()
      .mockRejectedValueOnce(new Error("chunk fetch failed"))
      .mockResolvedValueOnce(pages);
    const loader = new ShellPagesLoaderImpl({ importPages });
    void loader.load();
    await expect(loader.ready()).resolves.toBe(pages);
    // One rejected call and one successful retry make two; `failed` is set only when the second
    // rejects.
    expect(importPages).toHaveBeenCalledTimes(2);
    expect(loader.failed.value).toBe(false);
  });

  it("rejects the start-up's wait and says so when the second try fails too", async () => {
    const failure = new Error("no package");
    const importPages = vi.fn(() => Promise.reject(failure));
    const loader = new ShellPagesLoaderImpl({ importPages });
    // Asked for before the load starts: `ready` and `load` return the same promise, so the order
    // of the two calls does not matter.
    const ready = loader.ready();
    void loader.load().catch(() => undefined);
    await expect(ready).rejects.toBe(failure);
    await expect(loader.getHomeUrl({})).rejects.toBe(failure);
    expect(importPages).toHaveBeenCalledTimes(2);
    expect(loader.pages.value).toBeNull();
    expect(loader.failed.value).toBe(true);
  });
});

describe("the shell's pages package", () => {
  it("installs the sanitizer before any of its pages can draw, and offers every page but loading", async () => {
    const { SHELL_PAGES } = await import("./shellPagesPackage");
    const { default: $ } = await import("jquery");
    expect(typeof $.fn.safehtml).toBe("function");
    // Sorted, so the order of the table's entries is free.
    expect(Object.keys(SHELL_PAGES.views).sort()).toEqual([
      "ERROR",
      "OFFLINE",
      "PAYLUME",
      "REGIONS",
    ]);
    // The first import compiles the whole package: every page with the kit's inputs and dialogs.
  }, 30_000);
});
