// Every package's texts are in the page's table before any of its modules looks one up.
import "./startup/translationsHookEntry";
import "./startup/appImports";
import "./startup/shellSheets";
// Errors from here on reach the server's client error log.
import "../core/js/logging/stackTraceLogger";
import "./startup/kitSheets";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { CompactOn } from "../components/density/density";
import { ThemeProvider } from "../components/theme/ThemeContext";
import { ThemeService } from "../components/theme/ThemeService";
import { Device } from "../core/js/device/Device";
// Loading the app root loads every page and service it uses: their instances exist from here.
import { AppContainer } from "./landing/AppContainer";
// The page's view host exists on this page too; nothing routes here, so only its page-wide
// handlers of check boxes and data-navigate links come into play.
import "../platform/loader/FeatureLoader";
import { shareCoreInstances } from "./startup/shareCoreInstances";

void Device;

// Everything the start packages do at load is done here.
performance.mark("shiftbook:start-packages-run");

// The module container on this page hands out the shell's own instances.
shareCoreInstances().catch((error: unknown) => console.error(error));

const appElement = document.getElementById("_app");
if (appElement) {
  createRoot(appElement).render(
    createElement(
      ThemeProvider,
      { service: ThemeService },
      createElement(CompactOn, null, createElement(AppContainer)),
    ),
  );
} else {
  console.error("[appEntry] The start page has no element _app");
}
