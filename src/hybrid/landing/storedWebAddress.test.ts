/*
 * Runs the real controller, probe, connection status, home address and hand-over against one
 * stored configuration, with the phone, the network and the browser's location replaced by stubs.
 * The stored address travels from the configuration to the health request and then to the
 * navigation; both ends are recorded in arrays. The first table of addresses must reach both ends
 * in normalised form. The second must reach neither and leave the user on the region page.
 */
import "../../../translations/shell.json?translations_module";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ConnectionStatusServiceImpl } from "../services/connection/ConnectionStatusService";
import { OnlineNavigationServiceImpl } from "../services/connection/OnlineNavigationService";
import { ServerHealthServiceImpl } from "../services/connection/ServerHealthService";
import { HomeUrlServiceImpl } from "../services/homeUrl/HomeUrlService";
import type { UserConfig } from "../services/userConfig/userConfigTypes";
import { AppControllerImpl, DEEP_LINK_WAIT_MS } from "./AppController";
import { getPage } from "./appState";
import { NO_DEEP_LINKS } from "./deepLinks";
import { fakeTimersInEachTest, quietConsole } from "../../../dev/testing/testSetup.fixture";

const TICKET = "T1CK3T-stored-address";

/**
 * The start-up over the real probe, status, home address and hand-over, with a stored
 * configuration naming `webUrl`: where the probe went, and where the web view was sent.
 */
async function startWith(webUrl: string) {
  // The short name and the token come back in the expected home address: `acme` as the page name,
  // the token as the `MobileTicket` parameter.
  const config: UserConfig = { webUrl, company: { short_name: "acme" }, mobileToken: TICKET };
  const probes: string[] = [];
  const handedTo: string[] = [];
  const health = new ServerHealthServiceImpl({
    request: (url) => {
      probes.push(url);
      // The probe succeeds at once, so nothing but the address itself can keep the hand-over from
      // happening.
      return Promise.resolve({ healthy: true });
    },
    timers: { setInterval: () => 0, clearInterval: () => undefined },
  });
  // Both ways of reading the configuration give the same object, so the controller and the
  // connection status see the same stored address.
  const userConfig = {
    loadConfig: () => Promise.resolve(config),
    getUserConfig: () => Promise.resolve(config),
  };
  const network = {
    retrieveStatus: () => Promise.resolve("online" as const),
    statusChange: () => undefined,
  };
  const connection = new ConnectionStatusServiceImpl({ network, userConfig, health });
  const homeUrl = new HomeUrlServiceImpl({
    biometrics: {
      // With no stored biometric configuration the home address is expected to need no prompt; the
      // calls that reject with "unused" would show up as a failed hand-over.
      getStoredConfiguration: () => Promise.resolve(undefined),
      getSupportedBiometryMethod: () => Promise.reject(new Error("unused")),
      getMemoryKey: String,
      isFaceIdType: () => false,
      verifyToken: () => Promise.reject(new Error("unused")),
    },
    errors: { isFingerprintInvalidated: () => false },
    alerts: { showAlert: () => Promise.resolve() },
    localize: (key) => key,
  });
  const controller = new AppControllerImpl({
    deviceReady: () => Promise.resolve(),
    pages: { ready: () => Promise.resolve() },
    deepLinks: NO_DEEP_LINKS,
    userConfig,
    network,
    connection,
    onlineNavigation: new OnlineNavigationServiceImpl({
      // Records the address where the page would otherwise be left.
      setLocation: (address) => handedTo.push(address),
    }),
    homeUrl,
    regions: { storeMobileRegions: () => Promise.resolve() },
    storeAppReviewSettings: () => Promise.resolve(),
    theme: { initOffline: () => Promise.resolve() },
    locale: { updateHybridLocale: () => Promise.resolve() },
    hideSplash: () => undefined,
    modal: () => ({ progress: vi.fn(), info: vi.fn(), close: vi.fn() }),
    log: vi.fn(),
    timers: {
      setTimeout: (handler, ms) => window.setTimeout(handler, ms),
      clearTimeout: (id) => window.clearTimeout(id as number),
    },
    pageAddress: () => "file:///android_asset/www/index.html",
    mark: () => undefined,
  });
  // Not awaited: timers are faked in these cases, so a wait inside the start-up ends only when the
  // clock is advanced below.
  void controller.start();
  // The async form also runs promise callbacks between timers, which lets the chain from probe to
  // hand-over proceed before the arrays are read.
  await vi.advanceTimersByTimeAsync(DEEP_LINK_WAIT_MS);
  return { probes, handedTo, page: getPage(controller.state.value) };
}

fakeTimersInEachTest();

beforeEach(() => {
  quietConsole("error");
  quietConsole("debug");
});

describe("a stored web address", () => {
  const probeOf = (origin: string) => `${origin}/ta/rest/v1/health`;
  const homeOf = (origin: string) => `${origin}/ta/acme.home?@rtm=1&MobileTicket=${TICKET}`;

  // URL parsing lower-cases the scheme and host, and an origin carries no path, so the capitals
  // and the trailing slash disappear. Port 8443 is not the default of https and stays.
  it.each([
    ["an origin", "https://acme.example", "https://acme.example"],
    ["an origin with its trailing slash", "https://acme.example/", "https://acme.example"],
    ["an origin in capitals", "HTTPS://ACME.Example", "https://acme.example"],
    ["an origin with a port", "https://acme.example:8443", "https://acme.example:8443"],
    ["plain http to loopback", "http://127.0.0.1:8401", "http://127.0.0.1:8401"],
  ])("%s: probed and handed over on the parsed origin", async (_name, webUrl, origin) => {
    const { probes, handedTo } = await startWith(webUrl);
    expect(probes).toEqual([probeOf(origin)]);
    expect(handedTo).toEqual([homeOf(origin)]);
  });

  // Several of these would parse without error, yet to something other than they read: the URL
  // parser drops tabs and newlines, trims blanks, treats a backslash as a slash, and takes what
  // precedes an @ as user info. They are therefore refused whole, not repaired.
  it.each([
    ["a backslash", "https://evil.example\\acme.example"],
    ["a tab", "https://acme.exa\tmple"],
    ["a newline", "https://acme.example\n"],
    ["a leading blank", " https://acme.example"],
    ["user info", "https://acme.example@evil.example"],
    ["user and password", "https://u:p@acme.example"],
    ["a query", "https://acme.example?x=1"],
    ["an empty query", "https://acme.example?"],
    ["a fragment", "https://acme.example#top"],
    ["a path", "https://acme.example/ta"],
    ["plain http to a real host", "http://acme.example"],
    ["another scheme", "javascript:alert(1)//acme.example"],
  ])(
    "with %s: refused like no web address, neither probed nor handed over",
    async (_name, webUrl) => {
      const { probes, handedTo, page } = await startWith(webUrl);
      expect(probes).toEqual([]);
      expect(handedTo).toEqual([]);
      expect(page).toBe("REGIONS");
    },
  );
});
