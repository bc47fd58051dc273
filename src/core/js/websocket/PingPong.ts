import { KEEP_ALIVE_MS } from "./webSocketFrames";

/** Keeps a connection alive: calls `ping` once a period until stopped. */
export class PingPong {
  readonly #ping: () => void;
  readonly #period: number;
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(ping: () => void, period = KEEP_ALIVE_MS) {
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
