/** The shell's view of the company's server: reachable, not answering, or no network at all. */
export const ConnectionStatus = Object.freeze({
  /** Network up and, when a web address is stored, the server answered its health probe. */
  ONLINE: "online",
  /** Network up, a web address stored, and the server did not answer healthy. */
  PENDING: "pending",
  /** The phone has no network. */
  OFFLINE: "offline",
} as const);

export type ConnectionStatus = (typeof ConnectionStatus)[keyof typeof ConnectionStatus];
