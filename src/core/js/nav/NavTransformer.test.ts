/*
 * Runs the transformer on small hand-built menus and checks what it writes into them. The first
 * two groups pass a menu through `navigation`, which changes the items in place, and read the
 * derived fields and flags from the returned model. The tab group calls `selectedTabTransform`
 * directly, since the choice needs only the trees' items and not their derived fields. The last
 * group sets a link text on a real element, so it needs a DOM. Each case builds its own
 * transformer, and the browser with a session that is not remote is the default.
 */
import { NavTransformerImpl, setNavigateAttribute } from "./NavTransformer";
import type { NavItem, NavMenu, TabState } from "./navTypes";

interface Where {
  phoneApp?: boolean;
  remote?: boolean;
}

/**
 * One `phoneApp` flag answers both questions the transformer asks: the environment one, used for
 * the tab choice, and the device one, used for visibility. The two therefore agree in these tests.
 */
function transformer({ phoneApp = false, remote = false }: Where = {}) {
  return new NavTransformerImpl({
    user: { session: { remote } },
    isPhoneApp: () => phoneApp,
    isHybridDevice: () => phoneApp,
  });
}

/**
 * The defaults make an item visible in a browser and in the phone app alike, so a case spells out
 * only the flag it is about. `extra` is spread last and wins over them.
 */
const item = (url: string, extra: Partial<NavItem> = {}): NavItem => ({
  url,
  visible: true,
  hybrid: true,
  ...extra,
});

describe("the fields of each item", () => {
  it("derives locator, children flags, class, link, parent and tab", () => {
    const menu: NavMenu = {
      manager: [
        item("team", {
          children: [item("team/schedule"), item("team/hidden", { visible: false })],
        }),
        item("team/reports", { children: [item("team/reports/a", { visible: false })] }),
      ],
    };
    const { manager } = transformer().navigation(menu, {});
    const [team, reports] = manager;
    // One visible child out of two is enough for `hasVisibleChildren`, which in turn decides both
    // the class and the "data-menu" link.
    expect(team).toMatchObject({
      locator: "team",
      hasChildren: true,
      hasVisibleChildren: true,
      className: "submenu next",
      navigate: "data-menu=team",
      tabId: 2,
    });
    // The field has to be missing, not merely undefined: the transformer deletes `parent` on
    // top-level items, and the parent chain that `Nav` follows ends there.
    expect(team).not.toHaveProperty("parent");
    // Slashes become hyphens in the locator only; the page link keeps the route as sent. The tab
    // id is handed down from the tree to its sub-items.
    expect(team.children![0]).toMatchObject({
      locator: "team-schedule",
      hasChildren: false,
      hasVisibleChildren: false,
      className: "",
      navigate: "data-view=team/schedule",
      parent: team,
      tabId: 2,
    });
    // Children, but none visible: the item opens its own page.
    expect(reports).toMatchObject({
      hasChildren: true,
      hasVisibleChildren: false,
      navigate: "data-view=team/reports",
    });
  });

  it("collects context routes and counters in tree order, each tree with its tab id", () => {
    const menu: NavMenu = {
      favorites: [item("a", { counter: { type: "FAV" } })],
      employee: [
        item("time", {
          children: [
            item("time/punches?tab=mine", { context: true, counter: { type: "PUNCHES" } }),
            item("time/timesheet", { context: true }),
          ],
        }),
      ],
      settings: [item("s", { counter: { type: "SETTINGS" } })],
    };
    const model = transformer().navigation(menu, {});
    // The query is cut before the route becomes a key: "time/punches?tab=mine" is stored as
    // "time/punches".
    expect(model.context).toEqual({ "time/punches": true, "time/timesheet": true });
    // Only the counter's `type` is kept. The order follows the tabs, so the nested employee
    // counter comes before the settings one.
    expect(model.counters).toEqual(["FAV", "PUNCHES", "SETTINGS"]);
    expect([model.favorites[0].tabId, model.settings[0].tabId]).toEqual([0, 3]);
    // An absent tree counts as empty.
    expect(model.manager).toEqual([]);
  });

  it("takes a menu with entries of the wrong shape without throwing", () => {
    // The double cast is needed because these shapes break the `NavMenu` type. They cover a bad
    // entry at the top level, one among children, and a whole tree that is not a list.
    const menu = {
      employee: [null, "text", item("time", { children: [null, item("time/a")] as NavItem[] })],
      manager: { not: "a list" },
    } as unknown as NavMenu;
    const model = transformer().navigation(menu, {});
    expect(model.employee.map((entry) => entry.url)).toEqual(["time"]);
    expect(model.employee[0].children!.map((entry) => entry.url)).toEqual(["time/a"]);
    expect(model.manager).toEqual([]);
  });

  it("keeps a context route named __proto__ as a route", () => {
    const model = transformer().navigation(
      { employee: [item("__proto__", { context: true })] },
      {},
    );
    // A plain assignment of `true` to this key would reach the prototype setter, which ignores
    // values that are not objects, and the route would be lost. Listing it among the own keys
    // shows it was really stored.
    expect(Object.keys(model.context)).toEqual(["__proto__"]);
    expect(Object.getPrototypeOf(model.context)).toBe(Object.prototype);
  });
});

describe("visibility", () => {
  // Each row holds the case name, whether the phone app is running, the item and the expected
  // `visible`. The parent rows use different flags on parent and child, so that the result tells
  // which of them decided.
  it.each<[string, boolean, NavItem, boolean]>([
    ["in a browser an item's own flag counts", false, item("a", { visible: false }), false],
    ["in a browser an item not for the phone app shows", false, item("a", { hybrid: false }), true],
    ["in the phone app an item not for it is hidden", true, item("a", { hybrid: false }), false],
    ["in the phone app a plain item's own flag counts", true, item("a", { visible: false }), false],
    [
      "in the phone app a parent whose children are all not for it is hidden",
      true,
      item("p", { children: [item("p/a", { hybrid: false }), item("p/b", { hybrid: false })] }),
      false,
    ],
    [
      "in the phone app a parent shows for one child visible and for it, whatever its own flag",
      true,
      item("p", { visible: false, children: [item("p/a", { hybrid: false }), item("p/b")] }),
      true,
    ],
    [
      "in the phone app a parent is hidden when its only phone child is hidden",
      true,
      item("p", { children: [item("p/a", { visible: false })] }),
      false,
    ],
    [
      "in a browser a parent's own flag counts",
      false,
      item("p", { visible: false, children: [item("p/a")] }),
      false,
    ],
  ])("%s", (_name, phoneApp, entry, visible) => {
    const [transformed] = transformer({ phoneApp }).navigation({ employee: [entry] }, {}).employee;
    expect(transformed.visible).toBe(visible);
  });

  it("a parent reads its children's flags as the server sent them", () => {
    // The child is hidden in the phone app once transformed, but was sent visible.
    const parent = item("p", { children: [item("p/a", { hybrid: false })] });
    const [transformed] = transformer({ phoneApp: true }).navigation(
      { employee: [parent] },
      {},
    ).employee;
    expect(transformed.children![0].visible).toBe(false);
    // The parent is worked out before its child, while the child's flag is still true. Walking
    // children first would turn this into false, and the parent's link from a sub-menu into a
    // page.
    expect(transformed.hasVisibleChildren).toBe(true);
  });
});

describe("the selected tab", () => {
  const full: NavMenu = {
    favorites: [item("f")],
    employee: [item("e")],
    manager: [item("m")],
    settings: [item("s")],
  };
  // With favourites empty the fallback lands on the employee tree, which sets it apart from a
  // result that simply names the first tab.
  const withoutFavorites: NavMenu = { ...full, favorites: [] };
  const withoutManager: NavMenu = { ...full, manager: [] };

  // The stored ids stand for tabs: 1 is employee, 2 manager and 3 settings, while 7 matches none.
  // In the remote row the employee tab is stored and has items, yet settings wins because the
  // session is checked first.
  it.each<[string, Where, NavMenu, TabState | null, string | undefined]>([
    ["a remote session always opens settings", { remote: true }, full, { selected: 1 }, "settings"],
    ["the stored tab", {}, full, { selected: 2 }, "manager"],
    [
      "a stored tab whose tree is empty falls back to the first with items",
      {},
      withoutManager,
      { selected: 2 },
      "favorites",
    ],
    ["the first with items when nothing is stored", {}, withoutFavorites, null, "employee"],
    ["a stored id that names no tab", {}, withoutFavorites, { selected: 7 }, "employee"],
    ["a stored settings tab in a browser", {}, full, { selected: 3 }, "settings"],
    [
      "a stored settings tab in the phone app",
      { phoneApp: true },
      withoutFavorites,
      { selected: 3 },
      "employee",
    ],
    ["no tab at all when every tree is empty", {}, {}, { selected: 1 }, undefined],
  ])("%s", (_name, where, menu, tabState, expected) => {
    expect(transformer(where).selectedTabTransform(tabState, menu)).toBe(expected);
  });
});

describe("setNavigateAttribute", () => {
  // A null expectation means the text is refused: the function gives false and the element stays
  // bare. The text is split at its first equals sign, so "a?b=c" survives whole as a value.
  it.each<[string, unknown, Record<string, string> | null]>([
    ["a page link", "data-view=time/timesheet", { "data-view": "time/timesheet" }],
    ["a sub-menu link", "data-menu=time", { "data-menu": "time" }],
    [
      "a route that would break out of its attribute in markup",
      'data-view=x" onclick="alert(1)',
      { "data-view": 'x" onclick="alert(1)' },
    ],
    ["a value holding an equals sign", "data-view=a?b=c", { "data-view": "a?b=c" }],
    ["another attribute", "onclick=alert(1)", null],
    ["a text without a name", "time/timesheet", null],
    ["a value that is not text", { toString: () => "data-view=x" }, null],
  ])("%s", (_name, navigate, expected) => {
    const link = document.createElement("a");
    expect(setNavigateAttribute(link, navigate)).toBe(expected !== null);
    const attributes = Object.fromEntries([...link.attributes].map((a) => [a.name, a.value]));
    // Comparing the full set of attributes on a fresh element also catches an extra one, such as
    // an `onclick` opened by the quote in the route.
    expect(attributes).toEqual(expected ?? {});
  });
});
