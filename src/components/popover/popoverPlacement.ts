// Measures the anchor and the popover on the page and moves the popover, with its notch, to
// the place that the geometry gives.
import {
  applyPosition,
  calculatePosition,
  canPlace,
  getViewportSize,
  isVerticalPosition,
  POPOVER_ALIGNMENT,
  POPOVER_PADDING,
  POPOVER_POSITION,
  type Placement,
  type PositionPriorities,
} from "./popoverGeometry";

const NOTCH_CLASSES = Object.values(POPOVER_POSITION);
export const VISIBLE_CLASS = "visible";

/** Whether the content fits nowhere beside the anchor, so that it must open as a popup. */
export function shouldOpenAsPopup(
  relativeTo: Element,
  contentContainer: Element,
  { isIncludePaddings = true }: { isIncludePaddings?: boolean } = {},
): boolean {
  return !canPlace(
    getViewportSize(),
    contentContainer.getBoundingClientRect(),
    relativeTo.getBoundingClientRect(),
    { isIncludePaddings },
  );
}

export interface PlaceOptions {
  relativeTo: Element;
  /** The popover element. */
  contentContainer: HTMLElement;
  notch: HTMLElement | null;
  priorities?: PositionPriorities;
  supportingRelativeTo?: Element | null;
  isAlignByBorders?: boolean;
  /** The content wrapper, whose height limit a placement before may have set. */
  scrollContainer?: HTMLElement | null;
  isAlwaysPlaceAtBottom?: boolean;
}

/** Places the popover element and its notch, and shows it. */
export function place({
  relativeTo,
  contentContainer,
  notch,
  priorities,
  supportingRelativeTo,
  isAlignByBorders,
  scrollContainer,
  isAlwaysPlaceAtBottom = false,
}: PlaceOptions): Placement {
  // Measured at its natural size: no height limit, and not squeezed by an earlier place.
  if (scrollContainer) scrollContainer.style.maxHeight = "";
  contentContainer.style.right = "";
  contentContainer.style.left = "0px";
  const anchor = relativeTo.getBoundingClientRect();
  const content = contentContainer.getBoundingClientRect();
  const reference = supportingRelativeTo ? supportingRelativeTo.getBoundingClientRect() : anchor;
  const placement = calculatePosition(
    getViewportSize(),
    content,
    {
      main: { elementRect: anchor, priorities },
      supporting: {
        elementRect: reference,
        preferredAlignment: supportingRelativeTo
          ? POPOVER_ALIGNMENT.CENTER
          : POPOVER_ALIGNMENT.LEFT,
        isAlignByBorders,
      },
    },
    isAlwaysPlaceAtBottom,
  );
  applyPosition(contentContainer, placement);
  if (notch) placeNotch(notch, placement, content, reference);
  contentContainer.classList.add(VISIBLE_CLASS);
  return placement;
}

/** The notch points at the middle of the reference from the chosen side. */
function placeNotch(
  notch: HTMLElement,
  { position, coordinates }: Placement,
  content: DOMRect,
  reference: DOMRect,
): void {
  notch.classList.remove(...NOTCH_CLASSES);
  notch.classList.add(position);
  if (isVerticalPosition(position)) {
    const centre = reference.left + window.pageXOffset + reference.width / 2;
    const left = content.width > reference.width ? centre - coordinates.left : content.width / 2;
    notch.style.left = `${left}px`;
    notch.style.top = "";
  } else {
    const centre = reference.top + window.pageYOffset + reference.height / 2;
    notch.style.top = `${centre - coordinates.top}px`;
    notch.style.left = "";
  }
}

/** Keeps the content wrapper, as placed, within the viewport's height. */
export function fitScrollContainer(scrollContainer: HTMLElement): void {
  const top = scrollContainer.getBoundingClientRect().top;
  scrollContainer.style.maxHeight = `${window.innerHeight - top - POPOVER_PADDING}px`;
}
