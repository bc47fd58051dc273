// How much of a scroll container's top the page's mini header covers. The page layout registers
// itself here when its module loads, so that the scroller, which the layout builds on, can keep
// its targets clear of the mini header without the two modules importing each other.

export interface MiniHeaderSource {
  isMiniHeaderVisible(): boolean;
  getMiniHeaderHeight(): number;
}

let source: MiniHeaderSource | undefined;

export function registerMiniHeader(next: MiniHeaderSource): void {
  source = next;
}

/** The mini header's height while it is shown; 0 otherwise, and on pages without the layout. */
export function coveredByMiniHeader(): number {
  return source?.isMiniHeaderVisible() ? source.getMiniHeaderHeight() : 0;
}
