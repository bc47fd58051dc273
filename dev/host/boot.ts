// The host page's entry: as on the start page, everything that draws comes in through an
// asynchronous import, once the runtime has taken React from the share scope.
import(/* webpackChunkName: "host-page" */ "./main").catch((error: unknown) =>
  console.error(error),
);
