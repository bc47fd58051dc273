/** What the sticky elements' styles are computed from. */
export interface StickyCalc {
  scrollOffset: number;
  hasStickyHeader: boolean;
  hasStickySubHeader: boolean;
  isFooterShown: boolean;
}

/**
 * The page layout's sticky record and the style write computed from it last. Several reports
 * of one frame (the layout's, then the footer's) each store a new write; the frame's write runs
 * the last one, so all of them count.
 */
export class StickyCalcStore {
  private readonly stickyCalc: StickyCalc = {
    scrollOffset: 0,
    hasStickyHeader: false,
    hasStickySubHeader: false,
    isFooterShown: false,
  };
  private stickyChanges: (() => void) | undefined;

  updateStickyCalc(fields: Partial<StickyCalc> = {}): StickyCalc {
    return Object.assign(this.stickyCalc, fields);
  }

  getStickyCalc(): StickyCalc {
    return this.stickyCalc;
  }

  setStickyChangesFn(changes: (() => void) | undefined): void {
    this.stickyChanges = changes;
  }

  applyStickyChanges(): void {
    this.stickyChanges?.();
  }
}
