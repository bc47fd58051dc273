// The easing curves of the animated scroller: each maps the elapsed fraction of the duration
// (0 to 1) to the fraction of the distance covered.

export const EASING = Object.freeze({
  linear: "linear",
  easeInQuad: "easeInQuad",
  easeOutQuad: "easeOutQuad",
  easeInOutQuad: "easeInOutQuad",
  easeInCubic: "easeInCubic",
  easeOutCubic: "easeOutCubic",
  easeInOutCubic: "easeInOutCubic",
  easeInQuart: "easeInQuart",
  easeOutQuart: "easeOutQuart",
  easeInOutQuart: "easeInOutQuart",
  easeInQuint: "easeInQuint",
  easeOutQuint: "easeOutQuint",
  easeInOutQuint: "easeInOutQuint",
});

export type EasingName = (typeof EASING)[keyof typeof EASING];
export type EasingFunction = (t: number) => number;

const POWERS: Readonly<Record<string, number>> = { Quad: 2, Cubic: 3, Quart: 4, Quint: 5 };

function curve(kind: string, n: number): EasingFunction {
  switch (kind) {
    case "easeIn":
      return (t) => t ** n;
    case "easeOut":
      return (t) => 1 - (1 - t) ** n;
    default:
      return (t) => (t < 0.5 ? 2 ** (n - 1) * t ** n : 1 - 2 ** (n - 1) * (1 - t) ** n);
  }
}

const CURVES: ReadonlyMap<string, EasingFunction> = new Map(
  Object.values(EASING).map((name) => {
    const match = /^(easeInOut|easeIn|easeOut)(Quad|Cubic|Quart|Quint)$/.exec(name);
    return [name, match ? curve(match[1], POWERS[match[2]]) : (t: number) => t];
  }),
);

/** The curve of that name, or nothing for a name the scroller does not know. */
export function easingFunction(name: unknown): EasingFunction | undefined {
  return typeof name === "string" ? CURVES.get(name) : undefined;
}
