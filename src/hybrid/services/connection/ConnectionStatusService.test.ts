/*
 * Drives the connection status service by hand: the test decides when the network changes, when a
 * server probe is answered and when a monitor succeeds. The fakes keep each probe and monitor as
 * an unsettled promise, so an answer can be delivered late, after the network has moved on. Since
 * the service reads its configuration asynchronously, a test flushes the promise jobs before it
 * settles a probe and again before it looks at what callbacks heard. One group covers the status a
 * caller retrieves, the other the notifications that network changes cause.
 */
import { describe, expect, it, vi } from "vitest";
import type { NetworkStatus } from "../../../core/js/network/NetworkStatusService";
import { deferred, type Deferred } from "../../../core/js/utils/functions/deferred.fixture";
import type { StoredUserConfig } from "../userConfig/UserConfigService";
import { ConnectionStatusServiceImpl } from "./ConnectionStatusService";
import { quietConsole } from "../../../../dev/testing/testSetup.fixture";

/**
 * An https origin without a path, which webUrlOf accepts; an address it turns down would mean no
 * probe at all.
 */
const WEB_URL = "https://acme.example";

/** Settles the pending promise jobs. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const pending = deferred;
type Pending<T> = Deferred<T>;

/** The service over a network, a stored configuration and a probe the test answers. */
function setUp(options: { network?: NetworkStatus; config?: StoredUserConfig } = {}) {
  let network: NetworkStatus = options.network ?? "online";
  // A test that names no configuration gets one with a web address.
  const config = "config" in options ? options.config : { webUrl: WEB_URL };
  // Does nothing until the service's constructor registers its own handler through statusChange
  // below.
  let onNetworkChange: (status: NetworkStatus) => void = () => undefined;
  // One entry per health check, in call order, so probes[1] belongs to the second question asked.
  const probes: Pending<unknown>[] = [];
  const monitors: Pending<void>[] = [];
  // The monitor under way. Until a reset, repeated calls get this same promise, and the service
  // compares promises to tell whether it already awaits that monitor.
  let running: Pending<void> | undefined;
  const health = {
    check: vi.fn(() => {
      const probe = pending<unknown>();
      probes.push(probe);
      return probe.promise;
    }),
    monitor: vi.fn(() => {
      if (!running) {
        running = pending<void>();
        monitors.push(running);
      }
      return running.promise;
    }),
    reset: vi.fn(() => {
      // Forgets the monitor without settling it. The old entry stays in `monitors`, so a test can
      // still complete it after a network change.
      running = undefined;
    }),
  };
  const userConfig = {
    loadConfig: vi.fn(() => Promise.resolve(config)),
    getUserConfig: vi.fn(() => Promise.resolve(config)),
  };
  const service = new ConnectionStatusServiceImpl({
    network: {
      // Reads the variable at call time, so a retrieval that starts over sees the changed network.
      retrieveStatus: () => Promise.resolve(network),
      statusChange: (callback) => {
        onNetworkChange = callback;
      },
    },
    userConfig,
    health,
  });
  const heard: string[] = [];
  service.statusChange((status: string) => heard.push(status));
  // Updates the state before telling the service, so a retrieval that runs afterwards agrees with
  // the notification.
  const changeNetwork = (status: NetworkStatus) => {
    network = status;
    onNetworkChange(status);
  };
  return { service, health, probes, monitors, heard, changeNetwork, userConfig };
}

describe("ConnectionStatusService.retrieveStatus", () => {
  // "none" marks rows where no probe is expected and so none is answered. A web address that
  // webUrlOf refuses, like the javascript: one, counts as no address: the network's "online" is
  // the answer, with 0 probes.
  it.each([
    ["online", { webUrl: WEB_URL }, "healthy", "online", 1],
    ["online", { webUrl: WEB_URL }, "down", "pending", 1],
    ["online", { webUrl: "javascript:void 0" }, "none", "online", 0],
    ["online", { company: {} }, "none", "online", 0],
    ["online", undefined, "none", "online", 0],
    ["offline", { webUrl: WEB_URL }, "none", "offline", 0],
  ] as const)(
    "network %s, configuration %j, server %s: %s after %d probes",
    async (network, config, server, expected, probeCount) => {
      const { service, probes, health } = setUp({ network, config });
      const status = service.retrieveStatus();
      // The probe exists only after network state and configuration have been read; before this
      // flush probes[0] would be undefined.
      await flush();
      if (server === "healthy") probes[0].resolve({ healthy: true });
      if (server === "down") probes[0].reject(new Error("Server is not available"));
      await expect(status).resolves.toBe(expected);
      expect(probes).toHaveLength(probeCount);
      expect(health.monitor).toHaveBeenCalledTimes(expected === "pending" ? 1 : 0);
    },
  );

  it("rejects when the configuration cannot be read", async () => {
    const { service, userConfig } = setUp();
    userConfig.loadConfig.mockRejectedValueOnce(new SyntaxError("corrupt"));
    await expect(service.retrieveStatus()).rejects.toThrow("corrupt");
  });

  it("answers for the network as it is when the network changed during the probe", async () => {
    const { service, probes, health, heard, changeNetwork } = setUp();
    const status = service.retrieveStatus();
    await flush();
    // Raises the generation from 0 to 1 while the probe is open. Its failure would mean "pending",
    // but the retrieval sees the changed generation, starts over and finds the phone offline, this
    // time without a probe.
    changeNetwork("offline");
    probes[0].reject(new Error("Server is not available"));
    await expect(status).resolves.toBe("offline");
    await flush();
    expect(health.monitor).not.toHaveBeenCalled();
    // This one "offline" comes from handling the network change; a retrieval only returns its
    // status and notifies nobody by itself.
    expect(heard).toEqual(["offline"]);
  });

  it("tells the callbacks once when a monitor that two retrievals share succeeds", async () => {
    const { service, probes, monitors, heard } = setUp();
    const first = service.retrieveStatus();
    await flush();
    probes[0].reject(new Error("down"));
    await first;
    const second = service.retrieveStatus();
    await flush();
    probes[1].reject(new Error("down"));
    await second;
    await flush();
    // Both failed probes asked for a monitor and got the same promise. The service recognises it
    // the second time and adds no second handler, hence a single "online" below.
    expect(monitors).toHaveLength(1);
    monitors[0].resolve();
    await flush();
    expect(heard).toEqual(["online"]);
  });
});

describe("ConnectionStatusService's network changes", () => {
  // "unknown" is neither online nor offline, so nobody is notified and the server is not asked.
  it.each([
    ["online", { webUrl: WEB_URL }, "healthy", ["online"], 0],
    ["online", { webUrl: WEB_URL }, "down", ["pending"], 1],
    ["online", undefined, "none", ["online"], 0],
    ["offline", { webUrl: WEB_URL }, "none", ["offline"], 0],
    ["unknown", { webUrl: WEB_URL }, "none", [], 0],
  ] as const)(
    "to %s with %j and the server %s: callbacks hear %j, %d monitors",
    async (network, config, server, expected, monitorCount) => {
      const { probes, heard, changeNetwork, health, monitors } = setUp({ config });
      changeNetwork(network);
      // Checked before any flush: the reset happens synchronously, ahead of the configuration
      // read, and for "unknown" as well.
      expect(health.reset).toHaveBeenCalledTimes(1);
      await flush();
      if (server === "healthy") probes[0].resolve({ healthy: true });
      if (server === "down") probes[0].reject(new Error("down"));
      await flush();
      expect(heard).toEqual(expected);
      expect(monitors).toHaveLength(monitorCount);
    },
  );

  it("drops a late healthy answer that was asked for before the phone went offline", async () => {
    const { probes, heard, changeNetwork } = setUp();
    changeNetwork("online");
    await flush();
    // The probe was asked in generation 1 and this change opens generation 2, so its answer no
    // longer counts, even though the server was healthy.
    changeNetwork("offline");
    await flush();
    probes[0].resolve({ healthy: true });
    await flush();
    expect(heard).toEqual(["offline"]);
  });

  it("drops a late failure too: never pending, no monitor, while offline", async () => {
    const { probes, heard, changeNetwork, health } = setUp();
    changeNetwork("online");
    await flush();
    changeNetwork("offline");
    await flush();
    probes[0].reject(new Error("down"));
    await flush();
    expect(heard).toEqual(["offline"]);
    expect(health.monitor).not.toHaveBeenCalled();
  });

  it("a monitor that succeeds after a later network change notifies nothing", async () => {
    const { probes, heard, changeNetwork, monitors } = setUp();
    changeNetwork("online");
    await flush();
    probes[0].reject(new Error("down"));
    await flush();
    // Opens a new generation without a notification of its own, so a second entry in `heard` could
    // only come from the old monitor.
    changeNetwork("unknown");
    await flush();
    monitors[0].resolve();
    await flush();
    expect(heard).toEqual(["pending"]);
  });

  it("a monitor's success is told as online", async () => {
    const { probes, heard, changeNetwork, monitors } = setUp();
    changeNetwork("online");
    await flush();
    probes[0].reject(new Error("down"));
    await flush();
    // No network change came in between, so the generation still matches and the success is passed
    // on.
    monitors[0].resolve();
    await flush();
    expect(heard).toEqual(["pending", "online"]);
  });

  it("a configuration that cannot be read ends the handling without a notification", async () => {
    const { heard, changeNetwork, userConfig } = setUp();
    quietConsole("error");
    // The message imitates a parse error that quotes stored data. The expected log line holds only
    // the error's name, so the configuration's content stays out of the console.
    userConfig.getUserConfig.mockRejectedValueOnce(new SyntaxError('"mobileToken":"T"'));
    changeNetwork("offline");
    await flush();
    // Even "offline" goes untold, because the configuration is read before the network state is
    // acted on.
    expect(heard).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(
      "[ConnectionStatusService] The configuration could not be read: SyntaxError",
    );
  });

  it("ignores a callback that is no function, and a throwing one does not stop the next", async () => {
    // Without a web address "online" is announced directly, with no probe to answer.
    const { service, heard, changeNetwork } = setUp({ config: undefined });
    quietConsole("error");
    service.statusChange("not a function");
    // Registered between the two recording callbacks, so `last` hears the status only if the loop
    // carries on after the throw.
    service.statusChange(() => {
      throw new Error("boom");
    });
    const last: string[] = [];
    service.statusChange((status: string) => last.push(status));
    changeNetwork("online");
    await flush();
    expect(heard).toEqual(["online"]);
    expect(last).toEqual(["online"]);
  });
});
