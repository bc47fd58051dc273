/**
 * The names of the application-lifecycle events, shared with the server's pages: the values are
 * part of that contract and must not change. Kept in a module of its own, with no imports, so
 * that the event bus can read it without pulling in the rest of the constants.
 */
export const RUNTIME_EVENTS = Object.freeze({
  // The key's spelling (a lower-case l) is what the server's pages read; keep it.
  LOAD_MODUlE: "loader/load-module",
  LOAD_REPORT_EXT: "loader/load-report-ext",
  LAYOUT_INIT: "layout/init",
  USER_INIT: "user/init",
  APP_DESTROY: "app/destroy",
} as const);

export type RuntimeEventName = (typeof RUNTIME_EVENTS)[keyof typeof RUNTIME_EVENTS];
