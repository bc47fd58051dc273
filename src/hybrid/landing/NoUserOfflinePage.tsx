import type { AppPageProps } from "./appPages";
import { ConnectionError } from "./ConnectionError";

/** The offline page of a configuration that names no user: only the connection notice. */
export function NoUserOfflinePage({ status }: Pick<AppPageProps, "status">) {
  return (
    <div className="offline-punches">
      <ConnectionError status={status} />
    </div>
  );
}
NoUserOfflinePage.displayName = "NoUserOfflinePage";
