// The package of the shell's pages but the loading page, and of its dialogs (see shellPages.ts).
// Its one table first: the shell's texts with the kit's, which the start-up's hook merges when
// the package registers, before any of its modules runs.
import "../../../translations/shell.json?translations_module";
// The global stylesheet's families that only the server's pages draw: in the head before any
// page of the package draws, at the global stylesheet's place in the cascade.
import "../../../styles/serverPagesStylesheet.scss";
// The sanitizer and the client error log first: they are installed before any of these pages
// can put markup on the page or make a request.
import "../../core/js/sanitizer/sanitizerSetup";
import "../../core/js/logging/stackTraceLogger";
import { PaylumePage } from "../pages/PaylumePage";
import { RegionsPage } from "../pages/RegionsPage";
import { HomeUrlService } from "../services/homeUrl/HomeUrlService";
import { MobileRegionsService } from "../services/regions/MobileRegionsService";
import { APP_PAGE } from "./appPages";
import { Clock } from "./Clock";
import { ErrorPage } from "./ErrorPage";
import type { ShellPages } from "./shellPages";
import { shellModal } from "./shellModal";
// The page's view host exists on this page too; nothing routes here, so only its page-wide
// handlers of check boxes and data-navigate links come into play, and only the pages of this
// package carry such elements.
import "../../platform/loader/FeatureLoader";

export const SHELL_PAGES: ShellPages = Object.freeze({
  views: Object.freeze({
    [APP_PAGE.REGIONS]: RegionsPage,
    [APP_PAGE.ERROR]: ErrorPage,
    [APP_PAGE.OFFLINE]: Clock,
    [APP_PAGE.PAYLUME]: PaylumePage,
  }),
  modal: shellModal,
  homeUrl: HomeUrlService,
  prepare: () => MobileRegionsService.init(),
});
