// The date library's ready point. Its zone rules and locales cost a start a good part of its
// module time, and no start-up task formats a date: the start page loads them while the
// start-up waits, and whoever needs them before then waits here.
export function whenDatesReady(): Promise<typeof import("./moment")> {
  return import(/* webpackChunkName: "dates" */ "./moment");
}
