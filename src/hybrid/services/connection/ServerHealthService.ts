import { whenRequestLibraryReady } from "../../../core/js/rest/requestLibraryReady";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { parseWebAddress } from "../webAddress";

export const SERVER_NOT_AVAILABLE = "Server is not available";
export const HEALTH_PATH = "/ta/rest/v1/health";
export const PROBE_TIMEOUT_MS = 7500;
export const MONITOR_PERIOD_MS = 15000;

/** The server's answer to a healthy probe. */
export interface HealthAnswer {
  healthy: true;
  [field: string]: unknown;
}

/**
 * Scheme, host and port of the address as the URL parser reads it, when it is a web address
 * the shell may probe (`parseWebAddress`); undefined for anything else, which is never
 * requested. Cutting the text at a "/" instead took a "\" or a "?" into the host.
 */
export function originOf(address: string): string | undefined {
  return parseWebAddress(address)?.origin;
}

const notAvailable = () => new Error(SERVER_NOT_AVAILABLE);

/** Sends one GET and resolves the parsed JSON answer; rejects on any failure or time-out. */
export type HealthRequest = (url: string, timeoutMs: number) => Promise<unknown>;

/**
 * Caching off (the client adds the time in ms as "_"), no global request notifications, JSON,
 * and no session headers or error dialogs: this is not a REST call of the signed-in user.
 */
export const jqueryHealthRequest: HealthRequest = (url, timeoutMs) =>
  whenRequestLibraryReady().then(
    ($) =>
      new Promise((resolve, reject) => {
        $.ajax({
          url,
          type: "GET",
          cache: false,
          global: false,
          dataType: "json",
          timeout: timeoutMs,
        }).then(
          (answer: unknown) => resolve(answer),
          () => reject(notAvailable()),
        );
      }),
    // The library not arriving counts as no answer.
    () => Promise.reject(notAvailable()),
  );

export interface Timers {
  setInterval(handler: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

const windowTimers: Timers = {
  setInterval: (handler, ms) => window.setInterval(handler, ms),
  clearInterval: (id) => window.clearInterval(id as number),
};

interface Monitor {
  timer: unknown;
  promise: Promise<void>;
}

export interface ServerHealthServiceDependencies {
  request: HealthRequest;
  timers: Timers;
}

/** The health probe of the company's server and the monitor that repeats it while it fails. */
export class ServerHealthServiceImpl {
  private probe: Promise<HealthAnswer> | undefined;
  private running: Monitor | undefined;
  private readonly request: HealthRequest;
  private readonly timers: Timers;

  constructor(deps: ServerHealthServiceDependencies) {
    this.request = deps.request;
    this.timers = deps.timers;
  }

  /**
   * Probes the address's origin. A probe in flight is shared by every caller, whatever address
   * it was started with. Rejects with "Server is not available" unless `healthy` is true.
   */
  check(address: string = window.location.href): Promise<HealthAnswer> {
    if (this.probe) return this.probe;
    const origin = originOf(address);
    const sent =
      origin !== undefined
        ? this.request(`${origin}${HEALTH_PATH}`, PROBE_TIMEOUT_MS)
        : Promise.reject(notAvailable());
    const probe: Promise<HealthAnswer> = sent.then(
      (answer) => {
        this.forget(probe);
        if (isObject(answer) && answer.healthy === true) return answer as HealthAnswer;
        throw notAvailable();
      },
      () => {
        this.forget(probe);
        throw notAvailable();
      },
    );
    this.probe = probe;
    return probe;
  }

  /**
   * Probes every 15000 ms (the first one 15000 ms from now) until one succeeds; resolves then.
   * A running monitor is shared.
   */
  monitor(address: string = window.location.href): Promise<void> {
    if (this.running) return this.running.promise;
    const origin = originOf(address) ?? address;
    let resolve: () => void = () => undefined;
    const promise = new Promise<void>((r) => (resolve = r));
    const monitor: Monitor = { timer: undefined, promise };
    monitor.timer = this.timers.setInterval(() => {
      this.check(origin).then(
        () => {
          // An answer to a monitor that was stopped meanwhile belongs to nobody.
          if (this.running !== monitor) return;
          this.reset();
          resolve();
        },
        (error: unknown) => {
          if (this.running === monitor) console.warn(error);
        },
      );
    }, MONITOR_PERIOD_MS);
    this.running = monitor;
    return promise;
  }

  /**
   * Stops a running monitor (whoever waits on it waits for ever) and stops sharing the probe in
   * flight: it still answers the callers it has, and the next `check` sends a probe of its own,
   * so that an answer started before a network change is never taken for one after it.
   */
  reset(): void {
    const monitor = this.running;
    this.running = undefined;
    this.probe = undefined;
    if (monitor) this.timers.clearInterval(monitor.timer);
  }

  private forget(probe: Promise<HealthAnswer>): void {
    if (this.probe === probe) this.probe = undefined;
  }
}

export const ServerHealthService = new ServerHealthServiceImpl({
  request: jqueryHealthRequest,
  timers: windowTimers,
});
