import type { IncomingMessage } from "node:http";

/** Names under which the stand-in is reached on this machine. */
const LOOPBACK_NAMES = ["127.0.0.1", "localhost", "[::1]"];
/** Listening on these means every interface: no one name of its own beside loopback. */
const WILDCARD_HOSTS = new Set(["", "0.0.0.0", "::", "[::]"]);

/**
 * The Host values the stand-in answers: its loopback names and the interface it listens on,
 * each with its port. A page under some other name that resolves here (a re-bound DNS name)
 * sends that name, and must not read what tests recorded.
 */
export function ownHosts(host: string, port: number): string[] {
  const names = new Set(LOOPBACK_NAMES);
  if (!WILDCARD_HOSTS.has(host)) names.add(host.includes(":") ? `[${host}]` : host);
  return [...names].map((name) => `${name.toLowerCase()}:${port}`);
}

export function isOwnHost(req: IncomingMessage, hosts: readonly string[]): boolean {
  const host = req.headers.host;
  return typeof host === "string" && hosts.includes(host.toLowerCase());
}
