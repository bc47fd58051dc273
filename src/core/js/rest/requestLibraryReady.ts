// The request library's ready point: code that makes a request waits here for the library (see
// requestLibrary.ts), which its module would otherwise carry into the start packages and into
// what a company page takes to hold the core surface. The page loads it once, on first use.
let library: JQueryStatic | undefined;
let loading: Promise<JQueryStatic> | undefined;

/**
 * The request library, with the page's request rules installed. Every caller waits on the same
 * load, so callers waiting together go on in the order they asked.
 */
export function whenRequestLibraryReady(): Promise<JQueryStatic> {
  loading ??= import(/* webpackChunkName: "requests" */ "./requestLibrary").then(
    (module) => (library = module.default),
    (error: unknown) => {
      // A chunk's fetch can fail for a moment, and the module runtime fetches a failed chunk
      // again: the next caller asks anew.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The request library as a caller takes it: at once when it is loaded, else once it is. */
export interface RequestLibrary {
  loaded(): JQueryStatic | undefined;
  ready(): Promise<JQueryStatic>;
}

/** The page's request library. */
export const pageRequestLibrary: RequestLibrary = {
  loaded: () => library,
  ready: whenRequestLibraryReady,
};
