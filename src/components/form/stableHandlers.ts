// Handlers that keep their identity across the owner's renders and always call the owner's
// newest one. A field handed them can skip a render when nothing it draws has changed, even
// though an owner that writes its handlers inline passes new ones every time.
import { useLayoutEffect, useState } from "react";

type Handler = (...args: never[]) => unknown;

/** One caller per handler name, each calling the handler of the newest committed props. */
class StableCallers<P extends object> {
  #latest: P;
  readonly callers = new Map<keyof P, Handler>();

  constructor(props: P, names: readonly (keyof P)[]) {
    this.#latest = props;
    for (const name of names) {
      this.callers.set(name, (...args) => (this.#latest[name] as Handler | undefined)?.(...args));
    }
  }

  commit(props: P): void {
    this.#latest = props;
  }
}

/**
 * `props` with each of the named handlers replaced by a stable caller of the newest one. A
 * handler the owner does not pass stays absent, so a field that draws differently with and
 * without one still does.
 */
export function useStableHandlers<P extends object>(props: P, names: readonly (keyof P)[]): P {
  const [stableCallers] = useState(() => new StableCallers(props, names));
  useLayoutEffect(() => stableCallers.commit(props));
  let stable: P | undefined;
  for (const [name, caller] of stableCallers.callers) {
    if (typeof props[name] !== "function") continue;
    stable ??= { ...props };
    stable[name] = caller as P[keyof P];
  }
  return stable ?? props;
}
