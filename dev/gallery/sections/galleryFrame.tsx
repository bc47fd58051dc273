// A frame that holds the fixed parts of a page (headers, menus, popups) inside the gallery, so
// that each state shows a page's worth of layout at the window's own width.
import type { CSSProperties, ReactNode } from "react";

export function PageFrame({ height = 240, children }: { height?: number; children: ReactNode }) {
  return (
    <div className="gallery__frame" style={{ width: "min(1340px, 88vw)", height }}>
      {children}
    </div>
  );
}

/** A popup as the kit draws one that shows: its wrapper, the dimming screen and the box. */
export function ShownPopup({
  children,
  label,
  ...wrapper
}: {
  children: ReactNode;
  label?: string;
  "data-layer"?: string;
  style?: CSSProperties;
}) {
  return (
    <div className="single-popup-wrapper visible" {...wrapper}>
      <div className="_screen visible">
        <div className="_overlay" role={label ? "dialog" : undefined} aria-label={label}>
          {children}
        </div>
      </div>
    </div>
  );
}
