// Where a popover goes beside its anchor: the side where its content fits, by priorities, and
// page coordinates that keep the content inside the viewport. Everything here is measured in
// viewport coordinates (bounding client rectangles) until the page offsets are added at the end.

export const POPOVER_POSITION = Object.freeze({
  TOP: "top",
  BOTTOM: "bottom",
  LEFT: "left",
  RIGHT: "right",
} as const);
export type PopoverPosition = (typeof POPOVER_POSITION)[keyof typeof POPOVER_POSITION];

export const POPOVER_ALIGNMENT = Object.freeze({
  LEFT: "left",
  CENTER: "center",
  RIGHT: "right",
} as const);
export type PopoverAlignment = (typeof POPOVER_ALIGNMENT)[keyof typeof POPOVER_ALIGNMENT];

/** Room kept between the content and the viewport's edges; also the margin of every fit test. */
export const POPOVER_PADDING = 10;
/** Below the anchor whenever more than this remains under it, when always-bottom is asked. */
export const ALWAYS_BOTTOM_THRESHOLD = 150;

/** A number per side: the highest side that fits wins. */
export type PositionPriorities = Partial<Record<PopoverPosition, number>>;

export const DEFAULT_POSITION_PRIORITIES: Readonly<PositionPriorities> = Object.freeze({
  bottom: 4,
  top: 3,
  right: 2,
  left: 1,
});

/** The order that sides of equal priority keep. */
const SIDE_ORDER: readonly PopoverPosition[] = ["bottom", "top", "right", "left"];

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface Coordinates {
  top: number;
  left: number;
}

export interface Placement {
  position: PopoverPosition;
  coordinates: Coordinates;
}

export interface PlacementTargets {
  main: { elementRect: Rect; priorities?: PositionPriorities };
  supporting: {
    elementRect: Rect;
    preferredAlignment?: PopoverAlignment;
    isAlignByBorders?: boolean;
  };
}

export function getViewportSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

export function isVerticalPosition(position: PopoverPosition): boolean {
  return position === POPOVER_POSITION.TOP || position === POPOVER_POSITION.BOTTOM;
}

/** Whether the content fits on that side of the anchor, with the padding to spare. */
function fits(side: PopoverPosition, viewport: Size, content: Size, anchor: Rect): boolean {
  switch (side) {
    case "bottom":
      return viewport.height - anchor.bottom > content.height + POPOVER_PADDING;
    case "top":
      return anchor.top > content.height + POPOVER_PADDING;
    case "right":
      return viewport.width - anchor.right > content.width + POPOVER_PADDING;
    case "left":
      return anchor.left > content.width + POPOVER_PADDING;
  }
}

/** Whether the content fits the viewport at all, and on at least one side of the anchor. */
export function canPlace(
  viewport: Size,
  content: Size,
  anchor: Rect,
  { isIncludePaddings = true }: { isIncludePaddings?: boolean } = {},
): boolean {
  const padding = isIncludePaddings ? POPOVER_PADDING : 0;
  if (viewport.height < content.height + padding || viewport.width < content.width + padding) {
    return false;
  }
  return SIDE_ORDER.some((side) => fits(side, viewport, content, anchor));
}

function chooseSide(
  viewport: Size,
  content: Size,
  anchor: Rect,
  priorities: PositionPriorities,
  isAlwaysPlaceAtBottom: boolean,
): PopoverPosition {
  if (isAlwaysPlaceAtBottom && viewport.height - anchor.bottom > ALWAYS_BOTTOM_THRESHOLD) {
    return POPOVER_POSITION.BOTTOM;
  }
  const priority = (side: PopoverPosition) => priorities[side] ?? 0;
  // A stable sort: sides of equal priority keep the side order.
  const ordered = [...SIDE_ORDER].sort((a, b) => priority(b) - priority(a));
  return ordered.find((side) => fits(side, viewport, content, anchor)) ?? POPOVER_POSITION.BOTTOM;
}

/** The shift that brings a left edge 10 px inside the viewport, or 0 when it is inside. */
function horizontalShift(x: number, viewport: Size, content: Size): number {
  if (x < 0) return POPOVER_PADDING - x;
  const room = viewport.width - x - content.width - POPOVER_PADDING;
  return room > 0 ? 0 : room;
}

/** The shift that brings a bottom edge 10 px above the viewport's end, or 0 when it is. */
function verticalShift(y: number, viewport: Size, content: Size): number {
  const room = viewport.height - y - content.height - POPOVER_PADDING;
  return room > 0 ? 0 : room;
}

/** Within the last 10 px towards the edge: close enough not to be moved. */
const isSmall = (shift: number) => shift >= -POPOVER_PADDING && shift <= 0;

/** The left edge of content above or below the anchor. */
function horizontalCross(
  viewport: Size,
  content: Size,
  anchor: Rect,
  reference: Rect,
  preferred: PopoverAlignment,
  isAlignByBorders: boolean,
): number {
  const L = anchor.left;
  const R = anchor.right - content.width;
  const sL = horizontalShift(L, viewport, content);
  const sR = horizontalShift(R, viewport, content);

  let alignment: PopoverAlignment = preferred;
  let base = preferred === "right" ? R : L;
  let shift = preferred === "right" ? 0 : sL;
  // Right-aligned it would start left of the viewport, while left-aligned it nearly fits.
  if (preferred === "right" && sR > 0 && isSmall(sL)) {
    alignment = "left";
    base = L;
    shift = 0;
  }
  // Left-aligned it crosses an edge: right-aligned, unless that fares worse.
  if (sL !== 0 && (isSmall(sR) || sR <= sL)) {
    alignment = "right";
    base = R;
    shift = isSmall(sR) ? 0 : sR;
  }
  if (preferred === "center") {
    const x = reference.left + reference.width / 2 - content.width / 2;
    if (!isAlignByBorders || x > anchor.left) {
      alignment = "center";
      base = x;
      shift = horizontalShift(x, viewport, content);
    }
  }
  // Too wide both ways: centred in the viewport.
  if (sR > 0 && sL < 0) {
    alignment = "left";
    base = 0;
    shift = (viewport.width - content.width) / 2;
  }
  if (
    alignment === "center" &&
    base + shift + content.width < reference.right &&
    base + shift < reference.left
  ) {
    base = R;
    shift = 0;
  }
  return base + shift;
}

/** The top edge of content left or right of the anchor. */
function verticalCross(
  viewport: Size,
  content: Size,
  anchor: Rect,
  reference: Rect,
  preferred: PopoverAlignment,
): number {
  let y = anchor.top;
  let shift = verticalShift(y, viewport, content);
  if (preferred === "center") {
    const middle = reference.top + reference.height / 2 - content.height / 2;
    if (middle > 0) {
      y = middle;
      shift = verticalShift(middle, viewport, content);
    }
  }
  return y + shift > 0 ? y + shift : POPOVER_PADDING;
}

/** The side and the page coordinates of the content's top left corner. */
export function calculatePosition(
  viewport: Size,
  content: Size,
  { main, supporting }: PlacementTargets,
  isAlwaysPlaceAtBottom = false,
): Placement {
  const anchor = main.elementRect;
  const reference = supporting.elementRect;
  const preferred = supporting.preferredAlignment ?? POPOVER_ALIGNMENT.LEFT;
  const isAlignByBorders = supporting.isAlignByBorders ?? true;
  const position = chooseSide(
    viewport,
    content,
    anchor,
    main.priorities ?? DEFAULT_POSITION_PRIORITIES,
    isAlwaysPlaceAtBottom,
  );

  let top: number;
  let left: number;
  if (isVerticalPosition(position)) {
    top = position === "bottom" ? anchor.bottom : anchor.top - content.height;
    left = horizontalCross(viewport, content, anchor, reference, preferred, isAlignByBorders);
  } else {
    left = position === "right" ? anchor.right : anchor.left - content.width;
    top = verticalCross(viewport, content, anchor, reference, preferred);
  }
  return {
    position,
    coordinates: { top: top + window.pageYOffset, left: left + window.pageXOffset },
  };
}

/**
 * Moves the element to the coordinates. One that would reach the viewport's right edge is
 * pinned to the right instead, so it never widens the page.
 */
export function applyPosition(element: HTMLElement, { coordinates }: Placement): void {
  element.style.top = `${coordinates.top}px`;
  const width = element.getBoundingClientRect().width;
  if (coordinates.left + width >= getViewportSize().width) {
    element.style.left = "";
    element.style.right = "0";
  } else {
    element.style.right = "";
    element.style.left = `${coordinates.left}px`;
  }
}
