/*
 * Drives the loader with a REST stub whose answers are released by hand, so a test decides when
 * and in what order the two requests settle. `Nav` and the transformer are the real classes; only
 * the REST client and the menu state are stubs. The results are read from `Nav`, the loader's
 * promise and the pin call.
 */
import { NavImpl } from "./Nav";
import { NAVIGATION_PATH, NavigationLoaderImpl, NOT_A_MENU_MESSAGE } from "./NavigationLoader";
import { NavTransformerImpl } from "./NavTransformer";
import { TAB_STATE_PATH } from "./TabStateService";

/** A REST client whose answers the test gives, one pending request per address. */
function restStub() {
  // Keyed by address, so a second request to the same address would replace the first one's
  // handles.
  const pending = new Map<string, { resolve(v: unknown): void; reject(e: unknown): void }>();
  // A promise runs its executor at once, so the entry exists as soon as `get` returns and a test
  // can settle it without waiting.
  const get = vi.fn(
    (address: string) =>
      new Promise((resolve, reject) => void pending.set(address, { resolve, reject })),
  );
  return { client: { get, put: vi.fn() }, pending, get };
}

/**
 * Tests pass a clone of this menu, because the transformer writes into the objects it receives and
 * would carry changes from one test to the next.
 */
const MENU = {
  employee: [
    { url: "dashboard", visible: true, children: [{ url: "dashboard/main", visible: true }] },
  ],
  manager: [{ url: "team", visible: true }],
};

function setUp() {
  const rest = restStub();
  const nav = new NavImpl({ user: {}, route: () => undefined });
  const menuState = { changePinStatus: vi.fn() };
  const loader = new NavigationLoaderImpl({
    rest: () => rest.client,
    transformer: () =>
      Promise.resolve(
        new NavTransformerImpl({ user: {}, isPhoneApp: () => false, isHybridDevice: () => false }),
      ),
    nav,
    menuState,
  });
  return { rest, nav, menuState, loader };
}

it("asks for the menu and the tab state at once and fills Nav when both have answered", async () => {
  const { rest, nav, menuState, loader } = setUp();
  const loading = loader.loadNavigation();
  expect(rest.get.mock.calls.map(([address]) => address)).toEqual([
    NAVIGATION_PATH,
    TAB_STATE_PATH,
  ]);
  rest.pending.get(NAVIGATION_PATH)!.resolve(structuredClone(MENU));
  await Promise.resolve();
  // The menu has answered but the tab state has not, so `Nav` must still be empty and gives its
  // blank route.
  expect(nav.getDefaultTab()).toBe("blank");
  rest.pending.get(TAB_STATE_PATH)!.resolve({ selected: 2, pinned: true });
  const model = await loading;
  // The stored id 2 names the manager tab, which is kept because that tree has an item.
  expect(model.selected).toBe("manager");
  expect(nav.getDefaultTab()).toBe("dashboard/main");
  expect(nav.selected).toBe("manager");
  expect(menuState.changePinStatus).toHaveBeenCalledWith(true);
});

it.each<[string, unknown, boolean]>([
  ["a tab state without a pin choice", { selected: 1 }, false],
  ["a tab state that is not a record", null, false],
])("reads %s as not pinned", async (_name, tabState, pinned) => {
  const { rest, menuState, loader } = setUp();
  const loading = loader.loadNavigation();
  rest.pending.get(NAVIGATION_PATH)!.resolve(structuredClone(MENU));
  rest.pending.get(TAB_STATE_PATH)!.resolve(tabState);
  await loading;
  expect(menuState.changePinStatus).toHaveBeenCalledWith(pinned);
});

describe("a failed load leaves Nav as it was", () => {
  it.each<[string, (stub: ReturnType<typeof restStub>) => void, unknown]>([
    ["the menu request fails", (s) => s.pending.get(NAVIGATION_PATH)!.reject("500"), "500"],
    ["the tab state request fails", (s) => s.pending.get(TAB_STATE_PATH)!.reject("404"), "404"],
    [
      "the menu answer is not a record",
      (s) => s.pending.get(NAVIGATION_PATH)!.resolve([]),
      new TypeError(NOT_A_MENU_MESSAGE),
    ],
  ])("when %s", async (_name, fail, reason) => {
    const { rest, nav, menuState, loader } = setUp();
    nav.set({ employee: [{ url: "kept" }] });
    const loading = loader.loadNavigation();
    fail(rest);
    // Settling a promise twice has no effect, so the failed request keeps its outcome and only the
    // other one gets this answer. A good answer arriving after the failure must not fill `Nav`
    // either.
    for (const { resolve } of rest.pending.values()) resolve({});
    await expect(loading).rejects.toEqual(reason);
    expect(nav.employee).toEqual([{ url: "kept" }]);
    expect(menuState.changePinStatus).not.toHaveBeenCalled();
  });
});
