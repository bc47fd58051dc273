import type { AppPageProps } from "./appPages";
import { Page } from "./Page";

/** The logo box, an empty message line and the spinner. */
export function LoadingPage(_props: Partial<AppPageProps>) {
  return <Page isLoading />;
}
LoadingPage.displayName = "LoadingPage";
