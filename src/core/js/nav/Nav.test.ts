/*
 * Sends a menu in the server's shape through the real transformer into a NavImpl, then checks what
 * it answers to look-ups by route, by external id and for the current route. The route and the
 * user are variables of the file, reset before each test and replaced by the tests that need
 * others. Most tests build their own nav from fresh records, so they can change the menu before
 * loading it without affecting one another.
 */
import { NavImpl } from "./Nav";
import { NavTransformerImpl } from "./NavTransformer";
import type { NavItem, NavMenu } from "./navTypes";

const item = (url: string, extra: Partial<NavItem> = {}): NavItem => ({
  url,
  label: url,
  visible: true,
  hybrid: true,
  ...extra,
});

/** A menu as the server sends it; each call gives fresh records. */
function serverMenu(): NavMenu {
  // The timesheet route is in here twice: without a query in the favourites and with ?x=1 in the
  // employee tree. The url of a found item therefore tells which tree was searched.
  return {
    favorites: [item("time/timesheet", { label: "Favourite timesheet" })],
    employee: [
      item("dashboard", { children: [item("dashboard/main")] }),
      item("time", {
        label: "Time",
        children: [
          item("time/timesheet?x=1", {
            label: "Timesheet",
            feature_tour: true,
            global_message: "Submit by Friday",
            children: [item("time/timesheet/week", { external_id: "TS_WEEK" })],
          }),
        ],
      }),
      item("employee", { children: [item("employee/profile")] }),
      item("todo", { children: [item("todo/todoList"), item("todo/mailbox")] }),
    ],
    manager: [item("team", { label: "Team", children: [item("team/schedule")] })],
    settings: [item("settings/profile", { label: "Settings" })],
  };
}

let route: { getRef(): string; getFeature(): string | undefined };
let user: { company?: { head_message?: unknown } };

function navOf(menu: NavMenu = serverMenu()): NavImpl {
  // The route goes in as a function, so a later change of the variable is seen. The user goes in
  // as the object it is now, so a test must replace it before calling navOf.
  const nav = new NavImpl({ user, route: () => route });
  const transformer = new NavTransformerImpl({
    user: {},
    isPhoneApp: () => false,
    isHybridDevice: () => false,
  });
  nav.set(transformer.navigation(menu, {}));
  return nav;
}

const urls = (items: readonly NavItem[]) => items.map((entry) => entry.url);

beforeEach(() => {
  route = { getRef: () => "", getFeature: () => undefined };
  user = { company: { head_message: "Welcome to Acme" } };
});

describe("before the first load", () => {
  // Nothing has been loaded with set, and there is no current route either.
  const empty = () => new NavImpl({ user, route: () => undefined });

  it.each<[string, (nav: NavImpl) => unknown, unknown]>([
    ["getDefaultTab", (nav) => nav.getDefaultTab(), "blank"],
    ["getNavItems", (nav) => nav.getNavItems("time"), []],
    ["getNavStack", (nav) => nav.getNavStack("time/timesheet"), []],
    ["getPlainMenuItems", (nav) => nav.getPlainMenuItems(), []],
    ["getTodoLink", (nav) => nav.getTodoLink(), undefined],
    ["getTodoDirectNavigationAttrs", (nav) => nav.getTodoDirectNavigationAttrs(), undefined],
    ["getFeatureTitle", (nav) => nav.getFeatureTitle(), "Welcome to Acme"],
    ["getGlobalMessage", (nav) => nav.getGlobalMessage(), undefined],
  ])("%s answers as for empty trees", (_name, ask, expected) => {
    expect(ask(empty())).toEqual(expected);
  });
});

describe("the dashboard and to-do links", () => {
  it("reads the default tab and the to-do item's children", () => {
    const nav = navOf({
      employee: [
        item("dashboard", { children: [item("dashboard/main")] }),
        item("todo", { children: [item("todo/todoList")] }),
      ],
    });
    expect(nav.getDefaultTab()).toBe("dashboard/main");
    // With a single to-do child, direct navigation is on and the link is that child's url.
    expect(nav.getTodoDirectNavigationAttrs()).toEqual({
      isDirectNavigationEnabled: true,
      directNavigationLink: "todo/todoList",
    });
    expect(nav.getTodoListLink()).toBe("data-view=todo/todoList");
    expect(nav.getTodoLink()).toBe("data-view=todo/todoList");
    // This menu has no entry for the alerts, and the answer is undefined rather than a link
    // without a target.
    expect(nav.getZoriaAlertsLink()).toBeUndefined();
  });

  it.each<[string, NavItem[], string]>([
    ["no dashboard item", [item("time", { children: [item("time/a")] })], "blank"],
    ["a dashboard item without children", [item("dashboard")], "blank"],
  ])("gives blank as default tab with %s", (_name, employee, expected) => {
    expect(navOf({ employee }).getDefaultTab()).toBe(expected);
  });

  it("turns direct navigation off with several to-do entries and finds each by route", () => {
    const nav = navOf();
    // Two to-do children leave no single target, so direct navigation is off, while each entry can
    // still be found by its own route.
    expect(nav.getTodoDirectNavigationAttrs()?.isDirectNavigationEnabled).toBe(false);
    expect(nav.getMailboxNotificationLink()).toBe("data-view=todo/mailbox");
    expect(nav.getCheckListLink()).toBeUndefined();
    // The answer is the url of the employee item's child, not the item's own url "employee".
    expect(nav.getEmployeeUrl()).toBe("employee/profile");
  });
});

describe("getNavItems", () => {
  it.each<[string, string, boolean, boolean, string[]]>([
    [
      "compares routes without the item's query",
      "time/timesheet",
      false,
      true,
      ["time/timesheet?x=1"],
    ],
    ["compares them as sent when not normalising", "time/timesheet", false, false, []],
    ["as sent, with the query", "time/timesheet?x=1", false, false, ["time/timesheet?x=1"]],
    [
      "searches the manager tree when the employee tree has nothing",
      "team/schedule",
      false,
      true,
      ["team/schedule"],
    ],
    ["then the settings tree", "settings/profile", false, true, ["settings/profile"]],
    [
      "searches favourites in place of the employee tree",
      "time/timesheet",
      true,
      true,
      ["time/timesheet"],
    ],
    ["matches nothing", "pay", false, true, []],
  ])("%s", (_name, lookup, favorites, normalize, expected) => {
    // Normalising compares time/timesheet?x=1 as time/timesheet. Without it the item matches only
    // when the look-up carries the same query.
    expect(urls(navOf().getNavItems(lookup, favorites, normalize))).toEqual(expected);
  });

  it("searches the manager tree only when the employee tree matched nothing", () => {
    const menu = serverMenu();
    // The same url now stands in both trees, so a search that always went on to the manager tree
    // would give two items.
    menu.manager = [item("dashboard")];
    expect(
      navOf(menu)
        .getNavItems("dashboard")
        .map((entry) => entry.tabId),
    ).toEqual([1]);
  });

  it("answers for the whole tree with an always-expanded top-level item that names its default route", () => {
    const menu = serverMenu();
    menu.employee!.splice(
      1,
      0,
      item("hub", { always_expanded: true, defaultURL: "hub/home", children: [item("hub/home")] }),
    );
    // The look-up asks for the dashboard, which stands before the hub and matches by itself. The
    // hub still becomes the whole answer, so a match found earlier does not protect against such
    // an item.
    const found = navOf(menu).getNavItems("dashboard");
    expect(found).toEqual([expect.objectContaining({ url: "hub", children: [] })]);
    // A copy: the tree keeps its sub-items.
    expect(navOf(menu).employee![1].children).toHaveLength(1);
  });

  it("below the top level such an item ends the search of its own list only", () => {
    const menu = serverMenu();
    // Index 1 is the "time" item. The hub goes before the timesheet among its children, so the
    // timesheet is no longer found, and the hub does not take its place in the answer. The
    // "employee" item beside "time" is still searched.
    menu.employee![1].children!.unshift(
      item("time/hub", { always_expanded: true, defaultURL: "time/hub/x" }),
    );
    const nav = navOf(menu);
    expect(urls(nav.getNavItems("time/timesheet"))).toEqual([]);
    expect(urls(nav.getNavItems("employee/profile"))).toEqual(["employee/profile"]);
  });
});

describe("getNavItemsByRef", () => {
  it("compares without the query and pays no heed to always-expanded items", () => {
    const menu = serverMenu();
    // At this place the same item would take over the answer of getNavItems.
    menu.employee!.unshift(item("hub", { always_expanded: true, defaultURL: "hub/home" }));
    expect(urls(navOf(menu).getNavItemsByRef("time/timesheet"))).toEqual(["time/timesheet?x=1"]);
  });
});

describe("getNavStack", () => {
  it.each<[string, string, string[]]>([
    [
      "an item and its parents",
      "time/timesheet/week",
      ["time/timesheet/week", "time/timesheet?x=1", "time"],
    ],
    ["a route below a known one", "time/timesheet/extra", ["time/timesheet?x=1", "time"]],
    ["several segments below", "time/timesheet/extra/more", ["time/timesheet?x=1", "time"]],
    ["a one-segment route that matches nothing", "pay", []],
  ])("%s", (_name, lookup, expected) => {
    // The stack runs from the matched item out to its top-level parent. A route below a known one
    // gets the stack of the nearest known route: time/timesheet/extra/more is answered like
    // time/timesheet. A single segment such as "pay" has no shorter route to fall back on.
    expect(urls(navOf().getNavStack(lookup))).toEqual(expected);
  });

  it("counts three levels and reads the first item for the tour and the latest item", () => {
    const nav = navOf();
    // The stack of the week route has three items and that of the timesheet two.
    expect(nav.hasThirdLevelNav("time/timesheet/week")).toBe(true);
    expect(nav.hasThirdLevelNav("time/timesheet")).toBe(false);
    expect(nav.canShowFeatureTour("time/timesheet")).toBe(true);
    // The tour flag is set on the timesheet alone; its parent does not take it over.
    expect(nav.canShowFeatureTour("time")).toBe(false);
    expect(nav.getLatestNavItem("time/timesheet/extra")?.url).toBe("time/timesheet?x=1");
  });
});

describe("what the current route shows", () => {
  it.each<[string, string, string | undefined, unknown]>([
    ["the head message on the dashboard", "dashboard/main", "dashboard", "Welcome to Acme"],
    ["the label of the route's top-level item", "time/timesheet/week", "time", "Time"],
    ["the head message for a route outside the menu", "pay/stubs", "pay", "Welcome to Acme"],
  ])("getFeatureTitle gives %s", (_name, ref, feature, expected) => {
    // The week route lies on the third level, and neither its label nor the timesheet's is "Time",
    // so that title can come only from the top-level item. A feature the menu does not know falls
    // back to the company's message.
    route = { getRef: () => ref, getFeature: () => feature };
    expect(navOf().getFeatureTitle()).toBe(expected);
  });

  it("gives an empty title without a head message", () => {
    // The whole company record is missing here, not just its message, and the title must still be
    // a string.
    user = {};
    route = { getRef: () => "dashboard/main", getFeature: () => "dashboard" };
    expect(navOf().getFeatureTitle()).toBe("");
  });

  it("reads the global message and the dashboard flag", () => {
    route = { getRef: () => "time/timesheet", getFeature: () => "time" };
    const nav = navOf();
    // The route has no query while the item's url ends in ?x=1, so the message is found only if
    // the query is ignored.
    expect(nav.getGlobalMessage()).toBe("Submit by Friday");
    expect(nav.getIsDashboard()).toBe(false);
  });
});

describe("getPlainMenuItems", () => {
  it("lists every item but the favourites in tree order, each without its children", () => {
    const items = navOf().getPlainMenuItems();
    // The order is employee, manager, settings, with each parent ahead of its children. The
    // favourite would show up as a time/timesheet without its query.
    expect(urls(items)).toEqual([
      "dashboard",
      "dashboard/main",
      "time",
      "time/timesheet?x=1",
      "time/timesheet/week",
      "employee",
      "employee/profile",
      "todo",
      "todo/todoList",
      "todo/mailbox",
      "team",
      "team/schedule",
      "settings/profile",
    ]);
    // The key itself must be absent; an empty list of children would fail here.
    expect(items.some((entry) => "children" in entry)).toBe(false);
    expect(navOf().getNavItemByExternalId("TS_WEEK")?.url).toBe("time/timesheet/week");
  });
});

it("a later load replaces every tree", () => {
  const nav = navOf();
  const transformer = new NavTransformerImpl({
    user: {},
    isPhoneApp: () => false,
    isHybridDevice: () => false,
  });
  // This menu names the employee tree only, so the other trees must be emptied rather than kept
  // from the first load.
  nav.set(transformer.navigation({ employee: [item("only")] }, {}));
  expect(urls(nav.getPlainMenuItems())).toEqual(["only"]);
  // The favourites held this route after the first load, so an empty answer shows that they were
  // replaced too.
  expect(nav.getNavItems("time/timesheet", true)).toEqual([]);
});
