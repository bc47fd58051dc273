// The shell's pages other than the loading page, and its dialogs, are a package of their own
// ("shell-pages"): the region page with the kit's inputs and messages, the dialogs and the popup
// stack are half the start page's module time, and none of it is drawn before the start-up's
// waits end. The start page draws the loading page first and loads the package during the waits.
import type { ComponentType } from "react";
import { ValueSubject } from "../../core/js/utils/state/ValueSubject";
import type { UserConfig } from "../services/userConfig/userConfigTypes";
import type { AppPage, AppPageProps } from "./appPages";
import type { ShellModalApi } from "./shellModal";

/** What the package gives: a view for every page but the loading page, and the dialogs. */
export interface ShellPages {
  views: Readonly<Record<Exclude<AppPage, "LOADING">, ComponentType<AppPageProps>>>;
  modal(): ShellModalApi;
  /** Builds the home address of a stored configuration, which may prompt for a biometric check. */
  homeUrl: { getHomeUrl(config: UserConfig): Promise<string> };
  /**
   * Reads what the pages show on their first drawing (the region table), so that a page is
   * drawn once, complete; a failed read leaves the pages to read it again.
   */
  prepare(): Promise<unknown>;
}

export interface ShellPagesLoaderDependencies {
  importPages(): Promise<ShellPages>;
}

export const SHELL_PAGES_UNAVAILABLE = "The shell's pages have not loaded";

/**
 * Loads the package once, when the page asks (after the loading page is drawn). `ready` is the
 * start-up's wait for it, called once the start-up has issued its writes: the pages read only
 * then what they show first, so that they read the region table the start-up wrote.
 */
export class ShellPagesLoaderImpl {
  /** The package once it has arrived. */
  readonly pages = new ValueSubject<ShellPages | null>(null);
  /** Set when the package could not be loaded, its second try included. */
  readonly failed = new ValueSubject(false);
  private readonly loaded: Promise<ShellPages>;
  private settle!: { resolve(pages: ShellPages): void; reject(error: unknown): void };
  private started = false;
  private allowRead!: () => void;
  private readonly readAllowed = new Promise<void>((resolve) => (this.allowRead = resolve));
  private readonly deps: ShellPagesLoaderDependencies;

  constructor(deps: ShellPagesLoaderDependencies) {
    this.deps = deps;
    this.loaded = new Promise<ShellPages>((resolve, reject) => (this.settle = { resolve, reject }));
    this.load = this.load.bind(this);
    this.ready = this.ready.bind(this);
    this.modal = this.modal.bind(this);
    this.getHomeUrl = this.getHomeUrl.bind(this);
  }

  /**
   * Starts the load; later calls do nothing. Returns the load, as `ready` does. A failed import
   * is tried once more: a chunk's fetch may fail for a moment (the phone waking, a file read cut
   * short), and the module runtime fetches a chunk that failed again.
   */
  load(): Promise<ShellPages> {
    if (this.started) return this.loaded;
    this.started = true;
    const { importPages } = this.deps;
    importPages()
      .catch(() => importPages())
      .then(
        async (pages) => {
          await this.readAllowed;
          // A read that fails leaves the pages to read again when they are drawn.
          await pages.prepare().catch(() => undefined);
          this.pages.next(pages);
          this.settle.resolve(pages);
        },
        (error: unknown) => {
          this.failed.next(true);
          this.settle.reject(error);
        },
      );
    return this.loaded;
  }

  /** Settles once the package has arrived and read what it shows first, or could not load. */
  ready(): Promise<ShellPages> {
    this.allowRead();
    return this.loaded;
  }

  /**
   * The hand-over's home address: the biometric prompt comes with the package too, and the
   * hand-over follows the page choice, which waits for the package.
   */
  getHomeUrl(config: UserConfig): Promise<string> {
    return this.loaded.then((pages) => pages.homeUrl.getHomeUrl(config));
  }

  /** The shell's dialogs; they exist once the package has arrived, before any page but loading. */
  modal(): ShellModalApi {
    const pages = this.pages.value;
    if (!pages) throw new Error(SHELL_PAGES_UNAVAILABLE);
    return pages.modal();
  }
}

export const ShellPagesLoader = new ShellPagesLoaderImpl({
  importPages: () =>
    import(/* webpackChunkName: "shell-pages" */ "./shellPagesPackage").then(
      (module) => module.SHELL_PAGES,
    ),
});
