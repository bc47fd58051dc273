/**
 * Constants of the component kit shared with the server's pages and the stylesheets: portal
 * element ids, validation error codes with their messages, input width modes and styles.
 */
import { localize } from "@vexa/i18n";

/** Ids of the page elements that portals draw into. */
export const PORTAL_IDS = Object.freeze({
  /** Drop-down lists and the like. */
  CONTROL: "_control_portal",
  POPOVER: "_popover_portal",
  TOOLTIP: "_tooltip_portal",
  SIDE_PANEL: "_sidePanel",
  POPUP: "_popup_portal",
  /** The collapsed-panel button of embedded pages. */
  EMBED_COLLAPSIBLE_PANEL_BUTTON: "_embed_collapsible-panel-button",
} as const);

/** Validation error codes; the values are what the server and the forms exchange. */
export const ERROR_CODE = Object.freeze({
  REQUIRED: "field required",
  REQUIRED_MULTIPLE: "required_multiple",
  DATE_OUT_OF_RANGE: "date_out_of_range",
  MAX_VALUE_VIOLATION: "max_value_violation",
  MIN_VALUE_VIOLATION: "min_value_violation",
  EFFECTIVE_DATED_GROUP_DUPLICATION: "Date duplication",
  EFFECTIVE_DATED_GROUP_INVALID_ORDER: "effective_dated_group_invalid_order",
  INVALID_EMAIL: "EMAIL_VIOLATION",
  INVALID_LENGTH: "invalid_string_length",
  INVALID_FORMAT: "INVALID FORMAT",
  INVALID_FIPS_CODE: "INVALID FIPS CODE",
  AMOUNT_ZERO: "amount_zero",
  AMOUNT_BALANCE: "amount_balance",
  INVALID_DATES_RANGE: "invalid_dates_range",
  DUPLICATE_ROWS: "duplicate_rows",
  NOT_ZERO: "not_zero",
  INPUT_GROUP_LIST_DUPLICATION: "config_field_duplication",
  INPUT_GROUP_LIST_PAST_CURRENT_DATE: "config_field_past_current_date",
  INVALID_INPUT_DATE_FORMAT: "invalid_input_date_format",
} as const);

export type ErrorCode = (typeof ERROR_CODE)[keyof typeof ERROR_CODE];

/** A frozen table whose every entry is the text of its key, looked up at each read. */
export function localizedTexts<K extends string>(
  keys: Readonly<Partial<Record<K, string>>>,
): Readonly<Partial<Record<K, string>>> {
  return Object.freeze(
    Object.defineProperties(
      {},
      Object.fromEntries(
        Object.entries(keys).map(([code, key]) => [
          code,
          { enumerable: true, get: () => localize(key as string) },
        ]),
      ),
    ),
  );
}

/** The translation key of each code's message; codes without a message have no entry. */
const ERROR_MESSAGE_KEYS: Partial<Record<ErrorCode, string>> = {
  [ERROR_CODE.REQUIRED]: "core.validationErrors.required",
  [ERROR_CODE.REQUIRED_MULTIPLE]: "core.validationErrors.requiredMultiple",
  [ERROR_CODE.INVALID_EMAIL]: "core.validationErrors.invalidFormat",
  [ERROR_CODE.DATE_OUT_OF_RANGE]: "core.validationErrors.dateOutOfRange",
  [ERROR_CODE.MAX_VALUE_VIOLATION]: "core.validationErrors.exceedMaxValue",
  [ERROR_CODE.MIN_VALUE_VIOLATION]: "core.validationErrors.lessMinValue",
  [ERROR_CODE.INVALID_LENGTH]: "core.validationErrors.invalidLength",
  [ERROR_CODE.INVALID_FORMAT]: "core.validationErrors.invalidFormat",
  [ERROR_CODE.EFFECTIVE_DATED_GROUP_DUPLICATION]: "core.validationErrors.effectiveDateDuplicate",
  [ERROR_CODE.EFFECTIVE_DATED_GROUP_INVALID_ORDER]: "core.validationErrors.effectiveDateOrderError",
  [ERROR_CODE.AMOUNT_ZERO]: "core.validationErrors.amountZero",
  [ERROR_CODE.AMOUNT_BALANCE]: "core.validationErrors.amountBalance",
  [ERROR_CODE.INVALID_DATES_RANGE]: "core.validationErrors.invalidDatesRange",
  [ERROR_CODE.DUPLICATE_ROWS]: "core.validationErrors.duplicateRows",
  [ERROR_CODE.NOT_ZERO]: "core.validationErrors.notZero",
  [ERROR_CODE.INVALID_FIPS_CODE]: "core.validationErrors.invalidFipsCode",
};

/**
 * A code's message, with the placeholders "{fieldLabel}" or "{amount}" left for the form to fill.
 * Each read looks the text up anew, so it follows the tables merged since.
 */
export const ERROR_MESSAGES: Readonly<Partial<Record<ErrorCode, string>>> =
  localizedTexts(ERROR_MESSAGE_KEYS);

/** Width modes of inputs. */
export const INPUT_WIDTH_SETTINGS = Object.freeze({
  FULL_WIDTH: "FULL_WIDTH",
  DEFAULT_WIDTH: "DEFAULT_WIDTH",
  BYCONTENT_SMALL_LIMIT_BYCONTAINER: "BYCONTENT_SMALL_LIMIT_BYCONTAINER",
  BYCONTENT_MEDIUM_LIMIT_BYCONTAINER: "BYCONTENT_MEDIUM_LIMIT_BYCONTAINER",
  BYCONTENT_X_LARGE_LIMIT_BYCONTAINER: "BYCONTENT_X_LARGE_LIMIT_BYCONTAINER",
} as const);

export const INPUT_STYLE = Object.freeze({
  MINIMIZED: "minimized",
} as const);
