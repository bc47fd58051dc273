import { lazy, Suspense } from "react";
import { hasUser, type UserConfig } from "../services/userConfig/userConfigTypes";
import type { AppPageProps } from "./appPages";
import { NoUserOfflinePage } from "./NoUserOfflinePage";

/**
 * The clock page's package: the loading page never needs it, and a hand-over to a reachable
 * server never draws it, so it arrives only when the offline page is first drawn.
 */
export const loadClockPage = () =>
  import(/* webpackChunkName: "clock" */ "../clock/ClockPage").then((module) => ({
    default: module.ClockPage,
  }));

const ClockPage = lazy(loadClockPage);

/** The offline page: the clock when the configuration names a user, else the notice. */
export function Clock(props: AppPageProps) {
  if (!hasUser(props.userConfig)) return <NoUserOfflinePage status={props.status} />;
  return (
    <Suspense fallback={<NoUserOfflinePage className={props.className} status={props.status} />}>
      <ClockPage
        userConfig={props.userConfig as UserConfig}
        status={props.status}
        className={props.className}
      />
    </Suspense>
  );
}
Clock.displayName = "Clock";
