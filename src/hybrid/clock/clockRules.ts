// The clock page's rules that need no drawing: the punching zone, what the buttons offer and the
// text a failed punch is told with.
import { isObject } from "../../core/js/utils/objects/objectUtils";
import { CHANGE_CCS, type CurrentEin, type PunchButton } from "../services/punches/punchTypes";
import type { EinRecord, NoUserConfig, UserConfig } from "../services/userConfig/userConfigTypes";
import type { CostCenterPrompt } from "./costCenters/costCenterValues";

type Config = UserConfig | NoUserConfig;

/** The zone the page's clock shows: its name, and the offset from UTC in ms. */
export interface PunchingZone {
  name: string;
  offset: number;
}

const finiteOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/**
 * The user's zone, or the current EIN's account zone when it has one. The clock shows the wall
 * time a punch is stamped with: an account-zone offset of 0 counts as none there, so it does here.
 */
export function punchingZone(config: Config, ein: CurrentEin | null | undefined): PunchingZone {
  const user = isObject(config) && isObject(config.timezone) ? config.timezone : undefined;
  const userName = typeof user?.display_name === "string" ? user.display_name : "";
  const userOffset = finiteOr(user?.current_offset, 0);
  const account =
    isObject(ein) && isObject(ein._account_timezone) ? ein._account_timezone : undefined;
  if (!account) return { name: userName, offset: userOffset };
  const accountOffset = finiteOr(account.current_offset, 0);
  return {
    name: typeof account.display_name === "string" ? account.display_name : userName,
    offset: accountOffset !== 0 ? accountOffset : userOffset,
  };
}

/** The `offline_punch_eins` of the punch configuration: only entries that are records. */
export function einsOf(config: Config): EinRecord[] {
  const punchConfig = isObject(config) ? config.punchConfig : undefined;
  const eins = isObject(punchConfig) ? punchConfig.offline_punch_eins : undefined;
  return Array.isArray(eins)
    ? (eins as unknown[]).filter((ein): ein is EinRecord => isObject(ein))
    : [];
}

export const isTransferType = (button: PunchButton) => button.type === CHANGE_CCS;
export const opensTransferForm = (button: PunchButton) => button.punchActionType === CHANGE_CCS;

/**
 * The buttons as drawn: a transfer button is dimmed without prompts, and a button that would
 * open the transfer form is disabled then, since it could open nothing. Copies: the records stay
 * the configuration's.
 */
export function offeredButtons(
  buttons: readonly PunchButton[],
  prompts: readonly CostCenterPrompt[] | undefined,
): PunchButton[] {
  return buttons.map((button) => {
    if (!prompts && opensTransferForm(button)) return { ...button, state: "disabled" };
    if (!isTransferType(button)) return button;
    return { ...button, state: prompts ? "" : "inactive" };
  });
}

const nonEmptyText = (value: unknown): value is string =>
  typeof value === "string" && value.trim() !== "";

/** What a failed punch is told with: its message, else the failure as text, else the generic. */
export function failureText(failure: unknown, generic: string): string {
  if (isObject(failure) && nonEmptyText(failure.message)) return failure.message;
  if (nonEmptyText(failure)) return failure;
  return generic;
}
