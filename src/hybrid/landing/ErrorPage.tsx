import "./scss/base.scss";
import { localize } from "@vexa/i18n";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import type { AppPageProps } from "./appPages";
import { ConnectionError } from "./ConnectionError";
import { Page, WELCOME_MESSAGE } from "./Page";

/**
 * What a start-up that failed ends on: the landing layout with the connection notice, or, when
 * the stored configuration could not be read, that notice and a way to read it again.
 */
export function ErrorPage({
  status,
  startupFailure,
  onRetry,
}: Pick<AppPageProps, "status"> & Partial<Pick<AppPageProps, "startupFailure" | "onRetry">>) {
  return (
    <Page message={WELCOME_MESSAGE}>
      {startupFailure === "configuration" ? (
        <>
          <div className="notice" role="status">
            <i className="icon-troubleshooting" aria-hidden="true" />
            <p className="notice__text">{localize("offline.error.configurationNotRead")}</p>
          </div>
          <div className="notice__actions">
            <ThemedButton primary label={localize("offline.error.tryAgain")} onClick={onRetry} />
          </div>
        </>
      ) : (
        <ConnectionError status={status} />
      )}
    </Page>
  );
}
ErrorPage.displayName = "ErrorPage";
