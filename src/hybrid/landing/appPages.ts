import type { ConnectionStatus } from "../services/connection/ConnectionStatus";
import type { StartupFailure } from "./appState";
import type { UserConfig } from "../services/userConfig/userConfigTypes";

/** The app root's pages; each key's value is its own name. */
export const APP_PAGE = Object.freeze({
  REGIONS: "REGIONS",
  ERROR: "ERROR",
  OFFLINE: "OFFLINE",
  LOADING: "LOADING",
  PAYLUME: "PAYLUME",
} as const);

export type AppPage = (typeof APP_PAGE)[keyof typeof APP_PAGE];

/** What the app root hands every page it shows. */
export interface AppPageProps {
  /** "hidden" while the status is online, else "". */
  className: string;
  /** A web address, the sibling product's value "paylume", or nothing (back to the choice). */
  onNavigate: (address?: string) => void;
  status: ConnectionStatus | null;
  userConfig: UserConfig | null;
  /** What made the start-up fail, if it did. */
  startupFailure: StartupFailure | null;
  /** Reads the stored configuration and probes again after the read failed. */
  onRetry: () => void;
}
