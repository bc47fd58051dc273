// The clock page's update: the six reads at once, and the page state made of them. A read the
// page can do without degrades to nothing; without the punches or the current EIN a punch
// would be booked blind, so their failure fails the update.
import { isObject } from "../../core/js/utils/objects/objectUtils";
import type { ImageCacheServiceImpl } from "../../platform/data/ImageCacheService";
import { errorName } from "../services/errorName";
import type { OfflinePunchServiceImpl } from "../services/punches/OfflinePunchService";
import type { PunchTransformerImpl, UserClockTexts } from "../services/punches/PunchTransformer";
import type { CurrentEin, OfflinePunch, PunchButton } from "../services/punches/punchTypes";
import type { EinRecord, UserConfig } from "../services/userConfig/userConfigTypes";
import type { CostCenterMru } from "../services/costCenters/CostCenterMruService";
import { einsOf, punchingZone, type PunchingZone } from "./clockRules";
import { costCenterPromptsOf, type CostCenterPrompt } from "./costCenters/costCenterValues";

export interface ClockReadDependencies {
  punches: Pick<
    OfflinePunchServiceImpl,
    "getUserPunches" | "getUserCurrentEIN" | "getUserAttendance" | "setUserCurrentEIN" | "savePunch"
  >;
  images: Pick<ImageCacheServiceImpl, "getCompanyLogo" | "getUserPic">;
  costCenters: {
    getCostCentersMru(userId: unknown): Promise<CostCenterMru | undefined | null>;
    filterByEin(mru: CostCenterMru, ein?: CurrentEin): CostCenterMru | undefined;
  };
  transformer: Pick<
    PunchTransformerImpl,
    "punchConfig" | "userTime" | "attendanceStatus" | "getStatusMessage"
  >;
  log: (line: string) => void;
}

/** What the page shows once its update came back. */
export interface ClockData {
  zone: PunchingZone;
  punchButtons: PunchButton[];
  eins: EinRecord[];
  attendance: string;
  userPunches: OfflinePunch[];
  currentEin: CurrentEin;
  clock: UserClockTexts;
  ccConfig: CostCenterPrompt[] | undefined;
  ccMru: CostCenterMru | undefined;
  companyLogo: string | undefined;
  userPicture: string | undefined;
}

export const userIdOf = (config: UserConfig) =>
  isObject(config.user) ? config.user.userId : undefined;

export const twelveHourOf = (config: UserConfig) =>
  isObject(config.config) && config.config.ampm === true;

const textOrNothing = (value: unknown) =>
  typeof value === "string" && value !== "" ? value : undefined;

/** Reads that the page can do without: a failure is logged by name and counts as nothing. */
function optional<T>(read: () => Promise<T>, what: string, log: (line: string) => void) {
  return Promise.resolve()
    .then(read)
    .catch((error: unknown) => {
      log(`[ClockPage.update] The ${what} could not be read: ${errorName(error)}`);
      return undefined;
    });
}

/** The user's stored MRU record; nothing when none is stored or it cannot be read. */
export function readMruRecord(deps: ClockReadDependencies, userId: unknown) {
  return optional(
    () => deps.costCenters.getCostCentersMru(userId),
    "recent cost centers",
    deps.log,
  );
}

/** The record's entries of the EIN; nothing for a record that is not a list. */
export function mruOfEin(
  deps: ClockReadDependencies,
  mru: CostCenterMru | null | undefined,
  ein: CurrentEin,
): CostCenterMru | undefined {
  return Array.isArray(mru) ? deps.costCenters.filterByEin(mru, ein) : undefined;
}

export async function readClockData(
  deps: ClockReadDependencies,
  config: UserConfig,
): Promise<ClockData> {
  const { punches, images, transformer, log } = deps;
  const userId = userIdOf(config);
  const [userPunches, currentEin, attendance, companyLogo, userPicture, mru] = await Promise.all([
    punches.getUserPunches(),
    punches.getUserCurrentEIN(),
    optional(() => punches.getUserAttendance(), "attendance record", log),
    optional(() => images.getCompanyLogo(userId), "company logo", log),
    optional(() => images.getUserPic(userId), "user picture", log),
    readMruRecord(deps, userId),
  ]);
  const zone = punchingZone(config, currentEin);
  return {
    zone,
    punchButtons: transformer.punchConfig(config),
    eins: einsOf(config),
    attendance: transformer.attendanceStatus(config, userPunches, attendance),
    userPunches: [...userPunches],
    currentEin,
    clock: transformer.userTime(twelveHourOf(config), zone.offset),
    ccConfig: costCenterPromptsOf(config),
    ccMru: mruOfEin(deps, mru, currentEin),
    companyLogo: textOrNothing(companyLogo),
    userPicture: textOrNothing(userPicture),
  };
}
