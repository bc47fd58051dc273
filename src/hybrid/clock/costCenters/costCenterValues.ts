// What the transfer form reads and writes: the prompts of the configuration, the field of each
// prompt, the cost-center values and options, and the last transfer to start the form from.
import { isObject } from "../../../core/js/utils/objects/objectUtils";
import type {
  CostCenterMru,
  CostCenterMruOption,
} from "../../services/costCenters/CostCenterMruService";
import {
  CHANGE_CCS,
  type CurrentEin,
  type OfflinePunch,
  type PunchCostCenter,
} from "../../services/punches/punchTypes";
import type { UserConfig } from "../../services/userConfig/userConfigTypes";

/** One configured cost-center prompt of a transfer. */
export interface CostCenterPrompt {
  index: number;
  name: string;
}

/** A cost center as a field holds it. */
export interface CostCenterValue {
  id: unknown;
  display_name?: string;
}

/** A choice of a cost-center select. */
export interface CostCenterOption {
  object_id: unknown;
  label: string;
  [field: string]: unknown;
}

/** What the form's Save hands to the page: the punch's `cost_centers`, in prompt order. */
export interface CostCentersResult {
  cost_centers: PunchCostCenter[];
}

export const FIELD_NAME_PREFIX = "cost_center";

const isEmptyId = (id: unknown) => id === undefined || id === null || id === "";

/**
 * Whether two cost-center ids name the same one. The server's pages store them as numbers or
 * as numeric text, so they are compared as numbers; an empty id names none (the empty choice of
 * a select is "", which as a number would be 0), and ids that are not numbers compare as text.
 */
export function sameCostCenterId(a: unknown, b: unknown): boolean {
  if (isEmptyId(a) || isEmptyId(b)) return false;
  const left = Number(a);
  const right = Number(b);
  if (Number.isNaN(left) || Number.isNaN(right)) return String(a) === String(b);
  return left === right;
}

export const hasCostCenterId = (
  value: CostCenterValue | null | undefined,
): value is CostCenterValue => isObject(value) && !isEmptyId(value.id);

/** The field of a prompt: prompt 0 is "cost_center1". */
export const fieldNameOf = (index: number) => FIELD_NAME_PREFIX + String(index + 1);

/** The prompt index a field name stands for, or nothing for another name. */
export function promptIndexOf(name: string): number | undefined {
  if (!name.startsWith(FIELD_NAME_PREFIX)) return undefined;
  const index = Number(name.slice(FIELD_NAME_PREFIX.length)) - 1;
  return Number.isInteger(index) && index >= 0 ? index : undefined;
}

const textOf = (value: unknown) =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

export const toOption = (value: CostCenterValue): CostCenterOption => ({
  object_id: value.id,
  // A prefilled id without its name is shown by its id rather than as a blank choice.
  label: value.display_name || textOf(value.id),
});

/** A choice as the field's value; a label that only repeats the id is no name. */
export const toValue = (option: CostCenterOption): CostCenterValue =>
  option.label && option.label !== textOf(option.object_id)
    ? { id: option.object_id, display_name: option.label }
    : { id: option.object_id };

/** The usable entries of a stored MRU list: records with an id, their labels as text. */
export function mruOptionsOf(values: unknown): CostCenterOption[] {
  if (!Array.isArray(values)) return [];
  return values
    .filter((entry): entry is CostCenterMruOption => isObject(entry) && !isEmptyId(entry.object_id))
    .map((entry) => ({ object_id: entry.object_id, label: textOf(entry.label) }));
}

/** The stored list of a prompt: the entry whose `id` is the prompt's index, as numbers. */
export function promptMruOf(
  ccMru: CostCenterMru | null | undefined,
  index: number,
): CostCenterOption[] {
  const entry = Array.isArray(ccMru)
    ? ccMru.find((candidate) => sameCostCenterId(candidate.id, index))
    : undefined;
  return mruOptionsOf(entry?.values);
}

/**
 * The cost-center prompts of the configuration, or nothing when it has none a form could ask:
 * no list, an empty one, or only entries without a whole-number index. Without prompts a
 * transfer button can open nothing.
 */
export function costCenterPromptsOf(
  userConfig: UserConfig | null | undefined,
): CostCenterPrompt[] | undefined {
  const config = isObject(userConfig) ? userConfig.newPunchConfig : undefined;
  const prompts: unknown = isObject(config) ? config.prompts : undefined;
  if (!Array.isArray(prompts)) return undefined;
  const usable = prompts.flatMap((prompt): CostCenterPrompt[] => {
    if (!isObject(prompt) || isEmptyId(prompt.index)) return [];
    const index = Number(prompt.index);
    if (!Number.isInteger(index) || index < 0) return [];
    return [{ index, name: textOf(prompt.name) }];
  });
  return usable.length > 0 ? usable : undefined;
}

/** Whether a punch was booked to the EIN; every punch counts when the EIN has no id. */
function belongsTo(punch: OfflinePunch, ein: CurrentEin | null | undefined): boolean {
  const id: unknown = isObject(ein) ? ein.id : undefined;
  if (isEmptyId(id)) return true;
  return !isEmptyId(punch.ein_id) && Number(punch.ein_id) === Number(id);
}

/** The newest transfer punch of the current EIN, the one the form starts from. */
export function lastTransferPunchOf(
  punches: readonly OfflinePunch[] | null | undefined,
  ein: CurrentEin | null | undefined,
): OfflinePunch | undefined {
  if (!Array.isArray(punches)) return undefined;
  for (let at = punches.length - 1; at >= 0; at -= 1) {
    const punch: OfflinePunch | null | undefined = punches[at];
    if (
      typeof punch === "object" &&
      punch !== null &&
      punch.raw_type === CHANGE_CCS &&
      belongsTo(punch, ein)
    )
      return punch;
  }
  return undefined;
}

/** A prompt's value in a transfer punch, or nothing when the punch did not book that prompt. */
export function prefillOf(
  punch: OfflinePunch | null | undefined,
  prompt: CostCenterPrompt,
): CostCenterValue | undefined {
  const chosen = Array.isArray(punch?.cost_centers) ? punch.cost_centers : [];
  const entry: unknown = chosen.find(
    (cc) => isObject(cc) && sameCostCenterId(cc.index, prompt.index),
  );
  const value: unknown = isObject(entry) ? entry.value : undefined;
  if (!isObject(value) || isEmptyId(value.id)) return undefined;
  const name = textOf(value.display_name);
  return name ? { id: value.id, display_name: name } : { id: value.id };
}
