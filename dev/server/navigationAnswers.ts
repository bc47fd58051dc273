// The company's navigation menu as the server answers it: the four trees of the hamburger menu
// and the stored tab state (selected tab and pin choice), which PUT changes until a reset.
import { HttpError, readJson, sendJson } from "./http";
import type { Route, RouteContext } from "./route";
import type { NavigationTabState } from "./state";
import { isObject } from "../../src/core/js/utils/objects/objectUtils";

export const NAVIGATION_PATH = "/ta/rest/ui/navigation";
export const TAB_STATE_PATH = "/ta/rest/ui/navigation/tabs/HOME_HAMBURGER_MENU";

const entry = (url: string, label: string, extra: Record<string, unknown> = {}) => ({
  url,
  label,
  visible: true,
  hybrid: true,
  ...extra,
});

/** The menu every answer carries: a dashboard, a parent with a default route, to-dos, a manager and a settings page. */
export const NAVIGATION_MENU = Object.freeze({
  favorites: [entry("time/timesheet", "My timesheet")],
  employee: [
    entry("dashboard", "Dashboard", { children: [entry("dashboard/main", "Home")] }),
    entry("time", "Time", {
      defaultURL: "time/timesheet",
      children: [
        entry("time/timesheet", "Timesheet", { global_message: "Submit by Friday" }),
        entry("time/punches", "Punches", { counter: { type: "PUNCH_ALERTS" } }),
      ],
    }),
    entry("todo", "To do", { children: [entry("todo/todoList", "To-do list")] }),
  ],
  manager: [entry("team", "Team", { children: [entry("team/schedule", "Schedule")] })],
  settings: [
    entry("settings/profile", "Profile"),
    // The host page's banner fixtures: each route's item names its page's global message.
    entry("fixtures/messages/optIn", "Roles", { global_message: "USER_ROLE_OPT_IN" }),
    entry("fixtures/messages/shared", "Shared content", { global_message: "SHARED_CONTENT" }),
  ],
});

function menu({ res }: RouteContext): void {
  sendJson(res, 200, NAVIGATION_MENU);
}

function tabState({ res, state }: RouteContext): void {
  sendJson(res, 200, state.navigationTabs);
}

/** A PUT carries the selected tab id (0-3), the pin choice, or both. */
function readTabChange(body: unknown): Partial<NavigationTabState> {
  if (!isObject(body)) throw new HttpError(400, "expected a JSON object");
  const change: Partial<NavigationTabState> = {};
  for (const [name, value] of Object.entries(body)) {
    if (
      name === "selected" &&
      Number.isInteger(value) &&
      (value as number) >= 0 &&
      (value as number) <= 3
    ) {
      change.selected = value as number;
    } else if (name === "pinned" && typeof value === "boolean") {
      change.pinned = value;
    } else {
      throw new HttpError(400, `unexpected field ${JSON.stringify(name)} or value`);
    }
  }
  return change;
}

async function storeTabState({ req, res, state }: RouteContext): Promise<void> {
  const change = readTabChange(await readJson(req));
  state.navigationTabs = { ...state.navigationTabs, ...change };
  sendJson(res, 200, state.navigationTabs);
}

export const navigationRoutes: Route[] = [
  { method: "GET", path: NAVIGATION_PATH, handle: menu },
  { method: "GET", path: TAB_STATE_PATH, handle: tabState },
  { method: "PUT", path: TAB_STATE_PATH, handle: storeTabState },
];
