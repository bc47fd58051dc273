import { hasUser } from "../services/userConfig/userConfigTypes";
import type { AppPageProps } from "./appPages";
import { ConnectionError } from "./ConnectionError";
import { NoUserOfflinePage } from "./NoUserOfflinePage";
import { WELCOME_MESSAGE } from "./Page";

/**
 * Stands where the offline punch clock will be: the connection notice, on the page's root,
 * which (as the clock's will) takes the app root's class.
 */
export function OfflineClockPlaceholder({ className, status }: AppPageProps) {
  return (
    <div className={className ? `offline-punches ${className}` : "offline-punches"}>
      <h1 className="visually-hidden">{WELCOME_MESSAGE}</h1>
      <ConnectionError status={status} />
    </div>
  );
}
OfflineClockPlaceholder.displayName = "OfflineClockPlaceholder";

/** The offline page: the clock when the configuration names a user, else the notice. */
export function Clock(props: AppPageProps) {
  return hasUser(props.userConfig) ? (
    <OfflineClockPlaceholder {...props} />
  ) : (
    <NoUserOfflinePage status={props.status} />
  );
}
Clock.displayName = "Clock";
