import { localize } from "@vexa/i18n";
import type { AppPageProps } from "./appPages";
import { Page, WELCOME_MESSAGE } from "./Page";
import { RetryNotice } from "./RetryNotice";

/** The logo box, an empty message line and the spinner. */
export function LoadingPage(_props: Partial<AppPageProps>) {
  return <Page isLoading />;
}
LoadingPage.displayName = "LoadingPage";

/**
 * What the loading page ends on when the shell's other pages could not be loaded: drawn from the
 * start packages alone, with "Try again" loading the start page afresh.
 */
export function PagesNotLoadedPage({ onReload }: { onReload: () => void }) {
  return (
    <Page message={WELCOME_MESSAGE}>
      <RetryNotice
        message={localize("offline.error.pagesNotLoaded")}
        action={
          // A plain button in the global sheet's look: the kit's themed button would bring jQuery
          // and the style library into the start packages.
          <button type="button" className="btn btn-primary" onClick={onReload}>
            {localize("offline.error.tryAgain")}
          </button>
        }
      />
    </Page>
  );
}
PagesNotLoadedPage.displayName = "PagesNotLoadedPage";
