import type { AppPageProps } from "./appPages";
import { ConnectionError } from "./ConnectionError";
import { WELCOME_MESSAGE } from "./Page";

/** The offline page of a configuration that names no user: only the connection notice. */
export function NoUserOfflinePage({ status }: Pick<AppPageProps, "status">) {
  return (
    <div className="offline-punches">
      <h1 className="visually-hidden">{WELCOME_MESSAGE}</h1>
      <ConnectionError status={status} />
    </div>
  );
}
NoUserOfflinePage.displayName = "NoUserOfflinePage";
