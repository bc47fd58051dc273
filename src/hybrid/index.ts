// The start page's entry: the loader runtime runs only this. Everything else, the start-up hook
// included, comes in through one asynchronous import, so that the runtime can first take React
// from the module container's share scope (it is shared, not eager). The build puts every module
// of that import into the start packages, which the page has already loaded: no request is made.
import(/* webpackChunkName: "app" */ "./appEntry").catch((error: unknown) => console.error(error));
