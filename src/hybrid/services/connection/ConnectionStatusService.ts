import {
  NETWORK_STATUS,
  NetworkStatusService,
  type NetworkStatus,
} from "../../../core/js/network/NetworkStatusService";
import { errorName } from "../errorName";
import { UserConfigService, type StoredUserConfig } from "../userConfig/UserConfigService";
import { webUrlOf } from "../userConfig/userConfigTypes";
import { ConnectionStatus } from "./ConnectionStatus";
import { ServerHealthService } from "./ServerHealthService";

export type ConnectionStatusCallback = (status: ConnectionStatus) => void;

export interface ConnectionStatusDependencies {
  network: {
    retrieveStatus(): Promise<NetworkStatus>;
    statusChange(callback: (status: NetworkStatus) => void): void;
  };
  userConfig: {
    loadConfig(): Promise<StoredUserConfig>;
    getUserConfig(): Promise<StoredUserConfig>;
  };
  health: {
    check(address: string): Promise<unknown>;
    monitor(address: string): Promise<void>;
    reset(): void;
  };
}

/**
 * The phone's network state and the company server's health probe, as one status. Every
 * network change opens a new generation: an answer that was asked for in an earlier one is
 * dropped, so a probe that was still under way when the network went away can neither report
 * the server back nor start the monitor while the phone is offline.
 */
export class ConnectionStatusServiceImpl {
  /** In registration order, for the life of the page. */
  readonly callbacks: ConnectionStatusCallback[] = [];
  private generation = 0;
  /** The monitor whose success is already awaited: one notification per monitor. */
  private watchedMonitor: Promise<void> | undefined;
  private readonly deps: ConnectionStatusDependencies;

  constructor(deps: ConnectionStatusDependencies) {
    this.deps = deps;
    deps.network.statusChange((status) => this.handleNetworkChange(status));
  }

  /**
   * The current status: the network's, or, with a stored web address and the network up, the
   * probe's outcome (online or pending). When the network changes while the answer is being
   * worked out, it is worked out again for the network as it is then. Rejects only when the
   * network state or the configuration cannot be read.
   */
  async retrieveStatus(): Promise<ConnectionStatus> {
    const { network, userConfig, health } = this.deps;
    for (;;) {
      const generation = this.generation;
      const [networkStatus] = await Promise.all([
        network.retrieveStatus(),
        userConfig.loadConfig(),
      ]);
      const webUrl = webUrlOf(await userConfig.getUserConfig());
      let status: ConnectionStatus;
      if (webUrl && networkStatus === NETWORK_STATUS.ONLINE) {
        status = await health.check(webUrl).then(
          () => ConnectionStatus.ONLINE,
          () => ConnectionStatus.PENDING,
        );
      } else {
        status = toConnectionStatus(networkStatus);
      }
      if (generation !== this.generation) continue;
      if (status === ConnectionStatus.PENDING) this.startMonitor(generation);
      return status;
    }
  }

  /** Registers a callback for every status change; anything but a function is ignored. */
  statusChange(callback: unknown): void {
    if (typeof callback === "function") this.callbacks.push(callback as ConnectionStatusCallback);
  }

  private handleNetworkChange(networkStatus: NetworkStatus): void {
    this.generation += 1;
    const generation = this.generation;
    const { userConfig, health } = this.deps;
    health.reset();
    const current = () => generation === this.generation;
    userConfig.getUserConfig().then(
      (config) => {
        if (!current()) return;
        if (networkStatus === NETWORK_STATUS.OFFLINE) {
          this.notify(ConnectionStatus.OFFLINE);
          return;
        }
        if (networkStatus !== NETWORK_STATUS.ONLINE) return;
        const webUrl = webUrlOf(config);
        if (!webUrl) {
          this.notify(ConnectionStatus.ONLINE);
          return;
        }
        health.check(webUrl).then(
          () => {
            if (current()) this.notify(ConnectionStatus.ONLINE);
          },
          () => {
            if (!current()) return;
            this.notify(ConnectionStatus.PENDING);
            this.startMonitor(generation);
          },
        );
      },
      (error: unknown) => {
        console.error(
          `[ConnectionStatusService] The configuration could not be read: ${errorName(error)}`,
        );
      },
    );
  }

  private startMonitor(generation: number): void {
    const { userConfig, health } = this.deps;
    userConfig.getUserConfig().then(
      (config) => {
        const webUrl = webUrlOf(config);
        if (generation !== this.generation || !webUrl) return;
        const monitoring = health.monitor(webUrl);
        if (monitoring === this.watchedMonitor) return;
        this.watchedMonitor = monitoring;
        void monitoring.then(() => {
          if (generation === this.generation) this.notify(ConnectionStatus.ONLINE);
        });
      },
      (error: unknown) => {
        console.error(
          `[ConnectionStatusService] The configuration could not be read: ${errorName(error)}`,
        );
      },
    );
  }

  private notify(status: ConnectionStatus): void {
    for (const callback of [...this.callbacks]) {
      try {
        callback(status);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/** The network's own answer; "unknown" (which a retrieval never answers) counts as no network. */
function toConnectionStatus(status: NetworkStatus): ConnectionStatus {
  return status === NETWORK_STATUS.ONLINE ? ConnectionStatus.ONLINE : ConnectionStatus.OFFLINE;
}

export const ConnectionStatusService = new ConnectionStatusServiceImpl({
  network: NetworkStatusService,
  userConfig: UserConfigService,
  health: ServerHealthService,
});
