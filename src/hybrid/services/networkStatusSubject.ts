import {
  NETWORK_STATUS,
  NetworkStatusService,
  type NetworkStatus,
} from "../../core/js/network/NetworkStatusService";
import { ValueSubject } from "../../core/js/utils/state/ValueSubject";

type NetworkSource = Pick<typeof NetworkStatusService, "retrieveStatus" | "statusChange">;

/**
 * The network state as a value to draw from: "online" until the phone has told, then every
 * change, for the life of the page (the service has no way to unregister).
 */
export function networkStatusSubject(network: NetworkSource): ValueSubject<NetworkStatus> {
  const subject = new ValueSubject<NetworkStatus>(NETWORK_STATUS.ONLINE);
  network.statusChange((status: NetworkStatus) => subject.next(status));
  void network.retrieveStatus().then((status) => subject.next(status));
  return subject;
}

let pageSubject: ValueSubject<NetworkStatus> | undefined;

/** The page's one follower of the phone's network state, made on first use. */
export function pageNetworkStatus(): ValueSubject<NetworkStatus> {
  pageSubject ??= networkStatusSubject(NetworkStatusService);
  return pageSubject;
}
