// A field that redraws only when something it draws changed. The owner's handlers are read when
// they are called, not when the field draws: an owner that writes its handlers inline passes new
// ones at every render, and a long form would otherwise redraw all its fields at each keystroke.
import { Component, type ComponentType } from "react";

type Handler = (...args: never[]) => unknown;

/** Equal but for the identity of the named handlers: each present in both, or in neither. */
export function sameButHandlers<P extends object>(
  prev: P,
  next: P,
  handlers: readonly (keyof P)[],
): boolean {
  const keys = Object.keys(next) as (keyof P)[];
  if (Object.keys(prev).length !== keys.length) return false;
  for (const key of keys) {
    if (handlers.includes(key)) {
      if (typeof prev[key] !== typeof next[key]) return false;
    } else if (!Object.is(prev[key], next[key])) {
      return false;
    }
  }
  return true;
}

/**
 * `Field` behind a class that skips its render when only the named handlers' identity changed
 * (a skipped render still takes the new props in), and hands `Field` stable callers of the
 * newest handlers. A class, not hooks: a form draws many fields, and this costs them no hook.
 */
export function withStableHandlers<P extends object>(
  Field: ComponentType<P>,
  handlers: readonly (keyof P)[],
) {
  return class StableHandlers extends Component<P> {
    static displayName = `StableHandlers(${Field.displayName ?? Field.name})`;

    // Plain members, not `#` ones: built for the phones' web views, each `#` member costs every
    // field a WeakMap entry when it is made.
    private readonly callers: Partial<Record<keyof P, Handler>> = {};

    private callerOf(name: keyof P): Handler {
      return (this.callers[name] ??= (...args) =>
        (this.props[name] as Handler | undefined)?.(...args));
    }

    override shouldComponentUpdate(next: P): boolean {
      return !sameButHandlers(this.props, next, handlers);
    }

    override render() {
      let props: P | undefined;
      for (const name of handlers) {
        if (typeof this.props[name] !== "function") continue;
        props ??= { ...this.props };
        props[name] = this.callerOf(name) as P[keyof P];
      }
      return <Field {...(props ?? this.props)} />;
    }
  };
}
