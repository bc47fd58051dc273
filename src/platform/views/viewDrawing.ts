// The part of a view that draws: React DOM, the view's root and the kit's theme, messages and
// density around the feature's element. The view maker of the core surface is handed out
// without it, so a company page holds the core surface before this arrives; the core surface
// asks for it at once, and a view loaded before it has arrived is drawn once it has.
import { LoadOnce } from "../../core/js/utils/functions/loadOnce";
import type * as Drawing from "./ReactElementView";

export type ViewDrawing = typeof Drawing;

export const viewDrawing = new LoadOnce<ViewDrawing>(
  () => import(/* webpackChunkName: "view-drawing" */ "./ReactElementView"),
);
