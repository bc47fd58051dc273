// Every package's texts are in the page's table before any of its modules looks one up.
import "./startup/translationsHookEntry";
import "./startup/appImports";
import "./startup/shellSheets";
import "./startup/kitSheets";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { CompactOn } from "../components/density/density";
import { ThemeProvider } from "../components/theme/ThemeContext";
import { ThemeService } from "../components/theme/ThemeService";
import { Device } from "../core/js/device/Device";
// Loading the app root loads the loading page and every service of the start-up: their
// instances exist from here. The other pages and the dialogs load during the start-up's waits.
import { AppContainer, createAppController } from "./landing/AppContainer";
import { shareCoreInstances } from "./startup/shareCoreInstances";

void Device;

// Everything the start packages do at load is done here.
performance.mark("shiftbook:start-packages-run");

// The module container on this page hands out the shell's own instances.
shareCoreInstances().catch((error: unknown) => console.error(error));

const appElement = document.getElementById("_app");
if (appElement) {
  // Started before the first draw: its waits run while the loading page is drawn, not after.
  const controller = createAppController();
  controller.start().catch((error: unknown) => console.error(error));
  createRoot(appElement).render(
    createElement(
      ThemeProvider,
      { service: ThemeService },
      createElement(CompactOn, null, createElement(AppContainer, { controller })),
    ),
  );
} else {
  console.error("[appEntry] The start page has no element _app");
}
