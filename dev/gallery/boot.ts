// The gallery page's entry: as on the start page, everything that draws comes in through an
// asynchronous import, once the runtime has taken React from the share scope.
import(/* webpackChunkName: "gallery-app" */ "./main").catch((error: unknown) =>
  console.error(error),
);
