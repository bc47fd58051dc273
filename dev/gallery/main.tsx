// The kit gallery's page: the start-up hook, the global stylesheet, the font faces, the
// environment and the shell's sheets as on the start page, then every section in the page state
// that the address names.
import "../../src/hybrid/startup/translationsHookEntry";
// The texts that the start page's pages package brings (the shell's and the kit's): the gallery
// draws the kit and the shell's pages from the start.
import "../../translations/shell.json?translations_module";
import "../../src/hybrid/startup/appImports";
// The server pages' part of the global stylesheet, which the start page's pages package brings:
// the gallery draws their families too. It takes its place right after the global stylesheet.
import "../../styles/serverPagesStylesheet.scss";
// Before anything can put markup on the page, as the start page's pages package does.
import "../../src/core/js/sanitizer/sanitizerSetup";
import "../../src/hybrid/startup/shellSheets";
import "./gallery.scss";
import { createRoot } from "react-dom/client";
import type { ReactNode } from "react";
import { CompactOn } from "../../src/components/density/density";
import { DeviceProvider } from "../../src/components/device/DeviceContext";
import { ColorModeRoot } from "../../src/components/theme/colorMode";
import { ThemeProvider } from "../../src/components/theme/ThemeContext";
import { ThemeService } from "../../src/components/theme/ThemeService";
import { Device } from "../../src/core/js/device/Device";
import { Gallery } from "./Gallery";
import { readGalleryState, type GalleryPageState } from "./galleryState";

/** Writes the theme into the page's html element the way a company server does. */
function applyThemeAttributes({ theme, settings }: GalleryPageState): void {
  const html = document.documentElement;
  if (theme) html.setAttribute("data-theme", theme);
  if (settings)
    html.setAttribute("data-theme-settings", encodeURIComponent(JSON.stringify(settings)));
}

async function main(): Promise<void> {
  const state = readGalleryState(window.location.search);
  applyThemeAttributes(state);
  await ThemeService.loadTheme();

  const dense = (node: ReactNode) =>
    state.density === "compact" ? <CompactOn>{node}</CompactOn> : node;
  const root = document.getElementById("gallery-root");
  if (!root) throw new Error("The gallery page has no element gallery-root");
  createRoot(root).render(
    <ThemeProvider service={ThemeService}>
      <DeviceProvider device={Device}>
        {dense(
          <ColorModeRoot colorModeType={state.colorMode}>
            <Gallery state={state} />
          </ColorModeRoot>,
        )}
      </DeviceProvider>
    </ThemeProvider>,
  );
}

main().catch((error: unknown) => console.error(error));
