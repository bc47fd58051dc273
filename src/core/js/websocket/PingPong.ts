export interface PingPongDependencies {
  ping: () => void;
  /** Milliseconds between pings: `KEEP_ALIVE_MS` for the server's channel. */
  period: number;
}

/** Keeps a connection alive: calls `ping` once a period until stopped. */
export class PingPong {
  readonly #ping: () => void;
  readonly #period: number;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor({ ping, period }: PingPongDependencies) {
    this.#ping = ping;
    this.#period = period;
  }

  start(): void {
    this.stop();
    this.#timer = setInterval(this.#ping, this.#period);
  }

  stop(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
