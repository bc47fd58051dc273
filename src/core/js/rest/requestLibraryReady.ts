// The request library's ready point: code of the start packages that makes a request waits here
// for the library (see requestLibrary.ts), which its module would otherwise carry into them.
export function whenRequestLibraryReady(): Promise<JQueryStatic> {
  return import(/* webpackChunkName: "requests" */ "./requestLibrary").then(
    (module) => module.default,
  );
}
