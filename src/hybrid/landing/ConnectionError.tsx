import { localize } from "@vexa/i18n";
import { ConnectionStatus } from "../services/connection/ConnectionStatus";

export interface ConnectionErrorProps {
  status: ConnectionStatus | null | undefined;
}

/**
 * Tells no network from a server that does not answer: only "offline" is the phone's own
 * problem; every other status, none included, means the server.
 */
export function ConnectionError({ status }: ConnectionErrorProps) {
  const offline = status === ConnectionStatus.OFFLINE;
  return (
    // A live region: the text changes in place when the phone's network comes or goes.
    <div className="notice" role="status">
      <i className={offline ? "icon-no-connection" : "icon-troubleshooting"} aria-hidden="true" />
      <p className="notice__text">
        {offline ? (
          <>
            {localize("offline.error.noConnection")}
            <br />
            {localize("offline.error.checkConnection")}
          </>
        ) : (
          localize("offline.error.serverNotAvailable")
        )}
      </p>
    </div>
  );
}
ConnectionError.displayName = "ConnectionError";
