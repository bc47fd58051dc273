// Text on the dark-blue mode's band, measured against both ends of its gradient: axe cannot
// measure text over a gradient and reports it only as "incomplete". The page reports what each
// text is drawn in and on; the measuring is done here.
import type { Page } from "@playwright/test";

type Rgba = [number, number, number, number];

export interface ContrastFailure {
  text: string;
  where: string;
  ratio: number;
  needed: number;
  against: string;
}

/** The colours of a computed colour or gradient text, in order. */
export function coloursOf(text: string): Rgba[] {
  return [...text.matchAll(/rgba?\(([^)]+)\)/g)].map((match) => {
    const [r, g, b, a = "1"] = match[1].split(/[\s,/]+/).filter(Boolean);
    return [Number(r), Number(g), Number(b), Number(a)];
  });
}

function over([r, g, b, a]: Rgba, [br, bg, bb]: Rgba): Rgba {
  return [r * a + br * (1 - a), g * a + bg * (1 - a), b * a + bb * (1 - a), 1];
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG's contrast ratio of a colour drawn on an opaque one (computed colour texts). */
export function contrastRatio(colour: string, ground: string): number {
  const base = coloursOf(ground)[0];
  const [light, dark] = [luminance(over(coloursOf(colour)[0], base)), luminance(base)].sort(
    (x, y) => y - x,
  );
  return (light + 0.05) / (dark + 0.05);
}

/** What is not measured: what nobody sees, and disabled controls (exempt, as WCAG has them). */
const UNMEASURED = {
  HIDDEN: ".u-outside-viewport, .visually-hidden, [aria-hidden='true']",
  DISABLED: ":disabled, [aria-disabled='true'], .m-disabled",
};

type BandArgs = typeof UNMEASURED & { rootSelector: string; bandSelector: string };

/** What `collect` reports from the page, with the ends of the band's gradient it is drawn on. */
async function sampleBand<S>(
  page: Page,
  args: BandArgs,
  collect: (args: BandArgs) => { band: string; samples: S[] },
): Promise<{ ends: Rgba[]; samples: S[] }> {
  const { band, samples } = (await page.evaluate(collect, args)) as { band: string; samples: S[] };
  const ends = coloursOf(band);
  if (ends.length < 2) throw new Error(`${args.bandSelector} draws no gradient`);
  return { ends, samples };
}

const hex = ([r, g, b]: Rgba) =>
  `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, "0")).join("")}`;

interface Sample {
  text: string;
  where: string;
  colour: string;
  isLarge: boolean;
  /** The background layers from the element outwards, up to an opaque one or the band. */
  layers: string[];
  /** Whether the layers end at the band (else at an opaque colour of their own). */
  onBand: boolean;
}

/**
 * Every visible text inside `rootSelector` whose colour fails WCAG AA (4.5:1, large text 3:1)
 * against the colour it is drawn on: both ends of the band's gradient where nothing opaque of
 * its own lies under it. Disabled controls are exempt, as WCAG has them; a text over another
 * picture is not measured.
 */
export async function bandContrastFailures(
  page: Page,
  rootSelector: string,
  bandSelector = "#_feature",
): Promise<ContrastFailure[]> {
  const { ends, samples } = await sampleBand(
    page,
    { rootSelector, bandSelector, ...UNMEASURED },
    ({ rootSelector, bandSelector, HIDDEN, DISABLED }) => {
      const bandElement = document.querySelector(bandSelector)!;
      const bandImage = getComputedStyle(bandElement).backgroundImage;
      const root = document.querySelector(rootSelector);
      if (!root) throw new Error(`nothing matches ${rootSelector}`);
      const found: Sample[] = [];
      for (const element of [root, ...root.querySelectorAll("*")]) {
        // A field's text is its value (a select's, the chosen option's label), not a text node.
        const field = element.matches(
          "select, textarea, input:not([type='radio'], [type='checkbox'])",
        )
          ? (element as HTMLInputElement | HTMLSelectElement)
          : null;
        const own = field
          ? field instanceof HTMLSelectElement
            ? (field.selectedOptions[0]?.label ?? "")
            : field.value
          : [...element.childNodes]
              .filter((node) => node.nodeType === Node.TEXT_NODE)
              .map((node) => node.textContent!.trim())
              .join(" ")
              .trim();
        if (!own || element.closest(HIDDEN) || element.closest(DISABLED)) continue;
        if (["OPTION", "OPTGROUP", "SCRIPT", "STYLE"].includes(element.tagName)) continue;
        const rect = element.getBoundingClientRect();
        if (rect.width < 2 || rect.height < 2) continue;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const layers: string[] = [];
        let onBand = true;
        let measurable = true;
        for (let at: Element | null = element; at && at !== bandElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          // A block that repeats the band's gradient is the band; another picture is unknown.
          if (style.backgroundImage !== "none") {
            measurable = style.backgroundImage === bandImage;
            break;
          }
          const colour = style.backgroundColor;
          // Only a zero alpha is see-through: "rgb(204, 0, 0)" ends in ", 0)" too.
          if (colour === "transparent" || /^rgba\(.*,\s*0\)$/.test(colour)) continue;
          layers.push(colour);
          if (!colour.startsWith("rgba")) {
            onBand = false;
            break;
          }
        }
        if (!measurable) continue;
        const style = getComputedStyle(element);
        const size = parseFloat(style.fontSize);
        found.push({
          text: own.slice(0, 40),
          where: `${element.tagName.toLowerCase()}.${[...element.classList].join(".")}`,
          colour: style.color,
          isLarge: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700),
          layers,
          onBand,
        });
      }
      return { band: bandImage, samples: found };
    },
  );
  const failures: ContrastFailure[] = [];
  for (const sample of samples) {
    const layers = sample.layers.map((layer) => coloursOf(layer)[0]);
    const bases = sample.onBand ? ends : [layers.pop()!];
    const needed = sample.isLarge ? 3 : 4.5;
    for (const base of bases) {
      const ground = layers.reduceRight((under, layer) => over(layer, under), base);
      const text = over(coloursOf(sample.colour)[0], ground);
      const [light, dark] = [luminance(text), luminance(ground)].sort((x, y) => y - x);
      const ratio = (light + 0.05) / (dark + 0.05);
      if (ratio < needed) {
        const { text: shown, where } = sample;
        failures.push({
          text: shown,
          where,
          ratio: Math.round(ratio * 100) / 100,
          needed,
          against: hex(ground),
        });
        break;
      }
    }
  }
  return failures;
}

/**
 * Every enabled control inside `rootSelector` drawn straight on the band whose outline (its
 * border or its own face, or those of the mark its ::before/::after draws; without any, its
 * text or glyph's colour) fails WCAG's 3:1 for controls against either end of the band's
 * gradient. A control drawn on a surface of its own is not measured here.
 */
export async function bandControlFailures(
  page: Page,
  rootSelector: string,
  bandSelector = "#_feature",
): Promise<ContrastFailure[]> {
  const { ends, samples } = await sampleBand(
    page,
    { rootSelector, bandSelector, ...UNMEASURED },
    ({ rootSelector, bandSelector, HIDDEN, DISABLED }) => {
      const bandElement = document.querySelector(bandSelector)!;
      const bandImage = getComputedStyle(bandElement).backgroundImage;
      const CONTROLS =
        "input:not([type='hidden']), select, textarea, button, [role='radio'], [role='checkbox'], [role='switch']";
      const seen = (colour: string) =>
        colour !== "transparent" && !/^rgba\(.*,\s*0\)$/.test(colour);
      const root = document.querySelector(rootSelector);
      if (!root) throw new Error(`nothing matches ${rootSelector}`);
      const found: { where: string; text: string; outlines: string[] }[] = [];
      for (const control of root.querySelectorAll(CONTROLS)) {
        if (control.closest(HIDDEN) || control.closest(DISABLED)) continue;
        const mark = control.matches("input[type='radio'], input[type='checkbox']");
        const shown = control.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        // A native mark hidden behind a drawn one (a switch's track) is drawn by its label.
        const label = mark && !shown ? control.closest("label") : null;
        if (!shown && !label) continue;
        const drawn = label ? [label, ...label.querySelectorAll("*")] : [control];
        const rect = drawn[0].getBoundingClientRect();
        if (rect.width < 2 || rect.height < 2) continue;
        let onBand = true;
        for (let at = control.parentElement; at && at !== bandElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          if (style.backgroundImage !== "none" && style.backgroundImage !== bandImage) {
            onBand = false;
            break;
          }
          if (seen(style.backgroundColor)) {
            onBand = false;
            break;
          }
        }
        if (!onBand) continue;
        const outlines: string[] = [];
        if (mark && shown && getComputedStyle(control).appearance !== "none") {
          // The browser draws a native mark's ring in its own grey for a light page.
          outlines.push("rgb(118, 118, 118)");
        }
        for (const element of drawn) {
          if (mark && shown && outlines.length) break;
          for (const pseudo of [null, "::before", "::after"]) {
            const style = getComputedStyle(element, pseudo);
            if (pseudo && (style.content === "none" || style.display === "none")) continue;
            if (parseFloat(style.borderTopWidth) > 0 && style.borderTopStyle !== "none") {
              if (seen(style.borderTopColor)) outlines.push(style.borderTopColor);
            }
            if (seen(style.backgroundColor)) outlines.push(style.backgroundColor);
          }
        }
        // A control without a frame or face of its own (a link or icon button) is told by its
        // text or glyph, drawn in its text colour.
        if (outlines.length === 0) outlines.push(getComputedStyle(control).color);
        found.push({
          where: `${control.tagName.toLowerCase()}.${[...control.classList].join(".")}`,
          text: (control.getAttribute("aria-label") ?? control.textContent ?? "")
            .trim()
            .slice(0, 40),
          outlines,
        });
      }
      return { band: bandImage, samples: found };
    },
  );
  const failures: ContrastFailure[] = [];
  for (const { where, text, outlines } of samples) {
    // The control is told from the band by its best-contrasting outline, at both ends.
    const worst = ends.map((end) =>
      Math.max(
        ...outlines.map((outline) => contrastRatio(outline, `rgb(${end.slice(0, 3).join(",")})`)),
      ),
    );
    const at = worst.indexOf(Math.min(...worst));
    if (worst[at] < 3) {
      failures.push({
        text,
        where,
        ratio: Math.round(worst[at] * 100) / 100,
        needed: 3,
        against: hex(ends[at]),
      });
    }
  }
  return failures;
}
