// What a route of the stand-in is, apart from its tables, so the modules that answer routes
// never import the table that gathers them.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { StandInState } from "./state";

export type HttpMethod = "GET" | "POST" | "PUT" | "DELETE";

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  /** Path as sent, not decoded. */
  path: string;
  /** Query as sent, without the "?". */
  query: string;
  state: StandInState;
  /** The app's origins from the server's options, first one first. */
  appOrigins: readonly string[];
  /** The origin of the browser-test build, when the server was told one. */
  fixtureOrigin?: string;
  /** The origin of a build with the kit gallery: the browser-test build's, else the one told. */
  galleryOrigin?: string;
}

export interface Route<C extends RouteContext = RouteContext> {
  method: HttpMethod;
  /** An exact path, or a pattern tested against the whole path. */
  path: string | RegExp;
  /** An address the pattern matches, shown (and linked) on the root page in its place. */
  example?: string;
  /** False where the route answers only in the browser tests (it needs the test build). */
  listed?: (context: RouteContext) => boolean;
  handle(context: C): void | Promise<void>;
}

export function routeMatches(route: Route<never>, path: string): boolean {
  return typeof route.path === "string" ? route.path === path : route.path.test(path);
}
