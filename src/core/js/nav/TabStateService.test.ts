/*
 * Checks, against a fake REST client and a fixed embedding answer, what the tab state service
 * stores and when it shows tabs or breadcrumbs; each case builds its own service, so recorded
 * calls stay separate.
 */
import { TAB_STATE_PATH, TabStateServiceImpl } from "./TabStateService";
import type { NavItem } from "./navTypes";

/**
 * The factory hands the service the same `rest` object that is returned here, so a test can
 * inspect the calls made through it.
 */
function setUp(embedded = false) {
  const rest = { get: vi.fn(), put: vi.fn(() => Promise.resolve({})) };
  const service = new TabStateServiceImpl({ rest: () => rest, isEmbedded: () => embedded });
  return { service, rest };
}

// The body is compared whole, so sending `selected` along with `pinned` would fail; `false` proves
// a falsy choice is still sent.
it.each<[string, (service: TabStateServiceImpl) => unknown, unknown]>([
  ["rememberTab", (service) => service.rememberTab(2), { selected: 2 }],
  ["rememberPin", (service) => service.rememberPin(false), { pinned: false }],
])("%s stores its one field on the server", async (_name, call, body) => {
  const { service, rest } = setUp();
  await call(service);
  expect(rest.put).toHaveBeenCalledWith(TAB_STATE_PATH, body);
});

describe("tabs and breadcrumbs", () => {
  it.each<[string, boolean, NavItem | undefined, boolean, boolean]>([
    ["a page", false, { url: "time/timesheet" }, false, true],
    ["a page embedded in the HR portal", true, { url: "time/timesheet" }, true, false],
    ["a page without the bar, embedded", true, { url: "time/a", hide_nav_bar: true }, false, false],
    ["a page without the bar", false, { url: "time/a", hide_nav_bar: true }, false, false],
    ["a to-do page", false, { url: "todo/todoList" }, true, false],
    [
      "a to-do page without the bar, embedded",
      true,
      { url: "todo/a", hide_nav_bar: true },
      true,
      false,
    ],
    ["no item", false, undefined, false, true],
  ])("%s", (_name, embedded, item, tabs, breadcrumbs) => {
    const { service } = setUp(embedded);
    expect([service.isShowTabs(item), service.isShowBreadcrumbs(item)]).toEqual([
      tabs,
      breadcrumbs,
    ]);
  });
});
