import type { RouterWindow } from "./Router";

interface Entry {
  address: string;
  state: unknown;
}

/** The page's location, over the current entry of its history. */
class FakeLocation {
  readonly #page: FakePage;

  constructor(page: FakePage) {
    this.#page = page;
  }

  #url(): URL {
    return new URL(this.#page.current.address);
  }

  get hash(): string {
    const { hash } = this.#url();
    return hash === "#" ? "" : hash;
  }

  /** A new hash adds an entry; the entries ahead of the current one are dropped. */
  set hash(value: string) {
    const url = this.#url();
    const before = url.hash;
    url.hash = value;
    if (url.hash !== before) this.#page.push(url.href);
  }

  get href(): string {
    return this.#url().href;
  }

  get pathname(): string {
    return this.#url().pathname;
  }

  get search(): string {
    return this.#url().search;
  }

  assign(address: string): void {
    this.#page.assigned.push(address);
  }
}

/** The page's history; every state is stored as a copy, as a browser does. */
class FakeHistory {
  readonly #page: FakePage;

  constructor(page: FakePage) {
    this.#page = page;
  }

  get state(): unknown {
    return structuredClone(this.#page.current.state);
  }

  replaceState(state: unknown, _title: string, address?: string): void {
    const page = this.#page;
    const next =
      address === undefined ? page.current.address : new URL(address, page.current.address).href;
    page.entries[page.index] = { address: next, state: structuredClone(state) };
  }

  back(): void {
    this.go(-1);
  }

  go(delta: number): void {
    this.#page.moveTo(this.#page.index + delta);
  }
}

/**
 * A page's location and history as a browser keeps them: a new hash or a move in history
 * reports "hashchange" on a later turn.
 */
export class FakePage implements RouterWindow {
  readonly entries: Entry[];
  index = 0;
  /** Addresses the page was sent to. */
  readonly assigned: string[] = [];
  readonly document = { title: "Shiftbook" };
  readonly location = new FakeLocation(this);
  readonly history = new FakeHistory(this);
  readonly #listeners: (() => void)[] = [];

  constructor(address = "https://acme.example/ta/spa.html") {
    this.entries = [{ address, state: null }];
  }

  get current(): Entry {
    return this.entries[this.index];
  }

  get listenerCount(): number {
    return this.#listeners.length;
  }

  addEventListener(type: "hashchange", listener: () => void): void {
    if (type === "hashchange" && !this.#listeners.includes(listener))
      this.#listeners.push(listener);
  }

  push(address: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ address, state: null });
    this.index += 1;
    this.#hashChanged();
  }

  moveTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.entries.length) return;
    const before = this.location.hash;
    this.index = index;
    if (this.location.hash !== before) this.#hashChanged();
  }

  /** The user presses the browser's back button. */
  pressBack(): void {
    this.history.back();
  }

  #hashChanged(): void {
    setTimeout(() => {
      for (const listener of [...this.#listeners]) listener();
    }, 0);
  }
}

/** Lets hash changes arrive and the handler chains they start finish. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
