// The width a family of the web UI's sheet is drawn at in the gallery: what a page's feature
// would give it at the window's width (gallery.scss).
import type { ReactNode } from "react";

export function Band({ children }: { children: ReactNode }) {
  return <div className="gallery__band">{children}</div>;
}

/** A band that also holds the fixed parts of a page (a bottom sheet, a pad), like `PageFrame`. */
export function BandFrame({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="gallery__frame gallery__band" style={{ height }}>
      {children}
    </div>
  );
}
