import { setCustomSchemeHandler } from "../../../bridge/customScheme";
import { getConnectionType } from "../../../bridge/network";
import { Device } from "../../../core/js/device/Device";
import { StorageService } from "../../../core/js/storage/StorageService";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { OnlineNavigationService } from "../../../hybrid/services/connection/OnlineNavigationService";
import { errorName } from "../../../hybrid/services/errorName";
import {
  UserConfigService,
  type StoredUserConfig,
} from "../../../hybrid/services/userConfig/UserConfigService";
import { shortNameOf } from "../../../hybrid/services/userConfig/userConfigTypes";
import { isWebAddress } from "../../../hybrid/services/webAddress";
import { deepLinkParts, linkForLog, loginAddressOf, shortNameFromUrl } from "./deepLinkUrls";
import { MobileTickets } from "./mobileTicket";
import { removeRedirectionSplash, showRedirectionSplash } from "./redirectionSplash";
import {
  DeepLinkType,
  IS_FIRST_SCREEN,
  OPEN_LINK,
  UniversalLinksService,
  type DeepLinkEvent,
} from "./UniversalLinksService";

export const CUSTOM_SCHEME_MESSAGE =
  "App has been launched via universal links and the app does not have an existing .home page running.";
export const OAUTH_TICKET_NAME = "mobile_ticket";
export const NAVIGATE_TICKET_NAME = "MobileTicket";

export interface DeepLinkHandlerOptions {
  /** Called first for every link, before anything decides whether the link is opened. */
  onBeforeNavigate?: () => void;
}

export interface DeepLinkHandlerDependencies {
  /** Links are handled only inside the phone app. */
  hybrid: boolean;
  links: { subscribe(name: string, handler: (event: DeepLinkEvent) => void): unknown };
  /** The phone's connection type now ("none", "wifi", ...), if it reports one. */
  connectionType(): string | undefined;
  userConfig: { loadConfig(): Promise<StoredUserConfig> };
  tickets: { appendMobileTicket(address: string, name: string): Promise<string> };
  biometrics: { removeStoredConfiguration(): Promise<void> };
  storage: { setAsync(key: string, value: unknown): Promise<unknown> };
  onlineNavigation: { goOnline(address: string): boolean };
  splash: { show(): void; remove(): void };
  pageAddress(): string;
  setCustomSchemeHandler(handler: (url: string) => void): void;
}

/**
 * Opens the links the phone hands to the app: an OAuth link as it came, an in-app link as the
 * company's login with the target page, each with the stored mobile ticket when it leads to the
 * company's own server or a regional one. Only https addresses are opened (plain http only to
 * the local hosts of development and test builds). No log line carries a link's query or
 * fragment, the ticket or an address built here.
 */
export class DeepLinkHandlerImpl {
  onBeforeNavigate: (() => void) | undefined;
  private initialized = false;
  private readonly deps: DeepLinkHandlerDependencies;

  constructor(deps: DeepLinkHandlerDependencies) {
    this.deps = deps;
    deps.setCustomSchemeHandler((url) => console.error(CUSTOM_SCHEME_MESSAGE, linkForLog(url)));
  }

  /** Keeps the callback and, inside the phone app, starts hearing links; only the first call. */
  init(options?: DeepLinkHandlerOptions): void {
    if (this.initialized) return;
    this.initialized = true;
    this.onBeforeNavigate = options?.onBeforeNavigate;
    if (!this.deps.hybrid) return;
    this.deps.links.subscribe(OPEN_LINK, (event) => void this.handleOpenLink(event));
  }

  /** The handler of `OPEN_LINK`; settles once the link is opened or dropped, never rejects. */
  async handleOpenLink(event: DeepLinkEvent): Promise<void> {
    try {
      if (typeof this.onBeforeNavigate === "function") this.onBeforeNavigate();
    } catch (error) {
      console.error(
        `[DeepLinkHandler.handleOpenLink] onBeforeNavigate failed: ${errorName(error)}`,
      );
    }
    try {
      if (this.deps.connectionType() === "none") {
        console.warn("[DeepLinkHandler.handleOpenLink] No connection: the link is dropped");
        return;
      }
      if (!isObject(event)) return;
      if (event.event === DeepLinkType.OAuth) await this.logInViaOauth(event.url);
      else if (event.event === DeepLinkType.Navigate) await this.navigate(event.url);
    } catch (error) {
      console.error(`[DeepLinkHandler.handleOpenLink] The link failed: ${errorName(error)}`);
    }
  }

  /** An in-app link: the company's login address with the target page, and the ticket. */
  async navigate(url: string): Promise<void> {
    const parts = deepLinkParts(typeof url === "string" ? url : "");
    if (parts.host === "" || parts.companySN === "") {
      console.warn(
        `[DeepLinkHandler.navigate] Dropped a link without a company: ${linkForLog(url)}`,
      );
      return;
    }
    await this.openBehindSplash(
      "navigate",
      url,
      loginAddressOf(parts),
      NAVIGATE_TICKET_NAME,
      async () => {
        const config = await this.deps.userConfig.loadConfig();
        const shortName = shortNameOf(config) ?? shortNameFromUrl(this.deps.pageAddress());
        if (shortName && !isCompanyOf(parts.companySN, shortName)) {
          // The phone's biometric record belongs to the company signed in before.
          await this.deps.biometrics.removeStoredConfiguration();
        }
      },
    );
  }

  /** An OAuth link: opened as it came, with the ticket as "mobile_ticket". */
  async logInViaOauth(url: string): Promise<void> {
    if (typeof url !== "string" || url === "") return;
    await this.openBehindSplash("logInViaOauth", url, url, OAUTH_TICKET_NAME, async () => {
      await this.deps.storage.setAsync(IS_FIRST_SCREEN, true);
    });
  }

  /**
   * Opens the address behind the redirection splash, after the link's own step and with the
   * ticket; when either fails, without the ticket. An address the shell does not open is
   * dropped first, without a splash.
   */
  private async openBehindSplash(
    operation: string,
    link: string,
    address: string,
    ticketName: string,
    first: () => Promise<void>,
  ): Promise<void> {
    if (!isWebAddress(address)) {
      console.warn(
        `[DeepLinkHandler.${operation}] Dropped a link that is not https: ${linkForLog(link)}`,
      );
      return;
    }
    this.deps.splash.show();
    let opened = address;
    try {
      await first();
      opened = await this.deps.tickets.appendMobileTicket(address, ticketName);
    } catch (error) {
      console.error(`[DeepLinkHandler.${operation}] Opened without a ticket: ${errorName(error)}`);
    }
    this.open(opened);
  }

  private open(address: string): void {
    // The splash never stays up over a page that is going nowhere.
    if (!this.deps.onlineNavigation.goOnline(address)) this.deps.splash.remove();
  }
}

/**
 * Whether the link's company is the stored one: "/" + short name + "." within its company
 * segment, case aside. Only the segment counts; the host of a foreign server may hold the name.
 */
function isCompanyOf(companySN: string, shortName: string): boolean {
  return `/${companySN}.`.toLowerCase().includes(`/${shortName.toLowerCase()}.`);
}

export const DeepLinkHandler = new DeepLinkHandlerImpl({
  hybrid: Device.hybrid === true,
  links: UniversalLinksService,
  connectionType: getConnectionType,
  userConfig: UserConfigService,
  tickets: MobileTickets,
  // The biometric services come with the first link of another company: the start page's
  // packages would carry them only for that.
  biometrics: {
    removeStoredConfiguration: () =>
      import(
        /* webpackChunkName: "biometrics" */ "../../../hybrid/services/biometrics/BiometricsFacade"
      ).then(({ BiometricsFacade }) => BiometricsFacade.removeStoredConfiguration()),
  },
  storage: StorageService,
  onlineNavigation: OnlineNavigationService,
  splash: { show: () => showRedirectionSplash(), remove: () => removeRedirectionSplash() },
  pageAddress: () => window.location.href,
  setCustomSchemeHandler,
});
