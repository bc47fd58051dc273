/**
 * Whether the text is an absolute http(s) address as the web view itself reads it (leading
 * blanks, mixed case and tabs inside the scheme included): the only kind of address the shell
 * probes or hands the web view to.
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== "string") return false;
  try {
    const { protocol } = new URL(address);
    return protocol === "https:" || protocol === "http:";
  } catch {
    return false;
  }
}
