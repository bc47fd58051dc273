import { getConnectionType, onOffline, onOnline } from "../../../bridge/network";
import { onDeviceReady, onEveryDeviceReady } from "../../../bridge/runtime";
// Whether to start at all is decided once, from the environment record, when this loads.
import "../env/envDetection";

export const NETWORK_STATUS = {
  ONLINE: "online",
  OFFLINE: "offline",
  UNKNOWN: "unknown",
} as const;

export type NetworkStatus = (typeof NETWORK_STATUS)[keyof typeof NETWORK_STATUS];

/** Called with the new status and the one before it. */
export type NetworkStatusCallback = (status: NetworkStatus, previous: NetworkStatus) => void;

/** The status that a connection type of the phone's network information stands for. */
export function statusFromConnectionType(type: string | undefined | null): NetworkStatus {
  if (!type || type === "unknown") return NETWORK_STATUS.UNKNOWN;
  return type === "none" ? NETWORK_STATUS.OFFLINE : NETWORK_STATUS.ONLINE;
}

function readConnectionType(): string | undefined {
  try {
    return getConnectionType();
  } catch {
    // A half-built bridge must not stop the page; it simply tells nothing.
    return undefined;
  }
}

export interface NetworkStatusDependencies {
  /** Whether the page runs in the phone app: only there does the bridge's start-up start it. */
  hybrid: boolean;
}

/**
 * Whether the phone has any network connection (not whether the company's server answers).
 * Started by the bridge's start-up event in the phone app; in a browser nothing starts it.
 */
export class NetworkStatusServiceImpl {
  /** "unknown" until started, then the status last read. */
  currentStatus: NetworkStatus = NETWORK_STATUS.UNKNOWN;
  /** In registration order. */
  callbacks: NetworkStatusCallback[] = [];
  /** One-shot requests for a known status, waiting for the first one. */
  private waiters: ((status: NetworkStatus) => void)[] = [];
  private listening = false;

  constructor({ hybrid }: NetworkStatusDependencies) {
    if (hybrid) onDeviceReady(() => this.init());
  }

  /**
   * Reads the status, then follows the phone's connection events. Callbacks hear nothing of
   * this first read (it is no change), but a request waiting for a known status gets it: with
   * the network up from the start, no change might ever come to answer it.
   */
  init(): void {
    this.currentStatus = this.getStatus();
    this.answerWaiters();
    if (this.listening) return;
    this.listening = true;
    onOnline(() => this.onStatusChange());
    onOffline(() => this.onStatusChange());
    // Kept for good, unlike a one-shot start-up listener: every later start-up event re-reads too.
    onEveryDeviceReady(() => this.onStatusChange());
  }

  /** Re-reads the status and, on a real change, tells every callback (new, previous). */
  onStatusChange(): void {
    const status = this.getStatus();
    const previous = this.currentStatus;
    if (status === previous) return;
    this.currentStatus = status;
    this.answerWaiters();
    // A copy: callbacks added during this round first hear the next change.
    for (const callback of [...this.callbacks]) callback(status, previous);
  }

  /** The status that the phone's connection record gives now; `currentStatus` stays as it is. */
  getStatus(): NetworkStatus {
    return statusFromConnectionType(readConnectionType());
  }

  /** A known status: the current one, or, while it is "unknown", the next one seen. */
  retrieveStatus(): Promise<NetworkStatus> {
    if (this.currentStatus !== NETWORK_STATUS.UNKNOWN) return Promise.resolve(this.currentStatus);
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private answerWaiters(): void {
    if (this.currentStatus === NETWORK_STATUS.UNKNOWN) return;
    const status = this.currentStatus;
    for (const resolve of this.waiters.splice(0)) resolve(status);
  }

  /** Registers a change callback for the life of the page; anything but a function is ignored. */
  statusChange(callback: unknown): void {
    if (typeof callback === "function") this.callbacks.push(callback as NetworkStatusCallback);
  }
}

export const NetworkStatusService = new NetworkStatusServiceImpl({
  hybrid: typeof window !== "undefined" && window.env?.hybrid === true,
});
