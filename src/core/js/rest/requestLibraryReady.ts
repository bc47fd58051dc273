// The request library's ready point: code that makes a request waits here for the library (see
// requestLibrary.ts), which its module would otherwise carry into the start packages and into
// what a company page takes to hold the core surface. The page loads it once, on first use; a
// failed fetch is asked anew by the next caller.
import { LoadOnce } from "../utils/functions/loadOnce";

const requestLibrary = new LoadOnce<JQueryStatic>(() =>
  import(/* webpackChunkName: "requests" */ "./requestLibrary").then((module) => module.default),
);

/**
 * The request library, with the page's request rules installed. Every caller waits on the same
 * load, so callers waiting together go on in the order they asked.
 */
export function whenRequestLibraryReady(): Promise<JQueryStatic> {
  return requestLibrary.load();
}

/** The request library as a caller takes it: at once when it is loaded, else once it is. */
export interface RequestLibrary {
  loaded(): JQueryStatic | undefined;
  ready(): Promise<JQueryStatic>;
}

/** The page's request library. */
export const pageRequestLibrary: RequestLibrary = {
  loaded: () => requestLibrary.loaded,
  ready: whenRequestLibraryReady,
};
