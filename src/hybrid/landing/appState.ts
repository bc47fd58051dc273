import { ConnectionStatus } from "../services/connection/ConnectionStatus";
import type { UserConfig } from "../services/userConfig/userConfigTypes";
import { APP_PAGE, type AppPage } from "./appPages";

/**
 * What made the start-up fail: the stored configuration could not be read (the shell cannot
 * tell whose server to open), or the network state stayed unknown.
 */
export type StartupFailure = "configuration" | "network";

/** The app root's state. */
export interface AppState {
  /** The start-up has not finished: the loading page shows. */
  isLoading: boolean;
  /** The last known connection status; null until the start-up ends (or while unknown). */
  status: ConnectionStatus | null;
  /** False once a status retrieval after a user action failed; never set back. */
  isServerAvailable: boolean | null;
  /** The stored configuration read at start-up. */
  userConfig: UserConfig | null;
  /** The address to open once the status is online. */
  webUrl: string | null;
  /** The user chose the sibling product on the region page. */
  isPaylume: boolean;
  startupFailure: StartupFailure | null;
}

export const INITIAL_APP_STATE: Readonly<AppState> = Object.freeze({
  isLoading: true,
  status: null,
  isServerAvailable: null,
  userConfig: null,
  webUrl: null,
  isPaylume: false,
  startupFailure: null,
});

/**
 * The page to show, first match. A configuration that could not be read ends on the error
 * page; so does a network state that never became known, until it does (with a stored
 * configuration the offline page shows instead, as for a server that does not answer).
 */
export function getPage(state: AppState): AppPage {
  if (state.isPaylume) return APP_PAGE.PAYLUME;
  if (state.isLoading) return APP_PAGE.LOADING;
  if (state.startupFailure === "configuration") return APP_PAGE.ERROR;
  if (
    state.userConfig &&
    (state.isServerAvailable === false ||
      state.status === ConnectionStatus.PENDING ||
      state.status === ConnectionStatus.OFFLINE)
  ) {
    return APP_PAGE.OFFLINE;
  }
  if (state.startupFailure === "network" && state.status === null) return APP_PAGE.ERROR;
  if (state.webUrl) return APP_PAGE.LOADING;
  return APP_PAGE.REGIONS;
}
