import { useEffect, useState, type ComponentType } from "react";
import { DeviceProvider } from "../../components/device/DeviceContext";
import { ThemeService } from "../../components/theme/ThemeService";
import { hide as hideSplashScreen } from "../../bridge/splashScreen";
import { whenDeviceReady } from "../../bridge/runtime";
import { Device } from "../../core/js/device/Device";
import { LocaleService } from "../../core/js/i18n/LocaleService";
import { stackTraceLogger } from "../../core/js/logging/stackTraceLogger";
import { NetworkStatusService } from "../../core/js/network/NetworkStatusService";
import { StorageService } from "../../core/js/storage/StorageService";
import { useSubjectValue } from "../../core/js/utils/react/hooks";
import { PaylumePage } from "../pages/PaylumePage";
import { RegionsPage } from "../pages/RegionsPage";
import { storeAppReviewSettings } from "../services/appReview/appReviewSettings";
import { ConnectionStatus } from "../services/connection/ConnectionStatus";
import { ConnectionStatusService } from "../services/connection/ConnectionStatusService";
import { OnlineNavigationService } from "../services/connection/OnlineNavigationService";
import { HomeUrlService } from "../services/homeUrl/HomeUrlService";
import { MobileRegionsService } from "../services/regions/MobileRegionsService";
import { UserConfigService } from "../services/userConfig/UserConfigService";
import { AppControllerImpl } from "./AppController";
import { APP_PAGE, type AppPage, type AppPageProps } from "./appPages";
import { getPage } from "./appState";
import { Clock } from "./Clock";
import { PAGE_DEEP_LINKS } from "./deepLinks";
import { ErrorPage } from "./ErrorPage";
import { LoadingPage } from "./LoadingPage";
import { shellModal } from "./shellModal";

/** The page each key of `APP_PAGE` stands for. */
export const APP_PAGE_VIEWS: Readonly<Record<AppPage, ComponentType<AppPageProps>>> = Object.freeze(
  {
    [APP_PAGE.REGIONS]: RegionsPage,
    [APP_PAGE.ERROR]: ErrorPage,
    [APP_PAGE.OFFLINE]: Clock,
    [APP_PAGE.LOADING]: LoadingPage,
    [APP_PAGE.PAYLUME]: PaylumePage,
  },
);

/** The app root's behaviour over the page's own services and the phone. */
export function createAppController(): AppControllerImpl {
  return new AppControllerImpl({
    deviceReady: whenDeviceReady,
    deepLinks: PAGE_DEEP_LINKS,
    userConfig: UserConfigService,
    network: NetworkStatusService,
    connection: ConnectionStatusService,
    onlineNavigation: OnlineNavigationService,
    homeUrl: HomeUrlService,
    regions: MobileRegionsService,
    storeAppReviewSettings: () => storeAppReviewSettings(StorageService),
    theme: ThemeService,
    locale: LocaleService,
    hideSplash: hideSplashScreen,
    modal: shellModal,
    log: (entry) => stackTraceLogger.log(entry),
    timers: {
      setTimeout: (handler, ms) => window.setTimeout(handler, ms),
      clearTimeout: (id) => window.clearTimeout(id as number),
    },
    pageAddress: () => window.location.href,
    mark: (name) => performance.mark(name),
  });
}

export interface AppContainerProps {
  /** The behaviour behind the root; a test passes its own. */
  controller?: AppControllerImpl;
}

/** The app root: starts the shell once and shows the page its state chooses. */
export function AppContainer({ controller: given }: AppContainerProps) {
  const [controller] = useState(() => given ?? createAppController());
  const state = useSubjectValue(controller.state);
  useEffect(() => {
    controller.start().catch((error: unknown) => console.error(error));
  }, [controller]);
  const View = APP_PAGE_VIEWS[getPage(state)];
  return (
    <DeviceProvider device={Device}>
      <View
        className={state.status === ConnectionStatus.ONLINE ? "hidden" : ""}
        onNavigate={controller.handleNavigate}
        status={state.status}
        userConfig={state.userConfig}
        startupFailure={state.startupFailure}
        onRetry={() => void controller.retryStartup()}
      />
    </DeviceProvider>
  );
}
AppContainer.displayName = "AppContainer";
