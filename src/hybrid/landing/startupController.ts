// The start-up's behaviour wired to the page's own services and the phone. It draws nothing and
// brings no view, sheet or React DOM with it: the start page evaluates it, and starts it, before
// the drawing side (`startup/appDrawing.ts`), so that the start-up's waits do not wait for the
// kit's and the pages' modules to evaluate.
import { hide as hideSplashScreen } from "../../bridge/splashScreen";
import { whenDeviceReady } from "../../bridge/runtime";
import { LocaleService } from "../../core/js/i18n/LocaleService";
import { logWhenReady } from "../../core/js/logging/errorLogReady";
import { NetworkStatusService } from "../../core/js/network/NetworkStatusService";
import { StorageService } from "../../core/js/storage/StorageService";
import { ThemeService } from "../../components/theme/ThemeService";
import { storeAppReviewSettings } from "../services/appReview/appReviewSettings";
import { ConnectionStatusService } from "../services/connection/ConnectionStatusService";
import { OnlineNavigationService } from "../services/connection/OnlineNavigationService";
import { MobileRegionsService } from "../services/regions/MobileRegionsService";
import { UserConfigService } from "../services/userConfig/UserConfigService";
import { AppControllerImpl } from "./AppController";
import { PAGE_DEEP_LINKS } from "./deepLinks";
import { ShellPagesLoader, type ShellPagesLoaderImpl } from "./shellPages";

/** The app root's behaviour over the page's own services and the phone. */
export function createAppController(
  pages: ShellPagesLoaderImpl = ShellPagesLoader,
): AppControllerImpl {
  return new AppControllerImpl({
    deviceReady: whenDeviceReady,
    pages,
    deepLinks: PAGE_DEEP_LINKS,
    userConfig: UserConfigService,
    network: NetworkStatusService,
    connection: ConnectionStatusService,
    onlineNavigation: OnlineNavigationService,
    homeUrl: { getHomeUrl: pages.getHomeUrl },
    regions: MobileRegionsService,
    storeAppReviewSettings: () => storeAppReviewSettings(StorageService),
    theme: ThemeService,
    locale: LocaleService,
    hideSplash: hideSplashScreen,
    modal: pages.modal,
    log: logWhenReady,
    timers: {
      setTimeout: (handler, ms) => window.setTimeout(handler, ms),
      clearTimeout: (id) => window.clearTimeout(id as number),
    },
    pageAddress: () => window.location.href,
    mark: (name) => performance.mark(name),
  });
}
