/** The keys under which views keep state across a navigation; the values are what is stored. */
export const STATE_KEYS = Object.freeze({
  WITH_REPORT_API: "WITH_REPORT_API",
  REPORTS_LIBRARY_PAGE: "REPORTS_LIBRARY_PAGE",
  WITH_REPORT_STATE_PARAMS: "WITH_REPORT_STATE_PARAMS",
  TODO_LIST_STATE_KEY: "TODO_LIST_STATE_KEY",
  ZORIA_ALERTS_STATE: "ZORIA_ALERTS_STATE",
  OPT_OUT_AGREEMENTS_LIST: "OPT_OUT_AGREEMENTS_LIST",
  WORKSPACE_CONTEXT: "workspaceContext",
  WORKSPACE_SAVED_STATE: "WORKSPACE_SAVED_STATE",
  SCREEN_SETTINGS_PAGE: "SCREEN_SETTINGS_PAGE",
} as const);

export type StateKey = (typeof STATE_KEYS)[keyof typeof STATE_KEYS];

const VALUES: ReadonlySet<unknown> = new Set(Object.values(STATE_KEYS));

export function isStateKey(key: unknown): key is StateKey {
  return VALUES.has(key);
}
