/**
 * Settings fixed when the app is built. The build replaces each `process.env.NAME` below with
 * the value of the build environment's variable of that name, so none of them is a literal in
 * the code and none can be changed at run time.
 */

// Application code has no Node environment: only the expressions the build replaces are named.
declare const process: { env: { DEFAULT_SERVER_HOST?: string } };

/**
 * Host (name and optional port, no scheme, no path) of the service's default production web
 * server, reached over HTTPS. Pages loaded from the phone's own files have no server of their
 * own, so they send their client error log there. Empty when the build was given none.
 */
export const DEFAULT_SERVER_HOST: string = process.env.DEFAULT_SERVER_HOST ?? "";
