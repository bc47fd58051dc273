// The start page's drawing side: the sheets, React DOM, the kit, the app root and the loading
// page. The entry evaluates it after the start-up has been started (`appEntry.ts`), in the same
// package, so it costs no request; everything here is in place before the first draw.
import "./appImports";
import "./shellSheets";
import "./kitSheets";
import { createElement } from "react";
import { createRoot } from "react-dom/client";
import { CompactOn } from "../../components/density/density";
import { ThemeProvider } from "../../components/theme/ThemeContext";
import { ThemeService } from "../../components/theme/ThemeService";
import { Device } from "../../core/js/device/Device";
import type { AppControllerImpl } from "../landing/AppController";
// The loading page is the app root's; the other pages and the dialogs load during the start-up's
// waits.
import { AppContainer } from "../landing/AppContainer";
import { shareCoreInstances } from "./shareCoreInstances";

void Device;

// Everything the start packages do at load is done here.
performance.mark("shiftbook:start-packages-run");

// The module container on this page hands out the shell's own instances.
shareCoreInstances().catch((error: unknown) => console.error(error));

/**
 * Draws the app root into `element`. The root reads the controller's state as it is when it
 * mounts, so whatever the start-up did before this draw is drawn too.
 */
export function drawApp(element: Element, controller: AppControllerImpl): void {
  createRoot(element).render(
    createElement(
      ThemeProvider,
      { service: ThemeService },
      createElement(CompactOn, null, createElement(AppContainer, { controller })),
    ),
  );
}
