// The width a family of the web UI's sheet is drawn at in the gallery: the window's own, less
// the gallery's margins and a state's frame, so that each state shows what a page's feature
// would at that width.
import type { ReactNode } from "react";

export function Band({ children }: { children: ReactNode }) {
  return <div style={{ width: "min(1340px, calc(100vw - 74px))" }}>{children}</div>;
}
