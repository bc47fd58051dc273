/*
 * Tests DeepLinkHandlerImpl against fake dependencies, with the real MobileTicketsImpl deciding
 * which addresses get the ticket. setUp builds and initializes one handler per call, and its fakes
 * append what they do to a shared `steps` list, so a test can compare the order of effects as well
 * as the effects themselves. Links go in through handleOpenLink, navigate, the captured bus
 * subscription or the captured scheme handler. After every test the console output is searched for
 * secrets, so each case also checks the logging.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { StoredUserConfig } from "../../../hybrid/services/userConfig/UserConfigService";
import {
  CUSTOM_SCHEME_MESSAGE,
  DeepLinkHandlerImpl,
  type DeepLinkHandlerDependencies,
} from "./DeepLinkHandler";
import { MobileTicketsImpl } from "./mobileTicket";
import { IS_FIRST_SCREEN, OPEN_LINK, type DeepLinkEvent } from "./UniversalLinksService";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

/**
 * Distinctive texts, so that finding one in a console line can only mean it leaked.
 */
const TICKET = "T1CK3T-deep-link";
const CODE = "C0D3-oauth";
const COMPANY = "https://acme.example";
const IN_APP = `${COMPANY}/ta/in-app/acme/employee/profile`;
/**
 * What IN_APP becomes: "acme" after /in-app/ turns into acme.login, and the rest,
 * employee/profile, is encoded as TargetUrl.
 */
const LOGIN = `${COMPANY}/ta/acme.login?@rtm=1&TargetUrl=employee%2Fprofile`;
const OAUTH = `${COMPANY}/oauth/callback?code=${CODE}`;
const STORED = { webUrl: COMPANY, company: { short_name: "acme" }, mobileToken: TICKET };

interface Options {
  config?: () => Promise<StoredUserConfig>;
  connection?: string;
  hybrid?: boolean;
  pageAddress?: string;
}

function setUp(options: Options = {}) {
  // One list for several fakes, because separate mocks would not show that the splash comes before
  // storing and opening. Removing the splash is not recorded here; tests count those calls
  // instead.
  const steps: string[] = [];
  // The handler and the tickets share this mock, so a changed configuration reaches both.
  const loadConfig = vi.fn(options.config ?? (() => Promise.resolve(STORED)));
  let schemeHandler: (url: string) => void = () => undefined;
  let linkHandler: ((event: DeepLinkEvent) => void) | undefined;
  // `satisfies` checks the shape but keeps the mock types, so tests can still call
  // mockRejectedValue and the like.
  const deps = {
    hybrid: options.hybrid ?? true,
    links: {
      subscribe: vi.fn((_name: string, handler: (event: DeepLinkEvent) => void) => {
        linkHandler = handler;
      }),
    },
    connectionType: () => options.connection ?? "wifi",
    userConfig: { loadConfig },
    tickets: new MobileTicketsImpl({ userConfig: { loadConfig }, regionOrigins: [] }),
    biometrics: {
      removeStoredConfiguration: vi.fn(async () => void steps.push("remove biometrics")),
    },
    storage: {
      setAsync: vi.fn(
        async (key: string, value: unknown) => void steps.push(`store ${key}=${String(value)}`),
      ),
    },
    onlineNavigation: {
      goOnline: vi.fn((address: string) => {
        steps.push(`open ${address}`);
        return true;
      }),
    },
    splash: { show: vi.fn(() => void steps.push("splash")), remove: vi.fn() },
    // The default is the app's bundled page, whose address names no company; cases that need one
    // pass their own.
    pageAddress: () => options.pageAddress ?? "file:///android_asset/www/index.html",
    setCustomSchemeHandler: (handler: (url: string) => void) => (schemeHandler = handler),
  } satisfies DeepLinkHandlerDependencies;
  const handler = new DeepLinkHandlerImpl(deps);
  const onBeforeNavigate = vi.fn(() => void steps.push("before"));
  // Already initialized here, so a later init in a test is a second call.
  handler.init({ onBeforeNavigate });
  return {
    handler,
    deps,
    steps,
    onBeforeNavigate,
    scheme: (url: string) => schemeHandler(url),
    // Only usable with `hybrid` true, since otherwise nothing subscribes and linkHandler stays
    // undefined.
    deliver: (event: DeepLinkEvent) => linkHandler!(event),
  };
}

let consoleLines: MockInstance[];
beforeEach(() => {
  consoleLines = (["debug", "warn", "error"] as const).map((name) => quietConsole(name));
});
// Runs after every test, so a new log line that carries a secret fails whichever case reaches it.
afterEach(() => {
  // No line names the ticket, an OAuth code or an address built here.
  const written = consoleLines.flatMap((spy) =>
    spy.mock.calls.map((call) => call.map(String).join(" ")),
  );
  for (const line of written) {
    for (const secret of [TICKET, CODE, "acme.login", "alert("]) expect(line).not.toContain(secret);
  }
});

describe("a link, by its kind", () => {
  // "before" stands in every expected list because the callback runs before the link's kind or
  // address is looked at. With no region origins configured, only the stored company's own server
  // receives the ticket.
  it.each<[string, DeepLinkEvent, string[]]>([
    [
      "an in-app link opens the company's login with the target page and the ticket",
      { event: "NAVIGATE", url: IN_APP },
      ["before", "splash", `open ${LOGIN}&MobileTicket=${TICKET}`],
    ],
    [
      "an OAuth link stores the first-screen flag and opens as it came with the ticket",
      { event: "OAUTH", url: OAUTH },
      [
        "before",
        "splash",
        `store ${IS_FIRST_SCREEN}=true`,
        `open ${OAUTH}&mobile_ticket=${TICKET}`,
      ],
    ],
    [
      "an OAuth link to a foreign host opens without the ticket",
      { event: "OAUTH", url: "https://sso.example/cb?code=1" },
      ["before", "splash", `store ${IS_FIRST_SCREEN}=true`, "open https://sso.example/cb?code=1"],
    ],
    [
      "an in-app link to a foreign host opens without the ticket",
      { event: "NAVIGATE", url: "https://evil.example/ta/in-app/acme" },
      ["before", "splash", "open https://evil.example/ta/acme.login?@rtm=1"],
    ],
    ["another kind is ignored", { event: "OTHER" as never, url: IN_APP }, ["before"]],
    ["an OAuth link without an address does nothing", { event: "OAUTH", url: "" }, ["before"]],
  ])("%s", async (_name, event, steps) => {
    const setup = setUp();
    await setup.handler.handleOpenLink(event);
    expect(setup.steps).toEqual(steps);
  });

  // These are dropped at two points: navigate rejects a link without a host or company, and
  // openBehindSplash rejects an address that is not a web address. Both come before the splash is
  // shown, so "before" is the only step.
  it.each<[string, DeepLinkEvent]>([
    ["a javascript: OAuth link", { event: "OAUTH", url: "javascript:alert(1)" }],
    ["a javascript: in-app link", { event: "NAVIGATE", url: "javascript:alert(1)//x/in-app/acme" }],
    ["a relative in-app link", { event: "NAVIGATE", url: "/ta/in-app/acme/p" }],
    [
      "an in-app link over plain http",
      { event: "NAVIGATE", url: "http://acme.example/ta/in-app/acme" },
    ],
    ["a link without /in-app/", { event: "NAVIGATE", url: `${COMPANY}/ta/acme/p` }],
    ["a link without a short name", { event: "NAVIGATE", url: `${COMPANY}/ta/in-app/-p` }],
    ["a link that is no text", { event: "NAVIGATE", url: 42 as never }],
  ])("%s is dropped with a console line, before the splash", async (_name, event) => {
    const setup = setUp();
    await setup.handler.handleOpenLink(event);
    expect(setup.steps).toEqual(["before"]);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  // The connection is checked after the callback, hence one "before" for each of the two links and
  // nothing more.
  it('with the connection "none" every link is dropped after onBeforeNavigate', async () => {
    const setup = setUp({ connection: "none" });
    await setup.handler.handleOpenLink({ event: "NAVIGATE", url: IN_APP });
    await setup.handler.handleOpenLink({ event: "OAUTH", url: OAUTH });
    expect(setup.steps).toEqual(["before", "before"]);
  });

  it("a failing onBeforeNavigate does not stop the link", async () => {
    const setup = setUp();
    // Replaces the implementation that records "before", so the test looks at goOnline rather than
    // at the steps.
    setup.onBeforeNavigate.mockImplementation(() => {
      throw new Error("no splash screen");
    });
    await setup.handler.handleOpenLink({ event: "NAVIGATE", url: IN_APP });
    expect(setup.deps.onlineNavigation.goOnline).toHaveBeenCalledTimes(1);
  });
});

describe("the company of an in-app link", () => {
  // The boolean tells whether the biometric record must be removed. Names are compared as "/name."
  // within the link's company segment: "/acme." contains "/acme." but not "/ac.", so a mere prefix
  // counts as another company. Without a stored name the page's address is asked, and without any
  // name nothing is removed.
  it.each<[string, Options, boolean]>([
    [
      "the stored short name in other letters: the same company",
      { config: () => Promise.resolve({ ...STORED, company: { short_name: "ACME" } }) },
      false,
    ],
    [
      "another stored short name: the record goes first",
      { config: () => Promise.resolve({ ...STORED, company: { short_name: "other" } }) },
      true,
    ],
    [
      "a stored short name that is a prefix only",
      { config: () => Promise.resolve({ ...STORED, company: { short_name: "ac" } }) },
      true,
    ],
    [
      "no configuration, the page's own home of another company",
      { config: () => Promise.resolve(undefined), pageAddress: `${COMPANY}/ta/other.home?@rtm=1` },
      true,
    ],
    [
      "no configuration and no company in the page's address",
      { config: () => Promise.resolve(undefined) },
      false,
    ],
    [
      "a stored short name that is a record counts as none",
      { config: () => Promise.resolve({ ...STORED, company: { short_name: {} as never } }) },
      false,
    ],
  ])("%s", async (_name, options, removed) => {
    const setup = setUp(options);
    // Called directly, past handleOpenLink, so no "before" step appears.
    await setup.handler.navigate(IN_APP);
    expect(setup.deps.biometrics.removeStoredConfiguration).toHaveBeenCalledTimes(removed ? 1 : 0);
    expect(setup.steps.at(-1)).toMatch(/^open /);
    // The step just before the last one: the old company's record must be gone before the new
    // address opens.
    if (removed) expect(setup.steps.slice(-2, -1)).toEqual(["remove biometrics"]);
  });

  it("the host of a foreign server holding the short name does not make it the company's", async () => {
    const setup = setUp({
      config: () => Promise.resolve({ ...STORED, company: { short_name: "other" } }),
    });
    // The whole address contains "/other.", which would match the stored name if more than the
    // company segment were compared.
    await setup.handler.navigate("https://other.example/ta/in-app/acme");
    expect(setup.deps.biometrics.removeStoredConfiguration).toHaveBeenCalledTimes(1);
  });
});

describe("failures open the link without a ticket", () => {
  // Each case gives the way to break the setup, the link and the address expected without a
  // ticket.
  it.each<[string, (setup: ReturnType<typeof setUp>) => void, DeepLinkEvent, string]>([
    [
      "the configuration cannot be read",
      (s) => s.deps.userConfig.loadConfig.mockRejectedValue(new SyntaxError(TICKET)),
      { event: "NAVIGATE", url: IN_APP },
      LOGIN,
    ],
    [
      "the biometric record cannot be removed",
      (s) => {
        // Another company is needed here, or the removal that is meant to fail would not be
        // called.
        s.deps.userConfig.loadConfig.mockResolvedValue({
          ...STORED,
          company: { short_name: "other" },
        });
        s.deps.biometrics.removeStoredConfiguration.mockRejectedValue(new Error("store"));
      },
      { event: "NAVIGATE", url: IN_APP },
      LOGIN,
    ],
    [
      "the first-screen flag cannot be stored",
      (s) => s.deps.storage.setAsync.mockRejectedValue(new Error("store")),
      { event: "OAUTH", url: OAUTH },
      OAUTH,
    ],
  ])("when %s", async (_name, breakIt, event, opened) => {
    const setup = setUp();
    // Breaking after setUp works because the constructor and init touch none of these mocks.
    breakIt(setup);
    await setup.handler.handleOpenLink(event);
    // The plain address is kept before the risky steps begin, so a failure in either still opens
    // it, exactly once.
    expect(setup.deps.onlineNavigation.goOnline.mock.calls).toEqual([[opened]]);
    expect(console.error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(TICKET);
  });

  // A rejection need not be an Error; for this plain object the log gives only its type, "object",
  // since even its name may hold the ticket.
  it("a ticket's request that fails with the ticket as its failure's name and message logs neither", async () => {
    const setup = setUp();
    vi.spyOn(setup.deps.tickets, "appendMobileTicket").mockRejectedValue({
      name: TICKET,
      message: TICKET,
    });
    await setup.handler.navigate(IN_APP);
    expect(setup.deps.onlineNavigation.goOnline).toHaveBeenCalledTimes(1);
    expect(vi.mocked(console.error).mock.calls).toEqual([
      ["[DeepLinkHandler.navigate] Opened without a ticket: object"],
    ]);
  });

  it("an address the web view is not sent to takes the splash away again", async () => {
    const setup = setUp();
    // False means the web view stays where it is, so the splash would otherwise cover the page for
    // good.
    setup.deps.onlineNavigation.goOnline.mockReturnValue(false);
    await setup.handler.navigate(IN_APP);
    expect(setup.deps.splash.remove).toHaveBeenCalledTimes(1);
  });
});

describe("start and custom scheme", () => {
  it("subscribes once, inside the phone app only", () => {
    const setup = setUp();
    // setUp has called init once, so this call must return early and leave a single subscription.
    setup.handler.init({});
    expect(setup.deps.links.subscribe.mock.calls.map(([name]) => name)).toEqual([OPEN_LINK]);
    expect(setUp({ hybrid: false }).deps.links.subscribe).not.toHaveBeenCalled();
  });

  it("hands every link from the bus to the handler", async () => {
    const setup = setUp();
    setup.deliver({ event: "NAVIGATE", url: IN_APP });
    // The bus handler discards the promise of handleOpenLink, so there is nothing to await and the
    // test polls instead.
    await vi.waitFor(() => expect(setup.deps.onlineNavigation.goOnline).toHaveBeenCalledTimes(1));
  });

  it("an app opened through its own scheme writes the console error and opens nothing", () => {
    const setup = setUp();
    // For its own scheme the log keeps only "shiftbook:", while the https address below keeps host
    // and path but loses query and fragment.
    setup.scheme(`shiftbook://open?code=${CODE}`);
    expect(console.error).toHaveBeenCalledWith(CUSTOM_SCHEME_MESSAGE, "shiftbook:");
    setup.scheme(`${OAUTH}#t`);
    expect(console.error).toHaveBeenLastCalledWith(
      CUSTOM_SCHEME_MESSAGE,
      `${COMPANY}/oauth/callback`,
    );
    // Not even "before" is recorded, because the scheme handler only logs and does not go through
    // handleOpenLink.
    expect(setup.steps).toEqual([]);
  });
});
