import "./scss/base.scss";
import { localize } from "@vexa/i18n";
import type { AppPageProps } from "./appPages";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import { ConnectionError } from "./ConnectionError";
import { Page, WELCOME_MESSAGE } from "./Page";
import { RetryNotice } from "./RetryNotice";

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
        <RetryNotice
          message={localize("offline.error.configurationNotRead")}
          action={
            <ThemedButton primary label={localize("offline.error.tryAgain")} onClick={onRetry} />
          }
        />
      ) : (
        <ConnectionError status={status} />
      )}
    </Page>
  );
}
ErrorPage.displayName = "ErrorPage";
