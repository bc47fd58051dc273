/*
 * Exercises the registry of unsaved changes through its public methods. Plugins are registered
 * into a stack of scopes, their flags are flipped, and the tests read back the answer over all
 * scopes, the answer for the latest scope and the list of published changes. Later groups cover
 * answers narrowed to a list of plugins, replacing and unregistering, refused input, and the order
 * in which a plugin's listeners run. Each test builds its own registry, so no scopes or plugins
 * carry over.
 */
import {
  DirtyStateServiceImpl,
  POSITIVE_CHEK_PATTERN,
  type DirtyStatePlugin,
} from "./DirtyStateService";
import { quietConsoleInEachTest } from "../../../../dev/testing/testSetup.fixture";

const logged = quietConsoleInEachTest("warn");

/**
 * The handler records every published answer in order, so a test can prove both that a flip was
 * announced and that nothing else was.
 */
function setUp() {
  const service = new DirtyStateServiceImpl();
  const published: boolean[] = [];
  service.onDirtyStateChange((dirty: boolean) => void published.push(dirty));
  return { service, published };
}

describe("decisions over all scopes and the latest one", () => {
  it("publishes once when one plugin is set dirty twice", () => {
    const { service, published } = setUp();
    const plugin = service.registerPlugin();
    plugin.setDirty(true);
    // The flag already has this value, so the plugin returns early and the registry is not asked
    // to recompute.
    plugin.setDirty(true);
    expect(published).toEqual([true]);
    expect(service.isDirty).toBe(true);
  });

  it("stays dirty while any plain plugin is, and publishes only when the answer flips", () => {
    const { service, published } = setUp();
    const [a, b] = [service.registerPlugin(), service.registerPlugin()];
    a.setDirty(true);
    b.setDirty(true);
    // The registry recomputes here, but b still holds changes: the answer goes from true to true
    // and nothing is published.
    a.setDirty(false);
    expect(service.isDirty).toBe(true);
    expect(published).toEqual([true]);
    b.setDirty(false);
    expect(published).toEqual([true, false]);
    expect(service.getIsDirty()).toEqual({ isDirty: false, positiveDirtyActions: null });
  });

  it("lets the first plugin with a positive action decide alone, pristine or dirty", () => {
    const { service } = setUp();
    const plain = service.registerPlugin();
    plain.setDirty(true);
    const discard = vi.fn();
    const positive = service.registerPositiveCheckPlugin({
      onDirtyActionCallback: discard,
      positiveCheckPattern: POSITIVE_CHEK_PATTERN.PRIMARY_DISCARD,
    });
    const later = service.registerPositiveCheckPlugin({ onDirtyActionCallback: () => {} });
    later.setDirty(true);

    // The first plugin with an action, in registration order, decides. It is pristine, so the
    // answer is false although both the plain plugin before it and the positive one after it are
    // dirty.
    expect(service.getIsDirty()).toEqual({
      isDirty: false,
      positiveDirtyActions: [discard],
      positiveCheckPattern: "PRIMARY_DISCARD",
    });
    positive.setDirty(true);
    expect(service.getIsDirty()).toEqual({
      isDirty: true,
      positiveDirtyActions: [discard],
      positiveCheckPattern: "PRIMARY_DISCARD",
    });
  });

  it("judges a popup's scope apart and drops its plugins with it", () => {
    const { service, published } = setUp();
    const page = service.registerPlugin();
    service.createScope();
    const popup = service.registerPlugin();

    popup.setDirty(true);
    expect([service.isLatestDirty, service.isDirty]).toEqual([true, true]);

    page.setDirty(true);
    popup.setDirty(false);
    // The page's changes count over all scopes, not in the popup's.
    expect([service.isLatestDirty, service.isDirty]).toEqual([false, true]);
    // The page became dirty while the popup still was, and the popup became pristine while the
    // page was dirty, so the overall answer never left true after the first event.
    expect(published).toEqual([true]);

    page.setDirty(false);
    popup.setDirty(true);
    // The popup's plugin is still dirty when its scope goes. Dropping it flips the overall answer,
    // which is the last false in the list below; the two entries before it come from the page
    // turning pristine and the popup turning dirty.
    service.removeLatestScope();
    expect([service.isLatestDirty, service.isDirty]).toEqual([false, false]);
    expect(published).toEqual([true, false, true, false]);
  });

  it("publishes nothing for a change of the latest scope's answer alone", () => {
    const { service, published } = setUp();
    service.registerPlugin().setDirty(true);
    // Emptied in place because the handler pushes into this same array; a new array would not
    // receive later events.
    published.length = 0;
    service.createScope();
    const popup = service.registerPlugin();
    popup.setDirty(true);
    popup.setDirty(false);
    expect(published).toEqual([]);
  });

  it("keeps the base scope: removing it changes nothing", () => {
    const { service, published } = setUp();
    const page = service.registerPlugin();
    page.setDirty(true);
    // With a single scope left the call returns at once, so the page's plugin stays registered and
    // can still flip the answer below.
    service.removeLatestScope();
    expect(service.isDirty).toBe(true);
    expect(published).toEqual([true]);
    page.setDirty(false);
    expect(published).toEqual([true, false]);
  });

  it("lets a positive action in the page's scope decide over all scopes but not in a popup's", () => {
    const { service } = setUp();
    const action = () => {};
    service.registerPositiveCheckPlugin({ onDirtyActionCallback: action });
    service.createScope();
    service.registerPlugin().setDirty(true);
    // Scopes are joined base first, so the page's positive plugin is found and decides for the
    // whole. The latest scope holds just the plain dirty plugin, which is judged on its own flag.
    expect(service.getIsDirty()).toMatchObject({ isDirty: false, positiveDirtyActions: [action] });
    expect(service.getIsLatestDirty()).toEqual({ isDirty: true, positiveDirtyActions: null });
  });
});

describe("fresh answers for a list of plugins", () => {
  // The third plugin leaves while still dirty, so counting it by mistake would show up as a true
  // answer.
  const scene = () => {
    const { service } = setUp();
    const clean = service.registerPlugin();
    const dirty = service.registerPlugin();
    dirty.setDirty(true);
    const gone = service.registerPlugin();
    gone.setDirty(true);
    gone.unRegister();
    return { service, clean, dirty, gone };
  };
  type Scene = ReturnType<typeof scene>;

  // The lists are functions because each case builds its own scene and needs the plugins of that
  // scene. Just the base scope exists here, so both getters must agree. The list narrows the
  // registered plugins and cannot add one: a list holding only the unregistered plugin leaves
  // nothing to count, which gives false.
  it.each<[string, (s: Scene) => DirtyStatePlugin[], boolean]>([
    ["an empty list gives the kept answer", () => [], true],
    ["only the clean plugin", (s) => [s.clean], false],
    ["the dirty plugin among others", (s) => [s.clean, s.dirty], true],
    ["only plugins no scope holds", (s) => [s.gone], false],
  ])("%s", (_name, list, expected) => {
    const s = scene();
    expect(s.service.getIsDirty(list(s)).isDirty).toBe(expected);
    expect(s.service.getIsLatestDirty(list(s)).isDirty).toBe(expected);
  });

  it("ignores the list when a positive action decides", () => {
    const s = scene();
    s.service.registerPositiveCheckPlugin({ onDirtyActionCallback: () => {} });
    // The deciding plugin is looked for before the list is applied, so its pristine flag wins over
    // the dirty plugin named here.
    expect(s.service.getIsDirty([s.dirty]).isDirty).toBe(false);
  });
});

describe("registration", () => {
  it("puts a replacement in the replaced plugin's place, which no longer counts", () => {
    const { service } = setUp();
    const old = service.registerPlugin();
    service.createScope();
    // The replacement takes the old plugin's slot in the base scope, although the popup's scope is
    // the latest at this point.
    const replacement = service.registerPlugin({ pluginToReplace: old });
    service.removeLatestScope();

    // The old plugin still triggers a recomputation, but no scope holds it any more, so its flag
    // is not counted.
    old.setDirty(true);
    expect(service.isDirty).toBe(false);
    replacement.setDirty(true);
    // It lives in the base scope, so it outlived the popup's scope.
    expect(service.isDirty).toBe(true);
    expect(logged.warn).not.toHaveBeenCalled();
  });

  it("warns when the plugin to replace is gone and still gives a working plugin in the latest scope", () => {
    const { service } = setUp();
    const old = service.registerPlugin();
    old.unRegister();
    service.createScope();
    const plugin = service.registerPlugin({ pluginToReplace: old });
    expect(logged.warn).toHaveBeenCalledWith(
      "[DirtyStatePluginsList] Unable to find pluginToReplace, probably it has been already unregistered",
    );
    plugin.setDirty(true);
    expect(service.isLatestDirty).toBe(true);
  });

  it("warns on a second unRegister and recomputes both times", () => {
    const { service, published } = setUp();
    const plugin = service.registerPlugin();
    plugin.setDirty(true);
    // Leaving while dirty is enough to flip the answer; the plugin need not be set pristine first.
    plugin.unRegister();
    expect(published).toEqual([true, false]);
    expect(logged.warn).not.toHaveBeenCalled();
    plugin.unRegister();
    expect(logged.warn).toHaveBeenCalledWith(
      "Unable to unregister plugin, because it wasn't found in any scope",
    );
  });

  it.each([
    ["no record", undefined],
    ["no callback", {}],
    ["a callback that is not a function", { onDirtyActionCallback: "discard" }],
  ])("refuses a positive-check plugin with %s and registers nothing", (_name, options) => {
    const { service } = setUp();
    expect(() => service.registerPositiveCheckPlugin(options as never)).toThrow(
      "[registerPositiveCheckPlugin] onDirtyActionCallback is required.",
    );
    // Had the refused plugin been registered with an action, it would decide alone as pristine and
    // the answer below would be false.
    service.registerPlugin().setDirty(true);
    expect(service.isDirty).toBe(true);
  });

  // Both answers are derived from the plugins, so assigning to them throws and leaves the value as
  // it was.
  it.each(["isDirty", "isLatestDirty"] as const)("refuses to set %s", (name) => {
    const service = new DirtyStateServiceImpl();
    expect(() => {
      (service as unknown as Record<string, boolean>)[name] = true;
    }).toThrow("Not supported!");
    expect(service[name]).toBe(false);
  });
});

describe("DirtyStatePlugin", () => {
  it("tells its listeners each change after the registry, until they are removed", () => {
    const service = new DirtyStateServiceImpl();
    const plugin = service.registerPlugin();
    const seen: unknown[] = [];
    // Notes the registry's answer at the moment of the call. A pair of two trues shows that the
    // registry, first in the plugin's listener list, had already recomputed.
    const listener = (dirty: boolean) => void seen.push([dirty, service.isDirty]);
    plugin.onDirtyStateChanged(listener);
    // Added twice on purpose: one change then gives two entries, and the non-function after it is
    // ignored instead of failing when the flag changes.
    plugin.onDirtyStateChanged(listener);
    plugin.onDirtyStateChanged("not a function" as never);

    plugin.setDirty(true);
    plugin.setDirty(true);
    expect(seen).toEqual([
      [true, true],
      [true, true],
    ]);

    // One call removes both copies. The registry's own listener stays, so its answer still follows
    // the flag.
    plugin.offDirtyStateChange(listener);
    plugin.setDirty(false);
    expect(seen).toHaveLength(2);
    expect(service.isDirty).toBe(false);
  });

  it("runs a change handler of the registry before setDirty returns", () => {
    const { service } = setUp();
    const plugin = service.registerPlugin();
    let seenInside: boolean | undefined;
    // The registry stores the new answer before publishing it, so a handler that reads isDirty
    // sees the new value and not the previous one.
    service.onDirtyStateChange(() => (seenInside = service.isDirty));
    plugin.setDirty(true);
    expect(seenInside).toBe(true);
  });

  it("stops a handler removed from the registry", () => {
    const service = new DirtyStateServiceImpl();
    const handler = vi.fn();
    service.onDirtyStateChange(handler);
    service.offDirtyStateChange(handler);
    service.registerPlugin().setDirty(true);
    expect(handler).not.toHaveBeenCalled();
  });
});
