/*
 * Draws the offline punch clock: a header with logo and picture, and below it either the clock
 * with its punch buttons or a loading state. The outer view turns the configuration's identity and
 * a retry count into a key, and the inner part under that key calls `useClockPage`, which supplies
 * the data, the phase and the handlers. A new configuration or a retry changes the key, so React
 * drops the inner part with its state and mounts a new one that reads again. The connection status
 * takes no part in this; it goes straight to the connection error in the header.
 */
import { useState } from "react";
import { localize } from "@vexa/i18n";
import { ThemedButton } from "../../components/controls/buttons/ThemedButton";
import { Spinner } from "../../components/controls/spinners/Spinner";
import { SelectUnified } from "../../components/select/SelectUnified";
import { UserPicture } from "../../components/userPicture";
import { classNames } from "../../core/js/utils/dom/domUtils";
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { serverText } from "../../core/js/rest/serverMessages";
import type { ConnectionStatus } from "../services/connection/ConnectionStatus";
import type { UserConfig } from "../services/userConfig/userConfigTypes";
import { ConnectionError } from "../landing/ConnectionError";
import { withClockHeaderStyle } from "../landing/withClockHeaderStyle";
import { CostCentersSection } from "./costCenters/CostCentersSection";
import { TimesheetButtonsGrid } from "./TimesheetButtonsGrid";
import { CLOCK_PAGE_DEPENDENCIES } from "./clockDependencies";
import { useClockPage, type ClockPageDependencies, type ClockPageModel } from "./useClockPage";

/**
 * A configuration has to be replaced, not changed in place, for the page to read again.
 */
export interface ClockPageProps {
  userConfig: UserConfig;
  status: ConnectionStatus | null;
  /** "hidden" while the status is online. */
  className?: string;
  /** The page's services; a test hands in its own. */
  deps?: ClockPageDependencies;
}

/** Tells configurations apart by identity: a new record is a new update. */
const configIds = new WeakMap<object, number>();
/**
 * Shared by all the pages of the module and only counted up, so no two configurations get the same
 * number.
 */
let lastConfigId = 0;
/**
 * Gives the same object the same number on each draw, which keeps the key steady while the page
 * merely redraws. The first configuration gets 1 and the key "1:0"; a retry makes it "1:1", and a
 * new configuration then "2:1". The weak map does not keep a replaced configuration in memory.
 */
function configIdOf(config: UserConfig): number {
  let id = configIds.get(config);
  if (id === undefined) {
    lastConfigId += 1;
    id = lastConfigId;
    configIds.set(config, id);
  }
  return id;
}

/**
 * The spinner stays when the update has failed, and the retry button joins it. The button is
 * outside the status element, so it is not part of what that element announces.
 */
function LoadingState({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <div className="time-clock-loading">
      <div role="status" aria-label={localize("offline.loading")}>
        <Spinner size="5" />
      </div>
      {failed && (
        <div className="time-clock-retry">
          <ThemedButton primary label={localize("offline.error.tryAgain")} onClick={onRetry} />
        </div>
      )}
    </div>
  );
}

/**
 * Needs `model.data` to be present, which holds because it is drawn only inside the widget. An
 * empty `ampm` leaves its element out, as for a 24-hour clock.
 */
function ClockTime({ model }: { model: ClockPageModel }) {
  const { clock } = model.data!;
  return (
    <div className="time">
      <span className="hrs">{clock.hrs}</span>
      <span className="timeSep">:</span>
      <span className="mins">{clock.mins}</span>
      {clock.ampm && <span className="ampm">{clock.ampm}</span>}
    </div>
  );
}

/**
 * Drawn only in the "shown" phase, and it relies on the data being there by then. Having no
 * buttons removes the heading as well as the grid, while the date, time and zone remain. The EIN
 * select appears from two EINs on, since a single one leaves no choice.
 */
function ClockWidget({ model, config }: { model: ClockPageModel; config: UserConfig }) {
  const data = model.data!;
  // The form is open exactly while `transferForm` is set, and its contents are the form's
  // properties.
  const { buttons, transferForm } = model;
  // A configuration without a company record gives an empty line instead of an error.
  const company = isObject(config.company) ? serverText(config.company.name) : "";
  return (
    <div className="widget">
      {buttons.length > 0 && (
        <div className="header">
          <i className="icon icon-request" aria-hidden="true" />
          <h2 id="clock-widget-title" className="title">
            {localize("offline.clock.clock")}
          </h2>
        </div>
      )}
      <div className="content">
        <div className="time-clock">
          <div className="container">
            <div className="location">{company}</div>
            <div className="date">{data.clock.date} </div>
            <ClockTime model={model} />
            <div className="location">[{data.zone.name}]</div>
            <div className="punch-info">{data.attendance}</div>
            {buttons.length > 0 && (
              <TimesheetButtonsGrid
                buttonConfigMap={buttons.map((button) => ({ button, handler: model.onButton }))}
                defaultHandler={model.onButton}
              />
            )}
            {transferForm && <CostCentersSection {...transferForm} />}
            {data.eins.length > 1 && (
              <div className="ein f">
                <SelectUnified
                  name="ein"
                  label={localize("offline.clock.companyEIN")}
                  options={data.eins}
                  labelFieldName="display_name"
                  valueFieldName="id"
                  value={isObject(data.currentEin) ? data.currentEin.id : undefined}
                  onChange={model.onEinChange}
                />
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

interface ClockUpdateProps {
  config: UserConfig;
  status: ConnectionStatus | null;
  deps: ClockPageDependencies;
  onRetry: () => void;
}

/**
 * Holds all the state of one update, which is why a new key is enough to start over. The header is
 * drawn in each phase, also before there is any data, so it reads the data with `?.` and falls
 * back to the default logo and an empty picture address.
 */
function ClockUpdate({ config, status, deps, onRetry }: ClockUpdateProps) {
  const model = useClockPage(config, deps);
  // Without a user record the names are read from an empty one, and the header is still drawn.
  const user = isObject(config.user) ? config.user : {};
  // Undefined both while the reads run and when there is no logo; the two look the same.
  const logo = model.data?.companyLogo;
  return (
    <div id="_layout" className="layout">
      <header id="_header">
        <div id="_head" className="head m-clock">
          <div className="c-header">
            <div className="head__hamburger m-has-logo only-desktop">
              <div className={classNames("c-logo", !logo && "m-default-logo")}>
                {logo && <img src={logo} alt={localize("offline.clock.companyLogo")} />}
              </div>
            </div>
            <div className="head__logo">
              {/* Drawn empty, as the server's layout draws it; screen readers hear the page. */}
              <h1 id="feature-title" className="feature-title">
                <span className="visually-hidden">{localize("offline.clock.clock")}</span>
              </h1>
            </div>
            <div className="head__links">
              <div className="links">
                <UserPicture
                  className="employee-pic employee-link available"
                  photo_href={model.data?.userPicture ?? ""}
                  first_name={serverText(user.first_name)}
                  last_name={serverText(user.last_name)}
                />
              </div>
            </div>
          </div>
        </div>
        <ConnectionError status={status} />
      </header>
      <main id="_feature" aria-labelledby="feature-title">
        {model.phase === "shown" ? (
          <ClockWidget model={model} config={config} />
        ) : (
          <LoadingState failed={model.phase === "failed"} onRetry={onRetry} />
        )}
      </main>
    </div>
  );
}

/**
 * The offline punch clock. Each configuration it is given, and each retry of a failed update,
 * is an update of its own: the inner part is drawn anew, with its reads and its timer.
 */
function ClockPageView({
  userConfig,
  status,
  className,
  deps = CLOCK_PAGE_DEPENDENCIES,
}: ClockPageProps) {
  // Counts retries only to change the key. It is kept out here because state in the inner part
  // would be lost with each remount.
  const [attempt, setAttempt] = useState(0);
  return (
    <div className={classNames("context offline-punches", className)}>
      <ClockUpdate
        key={`${configIdOf(userConfig)}:${attempt}`}
        config={userConfig}
        status={status}
        deps={deps}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    </div>
  );
}
// React's tools and warnings then show this name instead of the function's.
ClockPageView.displayName = "ClockPage";

/**
 * The bare view is not exported, so other modules can draw the page only with this wrapper around
 * it.
 */
export const ClockPage = withClockHeaderStyle(ClockPageView);
