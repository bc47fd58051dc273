import { createContext } from "react";
import { Router } from "../../core/js/router/Router";
import { isHcmEmbed } from "../../embedded/js/services/adminCenterService";
import { ThemeService, type ThemeServiceImpl } from "../../components/theme/ThemeService";
import { setDesktopScrolling } from "../../components/scroll/desktopScroll";
import {
  BackButtonVisibilityService,
  type BackButtonVisibilityServiceImpl,
} from "./BackButtonVisibilityService";

/** What mounting a view works with on its page; tests hand in a page of their own. */
export interface ViewPageDependencies {
  document: Document;
  /** The page's theme: the view's colour mode goes there, and its roots follow it. */
  themes: Pick<ThemeServiceImpl, "setColorMode" | "getThemeSetting" | "subscribe" | "unsubscribe">;
  backButton: Pick<BackButtonVisibilityServiceImpl, "publishVisibilityState">;
  setDesktopScrolling(enabled: boolean): void;
  /** The page is embedded in the HR portal, where the collapsed-panel button is drawn. */
  isEmbedded(): boolean;
  goToFirstScreen(): void;
}

export const pageViewDependencies: ViewPageDependencies = {
  document,
  themes: ThemeService,
  backButton: BackButtonVisibilityService,
  setDesktopScrolling,
  isEmbedded: isHcmEmbed,
  goToFirstScreen: () => Router.goToFirstScreen(),
};

/** Hands the mounted view's tree the page it is drawn on. */
export const ViewPageContext = createContext<ViewPageDependencies>(pageViewDependencies);
ViewPageContext.displayName = "ViewPageContext";
