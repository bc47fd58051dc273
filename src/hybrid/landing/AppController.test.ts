/*
 * Runs the real AppControllerImpl against fakes of its dependencies and checks the page, the log
 * entries, the modals and the addresses handed to the web view. setUp builds one controller with
 * its own mocks, whose answers a test replaces through Options. The started helper also runs the
 * start-up to a chosen moment of the fake clock. After that a test acts through handleNavigate,
 * retryStartup or a status change and advances the clock, often by 0 ms, so that pending promise
 * callbacks run before it asserts.
 */
import "../../../translations/shell.json?translations_module";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { NetworkStatus } from "../../core/js/network/NetworkStatusService";
import type { ConnectionStatus } from "../services/connection/ConnectionStatus";
import type { StoredUserConfig } from "../services/userConfig/UserConfigService";
import {
  AppControllerImpl,
  DEEP_LINK_WAIT_MS,
  GO_ONLINE_POPUP,
  MIN_STARTUP_MS,
  PAGE_CHOSEN_MARK,
  PROGRESS_MODAL_ID,
  STARTUP_TASK_LIMIT_MS,
  type AppControllerDependencies,
} from "./AppController";
import { getPage } from "./appState";
import { fakeTimersInEachTest, quietConsole } from "../../../dev/testing/testSetup.fixture";

const WEB_URL = "https://acme.example";
const CONFIG = { webUrl: WEB_URL, company: { short_name: "acme" }, user: { userId: 7 } };
/**
 * HOME and REGION differ, so an assertion on goOnline tells whether the stored configuration's
 * address or the chosen one was opened.
 */
const HOME = `${WEB_URL}/ta/acme.home?@rtm=1&MobileTicket=T`;
const REGION = "https://eu.example/ta/acme.home?@rtm=1";

/**
 * A promise that does not settle, so only the controller's own time limit can end a task that
 * waits on it.
 */
const never = <T>() => new Promise<T>(() => undefined);

interface Options {
  config?: () => Promise<StoredUserConfig>;
  network?: () => Promise<NetworkStatus>;
  status?: () => Promise<ConnectionStatus>;
  storeRegions?: () => Promise<void>;
  storeReview?: () => Promise<void>;
  homeUrl?: () => Promise<string>;
  pages?: () => Promise<unknown>;
}

/** The controller over fakes of everything it calls; the test moves vitest's fake clock. */
function setUp(options: Options = {}) {
  // Filled when endStartup subscribes to status changes. Calling changeStatus earlier, or after a
  // start-up that failed on the configuration, finds no callback and throws.
  let statusCallback: ((status: ConnectionStatus) => void) | undefined;
  const openLinkCallbacks: (() => void)[] = [];
  const modal = { progress: vi.fn(), info: vi.fn(), close: vi.fn() };
  // Checked with "satisfies" rather than a type annotation, so each fake must fit the interface
  // but keeps its mock type, and tests can still use mock.calls or mockReturnValue.
  const deps = {
    deviceReady: vi.fn(() => Promise.resolve()),
    pages: { ready: vi.fn(options.pages ?? (() => Promise.resolve())) },
    deepLinks: {
      init: vi.fn(),
      subscribeOpenLink: vi.fn((callback: () => void) => openLinkCallbacks.push(callback)),
    },
    userConfig: { loadConfig: vi.fn(options.config ?? (() => Promise.resolve(undefined))) },
    network: {
      retrieveStatus: vi.fn(options.network ?? (() => Promise.resolve<NetworkStatus>("online"))),
    },
    connection: {
      retrieveStatus: vi.fn(options.status ?? (() => Promise.resolve<ConnectionStatus>("online"))),
      statusChange: vi.fn((callback: (status: ConnectionStatus) => void) => {
        statusCallback = callback;
      }),
    },
    onlineNavigation: { goOnline: vi.fn((address: string) => address.startsWith("https:")) },
    homeUrl: { getHomeUrl: vi.fn(options.homeUrl ?? (() => Promise.resolve(HOME))) },
    regions: { storeMobileRegions: vi.fn(options.storeRegions ?? (() => Promise.resolve())) },
    storeAppReviewSettings: vi.fn(options.storeReview ?? (() => Promise.resolve())),
    theme: { initOffline: vi.fn(() => Promise.resolve()) },
    locale: { updateHybridLocale: vi.fn(() => Promise.resolve()) },
    hideSplash: vi.fn(),
    // One shared object for every call: the controller asks for the modal anew each time, and the
    // calls still add up on the same mocks.
    modal: () => modal,
    log: vi.fn(),
    timers: {
      // window.setTimeout is looked up at each call, so the controller's waits run on whatever
      // clock is installed at that moment.
      setTimeout: (handler: () => void, ms: number) => window.setTimeout(handler, ms),
      clearTimeout: (id: unknown) => window.clearTimeout(id as number),
    },
    pageAddress: () => "file:///android_asset/www/index.html",
    mark: vi.fn(),
  } satisfies AppControllerDependencies;
  const controller = new AppControllerImpl(deps);
  return {
    controller,
    deps,
    modal,
    // Computed from the current state at each call, so a test can ask again after each step.
    page: () => getPage(controller.state.value),
    changeStatus: (status: ConnectionStatus) => statusCallback!(status),
    openLink: () => openLinkCallbacks.forEach((callback) => callback()),
  };
}

/** Starts the controller and lets the start-up's waits run out. */
async function started(options: Options = {}, ms = DEEP_LINK_WAIT_MS) {
  const setup = setUp(options);
  // Not awaited: the start-up waits on timers that move only when the next line advances the
  // clock, so awaiting it here would hang. The default of 3000 ms covers both the 2500 ms minimum
  // and the link wait; tests of tasks that do not answer pass 10,000 ms.
  void setup.controller.start();
  await vi.advanceTimersByTimeAsync(ms);
  return setup;
}

fakeTimersInEachTest();

beforeEach(() => {
  // The locale test below asserts on console.error, so silencing it has to leave a mock in its
  // place.
  quietConsole("error");
  quietConsole("warn");
});

describe("the start-up", () => {
  it("waits for the bridge, starts the link handler, and shows the loading page until the link wait ends", async () => {
    const { controller, deps, page } = setUp();
    let ready: () => void = () => undefined;
    deps.deviceReady.mockReturnValue(new Promise<void>((resolve) => (ready = resolve)));
    void controller.start();
    // Ten seconds without the bridge start nothing: the waits and limits are set up in runStartup,
    // so they count from the moment the bridge is ready.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(deps.userConfig.loadConfig).not.toHaveBeenCalled();

    ready();
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.deepLinks.init).toHaveBeenCalledTimes(1);
    expect(deps.userConfig.loadConfig).toHaveBeenCalledTimes(1);
    expect(deps.regions.storeMobileRegions).toHaveBeenCalledTimes(1);
    expect(deps.storeAppReviewSettings).toHaveBeenCalledTimes(1);
    // At 2999 ms the 2500 ms minimum is over, but the link wait still holds the loading page. The
    // next millisecond ends it.
    await vi.advanceTimersByTimeAsync(DEEP_LINK_WAIT_MS - 1);
    expect(page()).toBe("LOADING");
    expect(deps.hideSplash).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(page()).toBe("REGIONS");
    expect(deps.hideSplash).toHaveBeenCalledTimes(1);
    expect(deps.theme.initOffline).toHaveBeenCalledTimes(1);
    expect(deps.locale.updateHybridLocale).toHaveBeenCalledTimes(1);
    expect(deps.connection.statusChange).toHaveBeenCalledTimes(1);
    expect(deps.mark).toHaveBeenCalledWith(PAGE_CHOSEN_MARK);
    expect(deps.log).not.toHaveBeenCalled();

    // The started flag makes a second call resolve at once, so the configuration is not read
    // again.
    await controller.start();
    expect(deps.userConfig.loadConfig).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["arrive after the wait", () => new Promise<void>((resolve) => setTimeout(resolve, 5000)), 0],
    ["cannot be loaded", () => Promise.reject(new Error("no package")), 1],
  ])("when the pages %s, the page is chosen once they settle", async (_name, load, logged) => {
    const { controller, deps, page } = setUp({ pages: load });
    void controller.start();
    await vi.advanceTimersByTimeAsync(DEEP_LINK_WAIT_MS);
    // The expected number of log entries also tells the cases apart. With 0 the pages come at 5000
    // ms, so the page is still loading at 3000 and is chosen 2000 ms later; with 1 the rejection
    // has already settled and the page is chosen at 3000.
    if (!logged) {
      expect(page()).toBe("LOADING");
      expect(deps.mark).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(5000 - DEEP_LINK_WAIT_MS);
    }
    expect(page()).toBe("REGIONS");
    expect(deps.mark).toHaveBeenCalledWith(PAGE_CHOSEN_MARK);
    expect(deps.log).toHaveBeenCalledTimes(logged);
  });

  it("with a link during the wait, ends after 2500 ms and does not take the stored address", async () => {
    const { controller, openLink, deps, page } = setUp({ config: () => Promise.resolve(CONFIG) });
    void controller.start();
    // Some time has to pass first: the controller registers its link callback only after
    // deviceReady has resolved, and openLink before that would reach nobody.
    await vi.advanceTimersByTimeAsync(100);
    openLink();
    // The link at 100 ms cancels the 3000 ms timer, so the minimum of 2500 ms is what remains: 100
    // + 2400.
    await vi.advanceTimersByTimeAsync(MIN_STARTUP_MS - 100);
    // The configuration holds a web address, yet webUrl stays null because a link arrived. With no
    // webUrl the check after the state change opens nothing, so the link's navigation has no
    // competitor.
    expect(controller.state.value).toMatchObject({ isLoading: false, webUrl: null });
    expect(page()).toBe("REGIONS");
    expect(deps.homeUrl.getHomeUrl).not.toHaveBeenCalled();
    // Hiding for the link's navigation and for the start-up is one hide.
    deps.deepLinks.init.mock.calls[0][0].onBeforeNavigate();
    expect(deps.hideSplash).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Options, number, string, RegExp]>([
    [
      "a stored configuration that is not JSON",
      { config: () => Promise.reject(new SyntaxError('Unexpected token, "mobileToken":"T"')) },
      DEEP_LINK_WAIT_MS,
      "ERROR",
      /the stored configuration could not be read \(SyntaxError\)/,
    ],
    [
      "a store that never answers",
      { config: never },
      STARTUP_TASK_LIMIT_MS,
      "ERROR",
      /the stored configuration could not be read \(StartupTimeoutError\)/,
    ],
    [
      "a network state unknown for 10 s, no configuration",
      { network: never, status: never },
      STARTUP_TASK_LIMIT_MS,
      "ERROR",
      /the connection status could not be retrieved \(StartupTimeoutError\)/,
    ],
    [
      "a network state unknown for 10 s, a configuration",
      { config: () => Promise.resolve(CONFIG), network: never, status: never },
      STARTUP_TASK_LIMIT_MS,
      "OFFLINE",
      /the connection status could not be retrieved \(StartupTimeoutError\)/,
    ],
  ])(
    "%s: logged once, the splash hidden, then the page of the failure",
    async (_name, options, ms, expectedPage, entry) => {
      const { deps, page } = await started(options, ms);
      expect(page()).toBe(expectedPage);
      expect(deps.hideSplash).toHaveBeenCalledTimes(1);
      // Where the network state is unknown, its limit runs out at 10 s and the limit on the
      // connection status is not even started, so one failure gives one entry.
      expect(deps.log).toHaveBeenCalledTimes(1);
      const [logged] = deps.log.mock.calls[0];
      expect(logged.error).toMatch(entry);
      expect(logged.url).toBe("file:///android_asset/www/index.html");
      // The first case's parse error quotes a token in its message. The entry holds only the
      // error's name and its stack frames, and the stack's first line, which repeats the message,
      // is filtered out.
      expect(JSON.stringify(logged)).not.toContain("mobileToken");
    },
  );

  it("a store that never answers ends the start-up at its 10 s, though the status waits on the same read", async () => {
    // The network answers at once here, so the status runs under its longer limit of 10 s plus the
    // probe's timeout. The start-up does not wait for that: a failed configuration ends it at
    // exactly 10,000 ms.
    const { page } = await started({ config: never, status: never }, STARTUP_TASK_LIMIT_MS - 1);
    expect(page()).toBe("LOADING");
    await vi.advanceTimersByTimeAsync(1);
    expect(page()).toBe("ERROR");
  });

  it("Try again reads the configuration and probes again, once at a time, and then goes on as a start-up", async () => {
    const config = vi
      .fn<() => Promise<StoredUserConfig>>()
      .mockRejectedValueOnce("")
      .mockRejectedValueOnce("")
      .mockResolvedValue(CONFIG);
    const { controller, deps, page } = await started({ config });
    expect(controller.state.value.startupFailure).toBe("configuration");

    // The state turns to loading before retryStartup first waits, so the page changes at once. It
    // also clears startupFailure, which makes the second call below return without a read.
    const retry = controller.retryStartup();
    expect(page()).toBe("LOADING");
    void controller.retryStartup();
    await retry;
    expect(page()).toBe("ERROR");
    expect(config).toHaveBeenCalledTimes(2);

    await controller.retryStartup();
    expect(config).toHaveBeenCalledTimes(3);
    // Each attempt asks for the status along with the configuration, hence three calls. The
    // subscription is made only after a readable configuration, hence one.
    expect(deps.connection.retrieveStatus).toHaveBeenCalledTimes(3);
    expect(deps.connection.statusChange).toHaveBeenCalledTimes(1);
    expect(deps.onlineNavigation.goOnline).toHaveBeenCalledWith(HOME);
    expect(deps.mark).toHaveBeenCalledTimes(1);
    // Nothing to try again once the configuration was read.
    await controller.retryStartup();
    expect(config).toHaveBeenCalledTimes(3);
  });

  it("after the network comes, a start-up that never knew it moves on", async () => {
    const { changeStatus, page, deps } = await started(
      { config: () => Promise.resolve(CONFIG), network: never, status: never },
      STARTUP_TASK_LIMIT_MS,
    );
    // The status before this was null, not offline or pending, so no dialog opens and the stored
    // address is handed over directly.
    changeStatus("online");
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.homeUrl.getHomeUrl).toHaveBeenCalledTimes(1);
    expect(deps.onlineNavigation.goOnline).toHaveBeenCalledWith(HOME);
    // The status change sets only the status and webUrl. The failure marks left by the start-up
    // remain, so the page stays the same while the web view leaves.
    expect(page()).toBe("OFFLINE");
  });

  it.each<[string, Options]>([
    ["the region table's write fails", { storeRegions: () => Promise.reject(new Error("full")) }],
    ["the review settings' write fails", { storeReview: () => Promise.reject(new Error("full")) }],
    ["the region table's write never ends", { storeRegions: never }],
  ])("when %s: logged, and the start-up goes on", async (_name, options) => {
    // A failed write is logged at once and the page comes at 3000 ms. A write that does not end
    // holds the start-up until its own 10 s limit, which is why the clock runs that far.
    const { deps, page } = await started(options, STARTUP_TASK_LIMIT_MS);
    expect(page()).toBe("REGIONS");
    expect(deps.log).toHaveBeenCalledTimes(1);
    expect(deps.log.mock.calls[0][0].error).toMatch(/"(mobile-regions|app-review-settings)"/);
  });

  it("a failing locale update and a splash screen that is not there do not stop it", async () => {
    // The mocks are changed before start, which is why this test calls setUp and not started.
    const setup = setUp();
    setup.deps.locale.updateHybridLocale.mockRejectedValue(new Error("no plug-in"));
    setup.deps.hideSplash.mockImplementation(() => {
      throw new Error("splash screen missing");
    });
    void setup.controller.start();
    await vi.advanceTimersByTimeAsync(DEEP_LINK_WAIT_MS);
    expect(setup.page()).toBe("REGIONS");
    expect(console.error).toHaveBeenCalledWith(
      "Hybrid locale was not updated due to an error",
      expect.any(Error),
    );
  });
});

describe("the hand-over", () => {
  it("a stored address with the server online opens the home address once, whatever follows", async () => {
    const { deps, controller } = await started({ config: () => Promise.resolve(CONFIG) });
    expect(deps.homeUrl.getHomeUrl).toHaveBeenCalledWith(CONFIG);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.onlineNavigation.goOnline.mock.calls).toEqual([[HOME]]);
    // Every later change of the state runs the check again, with the status still online.
    controller.handleNavigate("paylume");
    controller.handleNavigate();
    // The two calls above change the state at once; this one first waits for the connection
    // status, so its effect shows only after the clock is advanced.
    controller.handleNavigate(REGION);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.homeUrl.getHomeUrl).toHaveBeenCalledTimes(1);
    expect(deps.onlineNavigation.goOnline).toHaveBeenCalledTimes(1);
  });

  it("while the home address waits on the biometric prompt, the loading page stays and later changes build no second one", async () => {
    let answer: (address: string) => void = () => undefined;
    const { deps, page, changeStatus } = await started({
      config: () => Promise.resolve(CONFIG),
      homeUrl: () => new Promise<string>((resolve) => (answer = resolve)),
    });
    expect(page()).toBe("LOADING");
    changeStatus("offline");
    await vi.advanceTimersByTimeAsync(0);
    // Going from offline to online opens the connection dialog, which nobody answers here, so the
    // state stays offline.
    changeStatus("online");
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.homeUrl.getHomeUrl).toHaveBeenCalledTimes(1);
    expect(deps.onlineNavigation.goOnline).not.toHaveBeenCalled();
    // The hand-over was claimed before the address existed, and its completion does not look at
    // the status again, so HOME opens although the state says offline.
    answer(HOME);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.onlineNavigation.goOnline.mock.calls).toEqual([[HOME]]);
  });

  it("a region choice opens the chosen address once, under the progress modal", async () => {
    const { controller, deps, modal } = await started();
    controller.handleNavigate(REGION);
    expect(modal.progress).toHaveBeenCalledWith({
      id: PROGRESS_MODAL_ID,
      title: "Redirecting...",
    });
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.onlineNavigation.goOnline.mock.calls).toEqual([[REGION]]);
    // The modal stays while the web view leaves.
    expect(modal.close).not.toHaveBeenCalled();
  });

  it("a region choice with a stored address opens the stored home address instead", async () => {
    const { controller, deps } = await started({
      config: () => Promise.resolve({ ...CONFIG }),
      status: () => Promise.resolve("offline"),
    });
    // The choice needs the status retrieval to succeed but ignores its answer, so the hand-over
    // happens while offline. The stored web address then takes precedence over the chosen one.
    controller.handleNavigate(REGION);
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.onlineNavigation.goOnline.mock.calls).toEqual([[HOME]]);
  });

  it("an address the web view may not follow is refused once and brings the page choice back", async () => {
    const { controller, deps, modal, page } = await started();
    controller.handleNavigate("javascript:alert(1)");
    await vi.advanceTimersByTimeAsync(0);
    expect(deps.onlineNavigation.goOnline.mock.calls).toEqual([["javascript:alert(1)"]]);
    // The refusal sets webUrl back to null. If it stayed, the status being online would make every
    // later state change try the refused address again.
    expect(page()).toBe("REGIONS");
    expect(modal.close).toHaveBeenCalledWith(PROGRESS_MODAL_ID);
  });

  it("a failed status retrieval after a choice marks the server unavailable and closes the modal", async () => {
    const setup = await started({ config: () => Promise.resolve({ company: {} }) });
    // Set after the start-up has used its own retrieval, so the rejection meets the one made by
    // the region choice. That fails before webUrl is stored, which leaves nothing to open.
    setup.deps.connection.retrieveStatus.mockRejectedValueOnce(new Error("store"));
    setup.controller.handleNavigate(REGION);
    await vi.advanceTimersByTimeAsync(0);
    expect(setup.controller.state.value.isServerAvailable).toBe(false);
    expect(setup.page()).toBe("OFFLINE");
    expect(setup.modal.close).toHaveBeenCalledWith(PROGRESS_MODAL_ID);
    expect(setup.deps.onlineNavigation.goOnline).not.toHaveBeenCalled();
  });

  it("the sibling product shows its notice, and nothing goes back to the choice", async () => {
    const { controller, page, modal } = await started();
    controller.handleNavigate("paylume");
    expect(page()).toBe("PAYLUME");
    controller.handleNavigate();
    expect(page()).toBe("REGIONS");
    expect(modal.progress).not.toHaveBeenCalled();
  });
});

describe("status changes", () => {
  it.each<[string, ConnectionStatus, boolean, ConnectionStatus, boolean]>([
    ["offline to online", "offline", false, "online", true],
    ["offline to online, with a configuration", "offline", true, "online", true],
    ["pending to online, with a configuration", "pending", true, "online", true],
    ["online to offline", "online", false, "offline", false],
    ["offline to pending", "offline", true, "pending", false],
    ["pending to offline", "pending", true, "offline", false],
  ])("%s", async (_name, from, withConfig, to, dialog) => {
    // Neither variant has a web address, so no hand-over mixes with the status change under test.
    const config = withConfig ? { company: { short_name: "acme" }, user: {} } : undefined;
    const { modal, changeStatus, controller, deps } = await started({
      config: () => Promise.resolve(config),
      status: () => Promise.resolve(from),
    });
    changeStatus(to);
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.info).toHaveBeenCalledTimes(dialog ? 1 : 0);
    if (dialog) {
      // Nothing changes until "Go Online".
      expect(controller.state.value.status).toBe(from);
      const [{ id, title, okLabel, onOk }] = modal.info.mock.calls[0];
      expect([id, title, okLabel]).toEqual([GO_ONLINE_POPUP, "Connection Restored", "Go Online"]);
      onOk();
      await vi.advanceTimersByTimeAsync(0);
      expect(deps.connection.retrieveStatus).toHaveBeenCalledTimes(2);
    }
    expect(controller.state.value.status).toBe(to);
    // Closing happens at the end of every status change, also when no dialog was opened.
    expect(modal.close).toHaveBeenCalledWith(GO_ONLINE_POPUP);
  });

  it('Escape in the dialog goes online as "Go Online" does', async () => {
    const { modal, changeStatus, controller, deps } = await started({
      config: () => Promise.resolve(CONFIG),
      status: () => Promise.resolve("offline"),
    });
    changeStatus("online");
    await vi.advanceTimersByTimeAsync(0);
    modal.info.mock.calls[0][0].onEsc();
    await vi.advanceTimersByTimeAsync(0);
    // The retrieval still answers "offline" here. The new status is the one given to the callback;
    // the retrieval only matters if it fails.
    expect(controller.state.value.status).toBe("online");
    expect(deps.onlineNavigation.goOnline).toHaveBeenCalledWith(HOME);
  });

  it("the same status again changes nothing", async () => {
    const { changeStatus, controller, modal } = await started();
    const before = controller.state.value;
    changeStatus("online");
    await vi.advanceTimersByTimeAsync(0);
    // Each state change creates a new object, so finding the same one proves that none was made,
    // not even one with equal values.
    expect(controller.state.value).toBe(before);
    expect(modal.info).not.toHaveBeenCalled();
  });

  it("a later change closes the dialog of an earlier one, which then has no effect", async () => {
    const { changeStatus, controller, modal } = await started({
      status: () => Promise.resolve("offline"),
    });
    changeStatus("online");
    await vi.advanceTimersByTimeAsync(0);
    // The first change is still waiting on its dialog. Closing the dialog does not resolve that
    // wait, so the earlier "online" cannot overwrite "pending" later.
    changeStatus("pending");
    await vi.advanceTimersByTimeAsync(0);
    expect(modal.close).toHaveBeenCalledWith(GO_ONLINE_POPUP);
    expect(controller.state.value.status).toBe("pending");
  });

  it("a failed retrieval after the dialog marks the server unavailable; the status still changes", async () => {
    const setup = await started({
      config: () => Promise.resolve(CONFIG),
      status: () => Promise.resolve("pending"),
    });
    setup.deps.connection.retrieveStatus.mockRejectedValueOnce(new Error("store"));
    setup.changeStatus("online");
    await vi.advanceTimersByTimeAsync(0);
    setup.modal.info.mock.calls[0][0].onOk();
    await vi.advanceTimersByTimeAsync(0);
    // The failed retrieval is caught inside the status change, so the steps after it still run and
    // set the status and the stored address.
    expect(setup.controller.state.value).toMatchObject({
      status: "online",
      isServerAvailable: false,
      webUrl: WEB_URL,
    });
  });
});
