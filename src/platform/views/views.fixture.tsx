// A page of its own for view-mounting tests: a feature area, a theme that records its colour
// mode, a back-button state, the body's scrolling and the first-screen redirection.
import { EventBus } from "../../core/js/events/EventBus";
import { DEFAULT_THEME } from "../../components/theme/themeConstants";
import { THEME_CHANGE } from "../../components/theme/ThemeService";
import type { Theme } from "../../components/theme/themeTypes";
import { BackButtonVisibilityServiceImpl } from "./BackButtonVisibilityService";
import type { ViewPageDependencies } from "./viewPage";

export const IMAGES: Theme["imageSet"] = { srcSet: "page.png 1x" };

/**
 * Each call replaces the body's content and classes, so elements held from an earlier page are
 * detached.
 */
export function makeViewPage(theme: Partial<Theme> = {}) {
  document.body.innerHTML = '<div id="_app"><div id="_feature" class="feature"></div></div>';
  document.body.className = "";
  const themeBus = new EventBus({ events: [THEME_CHANGE] });
  // The caller's fields are spread last, so `{ imageSet: null }` gives a page without images.
  let current: Theme = { ...DEFAULT_THEME, imageSet: IMAGES, ...theme };
  const backButton = new BackButtonVisibilityServiceImpl({
    events: new EventBus({ events: ["BACK_BUTTON_VISIBLITY_STATE"] }),
  });
  // An object, so that the caller sees later counts; a bare number would be copied when returned.
  const firstScreen = { calls: 0 };
  const page: ViewPageDependencies = {
    document,
    themes: {
      setColorMode(isBackgroundModeAllowed: boolean) {
        // A new object replaces the old one before publishing, so a handler that calls
        // `getThemeSetting` already gets the new mode.
        current = { ...current, isBackgroundModeAllowed };
        themeBus.publish(THEME_CHANGE, current);
      },
      getThemeSetting: () => current,
      // Returns the themes object, not the bus's result; `page` is read only when called, after it
      // has been assigned.
      subscribe: (name, handler) => (themeBus.subscribe(name, handler), page.themes) as never,
      unsubscribe: (name, handler) => (themeBus.unsubscribe(name, handler), page.themes) as never,
    },
    backButton,
    setDesktopScrolling: (enabled) =>
      document.body.classList.toggle("m-desktop-scroll", enabled === true),
    isEmbedded: () => false,
    goToFirstScreen: () => void firstScreen.calls++,
  };
  return {
    page,
    backButton,
    firstScreen,
    // A function, because `current` is reassigned at each colour mode change.
    theme: () => current,
    feature: () => document.getElementById("_feature") as HTMLElement,
  };
}
