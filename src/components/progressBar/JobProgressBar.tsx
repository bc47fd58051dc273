import { useEffect, useRef, useState, type ReactNode } from "react";
import { localize } from "@vexa/i18n";
import { User } from "../../core/js/records/User";
import { BaseService } from "../../core/js/rest/BaseService";
import { buildMessage } from "../../core/js/utils/text/textUtils";
import { getWebSocketClient } from "../../core/js/websocket/WebSocketClient";
import { createDebugLogger } from "../debug/createDebugLogger";
import {
  JOB_PROGRESS_LOGGER_NAME,
  JobFollower,
  WEBSOCKET_JOB_PROGRESS_TOGGLE,
  type JobListeners,
  type JobProgressState,
} from "./JobFollower";
import { ProgressBar } from "./ProgressBar";

export interface JobProgressBarProps extends JobListeners {
  /** The job's status address. */
  jobUrl: string;
  /** Polling period in ms. */
  interval?: number;
  title?: ReactNode;
  children?: ReactNode;
}

const START: JobProgressState = { progress: 0, itemsDone: 0, itemsToDo: 0 };

/**
 * Follows a job on the server until it ends, over its status topic when the company has that
 * switched on, else by polling, and draws its progress with the count of items done.
 */
export function JobProgressBar(props: JobProgressBarProps) {
  const { title = "", children } = props;
  const [state, setState] = useState(START);
  // Read once, when the bar is made.
  const [isWebSocketEnabled] = useState(() => User.isToggleEnabled(WEBSOCKET_JOB_PROGRESS_TOGGLE));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // The job followed is the one the bar was mounted with.
    const { jobUrl, interval } = latest.current;
    const follower = new JobFollower({
      jobUrl,
      interval,
      isWebSocketEnabled,
      rest: new BaseService({ isReturnErrors: true }),
      getChannel: getWebSocketClient,
      listeners: () => latest.current,
      onState: (change) => setState((current) => ({ ...current, ...change })),
      logger: createDebugLogger(JOB_PROGRESS_LOGGER_NAME),
    });
    follower.start();
    return () => follower.stop();
  }, [isWebSocketEnabled]);

  return (
    <>
      {title !== "" && title !== null && title !== undefined && <div>{title}</div>}
      <ProgressBar progress={state.progress} status="" classNames="c-live-progress-bar__wrapper" />
      {state.itemsToDo !== 0 && (
        <div className="c-live-progress-bar__status">
          {buildMessage(localize("core.progressingMsg"), state.itemsDone, state.itemsToDo)}
        </div>
      )}
      {children}
    </>
  );
}
JobProgressBar.displayName = "JobProgressBar";
