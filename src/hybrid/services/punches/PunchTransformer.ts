import { localize } from "../../../core/js/i18n/localize";
import { moment, type Moment } from "../../../core/js/utils/dates/moment";
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import { buildMessage } from "../../../core/js/utils/text/textUtils";
import type { NoUserConfig, UserConfig } from "../userConfig/userConfigTypes";
import {
  CHANGE_CCS,
  type AttendanceRecord,
  type CurrentEin,
  type OfflinePunch,
  type PunchButton,
  type PunchExtras,
} from "./punchTypes";

/** The wall time of a stored timestamp, before the zone suffix. */
export const PUNCH_WALL_TIME = "YYYY-MM-DDTHH:mm:ss.SSS";

const STATUS_TEMPLATES: Record<string, string> = {
  PUNCH_IN: "offline.clock.clockInMessage",
  PUNCH_OUT: "offline.clock.clockOutMessage",
  [CHANGE_CCS]: "offline.clock.changeCCMessage",
};
const GENERIC_STATUS = "offline.clock.clockMessage";

/** A punch that cannot be stamped: written anyway it would carry a wall time or zone made up. */
export class PunchStampError extends Error {
  constructor(what: string) {
    super(`[PunchTransformer.createPunch] The stored configuration has no usable ${what}`);
    this.name = "PunchStampError";
  }
}

export interface UserClockTexts {
  date: string;
  hrs: string;
  mins: string;
  ampm: string;
}

export interface PunchTransformerDependencies {
  /** The present instant in ms since the epoch. */
  now: () => number;
  localize: (key: string) => string;
}

type Config = UserConfig | NoUserConfig;

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** Whether a value holds at least one own key: a list with an entry, a record with a field. */
function hasEntries(value: unknown): boolean {
  return typeof value === "object" && value !== null && Object.keys(value).length > 0;
}

function isEmptyId(id: unknown): boolean {
  return id === undefined || id === null || id === 0 || id === "";
}

/** The pure rules of offline punching: what is offered, how a punch is stamped and told. */
export class PunchTransformerImpl {
  private readonly deps: PunchTransformerDependencies;

  constructor(deps: PunchTransformerDependencies) {
    this.deps = deps;
  }

  userPunches(stored: readonly OfflinePunch[] | null | undefined): OfflinePunch[] {
    return Array.isArray(stored) ? (stored as OfflinePunch[]) : [];
  }

  offlinePunches(config: Config): boolean {
    if (!isObject(config) || !isObject(config.punchConfig)) return false;
    const { buttons, punch_offline } = config.punchConfig;
    return hasEntries(buttons) && punch_offline === true;
  }

  /** The offered buttons, each reset to the normal state on the record itself. */
  punchConfig(config: Config): PunchButton[] {
    if (!this.offlinePunches(config)) return [];
    const buttons =
      isObject(config) && isObject(config.newPunchConfig)
        ? config.newPunchConfig.buttons
        : undefined;
    if (!Array.isArray(buttons)) return [];
    return (buttons as unknown[]).filter(isObject).map((button) => {
      button.state = "";
      return button as PunchButton;
    });
  }

  /** The present instant as the wall time at `offsetMs`, whatever the device's own zone. */
  userNow(offsetMs: number): Moment {
    return moment.utc(this.deps.now() + offsetMs);
  }

  userTime(twelveHour: boolean, offsetMs: number): UserClockTexts {
    const pattern = `dddd, MMM D|${twelveHour ? "hh|mm|A" : "HH|mm"}`;
    const [date, hrs, mins, ampm = ""] = this.userNow(offsetMs).format(pattern).split("|");
    return { date, hrs, mins, ampm };
  }

  userTimeFormat(config: Config): string {
    const locale = isObject(config) && isObject(config.user) ? config.user.locale : undefined;
    return isObject(locale) && locale.time_of_day_am_pm === true ? "hh:mm a dddd" : "HH:mm dddd";
  }

  /**
   * A new punch stamped now. The wall time is taken at the EIN account's zone when it has a
   * non-zero offset, else at the user's; the suffix is always the user's own offset, as the
   * server's web app reads it.
   */
  createPunch(
    type: string,
    config: Config,
    ein: CurrentEin | null | undefined,
    extras: PunchExtras = {},
  ): OfflinePunch {
    const punch: OfflinePunch = { raw_type: type, timestamp: this.timestamp(config, ein) };
    const einId = isObject(ein) ? ein.id : undefined;
    if (!isEmptyId(einId)) punch.ein_id = einId;
    return Object.assign(punch, extras);
  }

  createCustomPunch(
    button: PunchButton,
    config: Config,
    ein: CurrentEin | null | undefined,
    extras: PunchExtras = {},
  ): OfflinePunch {
    const punch = this.createPunch(button.type, config, ein, extras);
    if (isObject(button.config)) {
      punch.custom_punch_button_id = button.config.custom_punch_button_id;
    }
    return punch;
  }

  attendanceStatus(
    config: Config,
    punches: readonly OfflinePunch[] | null | undefined,
    attendance: AttendanceRecord | null | undefined,
  ): string {
    if (!this.offlinePunches(config)) return "";
    const list = this.userPunches(punches);
    if (list.length > 0) return this.getStatusMessage(list[list.length - 1], config);
    const status = isObject(attendance) ? attendance.status : undefined;
    return typeof status === "string" ? status : "";
  }

  /** The sentence of a punch, at the wall time it was stored with: no zone conversion. */
  getStatusMessage(punch: OfflinePunch, config: Config): string {
    const key = STATUS_TEMPLATES[punch.raw_type] ?? GENERIC_STATUS;
    const wallTime = String(punch.timestamp).slice(0, PUNCH_WALL_TIME.length);
    const time = moment.utc(wallTime, PUNCH_WALL_TIME).format(this.userTimeFormat(config));
    return buildMessage(this.deps.localize(key), time);
  }

  private timestamp(config: Config, ein: CurrentEin | null | undefined): string {
    const timezone = isObject(config) && isObject(config.timezone) ? config.timezone : undefined;
    const suffix = timezone?.timestamp_offset;
    if (typeof suffix !== "string" || suffix === "") throw new PunchStampError("zone offset");
    const accountZone = isObject(ein) ? ein._account_timezone : undefined;
    const accountOffset = isObject(accountZone) ? accountZone.current_offset : undefined;
    const offset =
      typeof accountOffset === "number" && Number.isFinite(accountOffset) && accountOffset !== 0
        ? accountOffset
        : timezone?.current_offset;
    if (typeof offset !== "number" || !Number.isFinite(offset)) {
      throw new PunchStampError("zone offset");
    }
    const wall = new Date(this.deps.now() + offset);
    const text =
      `${pad(wall.getUTCFullYear(), 4)}-${pad(wall.getUTCMonth() + 1)}-${pad(wall.getUTCDate())}` +
      `T${pad(wall.getUTCHours())}:${pad(wall.getUTCMinutes())}:${pad(wall.getUTCSeconds())}` +
      `.${pad(wall.getUTCMilliseconds(), 3)}`;
    return text + suffix;
  }
}

export const PunchTransformer = new PunchTransformerImpl({
  now: () => Date.now(),
  localize: (key) => localize(key),
});
