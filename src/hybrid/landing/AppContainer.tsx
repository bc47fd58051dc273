import { createElement, useEffect, useState, type ComponentType } from "react";
import { DeviceProvider } from "../../components/device/DeviceContext";
import { Device } from "../../core/js/device/Device";
import { useSubjectValue } from "../../core/js/utils/react/hooks";
import { ConnectionStatus } from "../services/connection/ConnectionStatus";
import type { AppControllerImpl } from "./AppController";
import { APP_PAGE, type AppPage, type AppPageProps } from "./appPages";
import { getPage } from "./appState";
import { LoadingPage, PagesNotLoadedPage } from "./LoadingPage";
import { PageAhead } from "./PageAhead";
import { ShellPagesLoader, type ShellPages, type ShellPagesLoaderImpl } from "./shellPages";
import { createAppController } from "./startupController";

/**
 * The view of a page: the loading page is the start page's own, the others come with the shell's
 * pages, which the start-up waits for before it chooses one.
 */
export function pageView(page: AppPage, pages: ShellPages | null): ComponentType<AppPageProps> {
  if (page === APP_PAGE.LOADING || !pages) return LoadingPage;
  return pages.views[page];
}

export interface AppContainerProps {
  /** The behaviour behind the root; a test passes its own. */
  controller?: AppControllerImpl;
  /** The shell's pages; a test passes its own. */
  pages?: ShellPagesLoaderImpl;
  /**
   * Loads the start page afresh, the way out when the shell's pages could not be loaded: stored
   * punches and the configuration are on the device, so nothing is lost. A test passes its own.
   */
  reload?: () => void;
}

const reloadStartPage = () => window.location.reload();

/** The app root: starts the shell once and shows the page its state chooses. */
export function AppContainer({
  controller: given,
  pages = ShellPagesLoader,
  reload = reloadStartPage,
}: AppContainerProps) {
  const [controller] = useState(() => given ?? createAppController(pages));
  const state = useSubjectValue(controller.state);
  const loadedPages = useSubjectValue(pages.pages);
  const pagesFailed = useSubjectValue(pages.failed);
  useEffect(() => {
    controller.start().catch((error: unknown) => console.error(error));
  }, [controller]);
  // After the loading page is on screen: what it needs is all the page loads before it draws.
  // Its glyph and text show only once their fonts are in (the first frame may be blank), and a
  // frame's callback runs before that frame is presented, hence the fonts and a second frame.
  useEffect(() => {
    let gone = false;
    let next = 0;
    const load = () => void pages.load().catch(() => {});
    const frame = requestAnimationFrame(() => {
      void (document.fonts?.ready ?? Promise.resolve()).then(() => {
        if (!gone) next = requestAnimationFrame(() => setTimeout(load));
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
      cancelAnimationFrame(next);
    };
  }, [pages]);
  const page = getPage(state);
  const regions = loadedPages?.views[APP_PAGE.REGIONS];
  const props: AppPageProps = {
    className: state.status === ConnectionStatus.ONLINE ? "hidden" : "",
    onNavigate: controller.handleNavigate,
    status: state.status,
    userConfig: state.userConfig,
    startupFailure: state.startupFailure,
    onRetry: () => void controller.retryStartup(),
  };
  const regionsShown = regions !== undefined && page === APP_PAGE.REGIONS;
  // The region page, where a phone that knows no company starts, is drawn and laid out hidden
  // while the start-up waits and shown in place when it is chosen: the end of the wait then only
  // takes the loading page away and paints the region page.
  const regionsAhead = regions !== undefined && (regionsShown || state.isLoading);
  if (pagesFailed) {
    return (
      <DeviceProvider device={Device}>
        <PagesNotLoadedPage onReload={reload} />
      </DeviceProvider>
    );
  }
  return (
    <DeviceProvider device={Device}>
      {regionsShown ? null : createElement(pageView(page, loadedPages), props)}
      {regionsAhead && <PageAhead shown={regionsShown}>{createElement(regions, props)}</PageAhead>}
    </DeviceProvider>
  );
}
AppContainer.displayName = "AppContainer";
