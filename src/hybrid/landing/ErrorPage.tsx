import "./scss/base.scss";
import type { AppPageProps } from "./appPages";
import { ConnectionError } from "./ConnectionError";
import { Page, WELCOME_MESSAGE } from "./Page";

/** What a start-up that failed ends on: the landing layout with the connection notice. */
export function ErrorPage({ status }: Pick<AppPageProps, "status">) {
  return (
    <Page message={WELCOME_MESSAGE}>
      <ConnectionError status={status} />
    </Page>
  );
}
ErrorPage.displayName = "ErrorPage";
