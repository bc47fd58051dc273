// What a select makes of its option records: which one the value picks, the hidden entry for a
// value the list lacks, and the ascending order. Pure, so that the select only draws.
import type { Key, ReactNode } from "react";
import { sortByField } from "../../core/js/utils/objects/arrayUtils";
import { isNil } from "../../core/js/utils/objects/objectUtils";
import { ERROR_CODE } from "../constants/uiConstants";

/** A plain choice; its label and value sit under the select's field names. */
export interface SelectOption {
  key?: Key;
  disabled?: boolean;
  [field: string]: unknown;
}

/** A titled group of plain choices. */
export interface SelectGroup {
  key?: Key;
  groupLabel?: ReactNode;
  options: readonly SelectOption[];
}

export type SelectRecord = SelectOption | SelectGroup;

export interface OptionFields {
  labelFieldName: string;
  valueFieldName: string;
}

export const DEFAULT_OPTION_FIELDS: Readonly<OptionFields> = Object.freeze({
  labelFieldName: "label",
  valueFieldName: "value",
});

/** Any record with an `options` field is a group. */
export function isGroup(record: SelectRecord): record is SelectGroup {
  return record !== null && typeof record === "object" && "options" in record;
}

/** null, absent and "" are the empty value. */
export function isEmptyValue(value: unknown): value is null | undefined | "" {
  return isNil(value) || value === "";
}

/** The text a value is compared by: the native select holds only text. */
export function valueText(value: unknown): string {
  return isEmptyValue(value) ? "" : String(value);
}

function labelText(label: unknown): string {
  return isNil(label) ? "" : String(label);
}

function matches(option: SelectOption, wanted: string, { valueFieldName }: OptionFields): boolean {
  const own = option[valueFieldName];
  // An option without a value stands for nothing, not for the empty value.
  if (isNil(own)) return false;
  return String(own) === wanted;
}

/** The first option, in list order and looking into each group in its place, that the value picks. */
export function findOption(
  records: readonly SelectRecord[],
  value: unknown,
  fields: OptionFields = DEFAULT_OPTION_FIELDS,
): SelectOption | undefined {
  const wanted = valueText(value);
  for (const record of records) {
    if (isGroup(record)) {
      const found = (record.options ?? []).find((option) => matches(option, wanted, fields));
      if (found) return found;
    } else if (matches(record, wanted, fields)) {
      return record;
    }
  }
  return undefined;
}

function firstOptionLabel(records: readonly SelectRecord[], { labelFieldName }: OptionFields) {
  const first = records[0];
  if (!first) return "";
  const option = isGroup(first) ? first.options?.[0] : first;
  return labelText(option?.[labelFieldName]);
}

export interface SelectedOption {
  label: string;
  value: unknown;
  /** The list holds no option for the value. */
  missing: boolean;
}

export interface SelectionInputs extends OptionFields {
  options: readonly SelectRecord[];
  value: unknown;
  allowEmpty?: boolean;
  emptyLabel: string;
  emptyValue: unknown;
}

/** The option the value picks, or what stands for it when the list has none. */
export function selectedOption({
  options,
  value,
  allowEmpty,
  emptyLabel,
  emptyValue,
  ...fields
}: SelectionInputs): SelectedOption {
  const emptyChoice: SelectOption = {
    [fields.labelFieldName]: emptyLabel,
    [fields.valueFieldName]: emptyValue,
  };
  const found = findOption(allowEmpty ? [emptyChoice, ...options] : options, value, fields);
  if (found) {
    return {
      label: labelText(found[fields.labelFieldName]),
      value: found[fields.valueFieldName],
      missing: false,
    };
  }
  const emptyShows = allowEmpty ? labelText(emptyLabel) : firstOptionLabel(options, fields);
  return { label: isEmptyValue(value) ? emptyShows : "", value, missing: true };
}

function compareLabels(a: string, b: string): number {
  // A choice without a label goes after the labelled ones; two without are equal.
  if (!a || !b) return Number(!a) - Number(!b);
  return a.toUpperCase().localeCompare(b.toUpperCase());
}

/**
 * A copy of the list in ascending order: plain options before groups, each by its label's
 * upper-cased text, and the options of each group by theirs. Equal entries keep their order.
 */
export function sortOptions(
  records: readonly SelectRecord[],
  labelFieldName: string = DEFAULT_OPTION_FIELDS.labelFieldName,
): SelectRecord[] {
  const sortText = (record: SelectRecord) =>
    labelText(isGroup(record) ? record.groupLabel : record[labelFieldName]);
  return records
    .map((record) =>
      isGroup(record)
        ? { ...record, options: sortByField(record.options, labelFieldName) }
        : record,
    )
    .sort((a, b) => {
      const groups = Number(isGroup(a)) - Number(isGroup(b));
      return groups !== 0 ? groups : compareLabels(sortText(a), sortText(b));
    });
}

export interface SelectRequiredInputs {
  required?: boolean;
  isRequired?: boolean;
  disabled?: boolean;
  shouldValidateDisabled?: boolean;
  emptyValue?: unknown;
}

/**
 * The form-bound select's own rule: a required choice that counts (enabled, or validated while
 * disabled) needs a value other than the empty ones and the empty choice's. No trimming, and 0
 * or false are values.
 */
export function selectFieldErrors(
  value: unknown,
  { required, isRequired, disabled, shouldValidateDisabled, emptyValue }: SelectRequiredInputs,
): string[] | null {
  const counts = (required || isRequired) && (shouldValidateDisabled === true || !disabled);
  if (!counts) return null;
  return isEmptyValue(value) || value === emptyValue ? [ERROR_CODE.REQUIRED] : null;
}
