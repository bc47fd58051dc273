import type { AppPageProps } from "./appPages";
import { ConnectionError } from "./ConnectionError";
import { WELCOME_MESSAGE } from "./Page";

/**
 * The offline page of a configuration that names no user: only the connection notice. The clock
 * page stands on it, with the root's class, while its package arrives.
 */
export function NoUserOfflinePage({
  status,
  className,
}: Pick<AppPageProps, "status"> & { className?: string }) {
  return (
    <div className={className ? `offline-punches ${className}` : "offline-punches"}>
      <h1 className="visually-hidden">{WELCOME_MESSAGE}</h1>
      <ConnectionError status={status} />
    </div>
  );
}
NoUserOfflinePage.displayName = "NoUserOfflinePage";
