import { createContext, useContext, type CSSProperties, type ReactNode } from "react";

const PageShownContext = createContext(true);

/**
 * Whether the page is on screen: false while it is drawn ahead, behind the page that shows.
 * What a page does once it is seen (reloading its images, taking the focus) waits for it.
 */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

// The same box shown or not, the page's full height as the page itself is: laid out while it
// waits below the page that shows, it only moves up into its place when that page goes.
const AHEAD: CSSProperties = { height: "100%" };
const AHEAD_HIDDEN: CSSProperties = { ...AHEAD, visibility: "hidden" };

/**
 * A page drawn, with its effects run and laid out, while another page shows, and shown in place
 * by a change of its box's visibility. While hidden it is neither seen nor announced, and
 * nothing in it takes the focus.
 */
export function PageAhead({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      data-page-ahead=""
      style={shown ? AHEAD : AHEAD_HIDDEN}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
    >
      <PageShownContext.Provider value={shown}>{children}</PageShownContext.Provider>
    </div>
  );
}
PageAhead.displayName = "PageAhead";
