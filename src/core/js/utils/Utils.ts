/**
 * The platform's shared formatting and conversion rules. Every rule reads the signed-in user's
 * settings from `User` and `Config` at the moment of the call; nothing is cached.
 */
import "./objects/arrayIntersect";
import * as clockTimes from "./dates/clockTimeUtils";
import * as dates from "./dates/dateUtils";
import { roundStr } from "./numbers/decimalText";
import * as forms from "./text/formUtils";
import * as hours from "./numbers/hoursUtils";
import * as numbers from "./numbers/numberUtils";
import * as objects from "./objects/objectUtils";
import * as texts from "./text/textUtils";
import * as urls from "./text/urlUtils";

/**
 * Each entry holds a reference to a module's own function, with no wrapper, so arguments and
 * results pass through unchanged. The references are read once, when this module loads; the
 * settings are read later, inside the calls. Keys are part of the contract: callers and the test
 * look them up by name, so a renamed key breaks them even if the module function stays. The object
 * is not frozen: assigning to a key changes what holders of `Utils` call, but not what code
 * importing the function from its module calls. The unbound `arrayIntersect` import must stay, as
 * it gives arrays `intersect`.
 */
export const Utils = {
  // Addresses, query strings and cookies
  parseQueryString: urls.parseQueryString,
  removeQueryPartFromUrl: urls.removeQueryPartFromUrl,
  getCookie: urls.getCookie,
  isTokenAvalible: urls.isTokenAvalible,
  webUrl: urls.webUrl,
  encode: urls.encode,
  decode: urls.decode,

  // Object access and lists
  get: objects.get,
  isNil: objects.isNil,
  normalizeArray: objects.normalizeArray,
  getSelectedIds: objects.getSelectedIds,

  // Durations, hours and totals
  msToHrs: hours.msToHrs,
  msToHrsRounded: hours.msToHrsRounded,
  secToHrs: hours.secToHrs,
  msToDays: hours.msToDays,
  msToDaysRounded: hours.msToDaysRounded,
  quantityToDays: hours.quantityToDays,
  hrsToMs: hours.hrsToMs,
  formatHrs: hours.formatHrs,
  msToFormattedHrs: hours.msToFormattedHrs,
  fixNegativeZero: hours.fixNegativeZero,
  toDecimal: hours.toDecimal,
  totalTimeToFloat: hours.totalTimeToFloat,
  militaryDurationToMs: hours.militaryDurationToMs,

  // Numbers
  fnum: numbers.fnum,
  pnum: numbers.pnum,
  roundStr,
  fractionalPart: numbers.fractionalPart,
  retrDec: numbers.retrDec,
  applyDecSep: numbers.applyDecSep,
  isNumericString: numbers.isNumericString,
  pxToNumber: numbers.pxToNumber,

  // Forms
  getFormFields: forms.getFormFields,
  serializeForm: forms.serializeForm,

  // Texts and messages
  makeFirstLetterCap: texts.makeFirstLetterCap,
  parseText: texts.parseText,
  escapeQuotes: texts.escapeQuotes,
  buildMessage: texts.buildMessage,
  buildParametrizedMessage: texts.buildParametrizedMessage,
  buildJsxMessage: texts.buildJsxMessage,
  sanitizeForRegExp: texts.sanitizeForRegExp,
  hex2a: texts.hex2a,
  a2hex: texts.a2hex,
  isEmailCorrect: texts.isEmailCorrect,
  getEmployeeDisplayName: texts.getEmployeeDisplayName,

  // Hashing and colour types
  getHash: texts.getHash,
  getColorTypeByName: texts.getColorTypeByName,
  getTORColorTypeByName: texts.getTORColorTypeByName,

  // Clock times
  militaryToFHrs: clockTimes.militaryToFHrs,
  format24hrs: clockTimes.format24hrs,
  parseCustomTimeField: clockTimes.parseCustomTimeField,
  fHours: clockTimes.fHours,
  isValidTime: clockTimes.isValidTime,
  tsToHrs: clockTimes.tsToHrs,
  hrsToMoment: clockTimes.hrsToMoment,
  ti: clockTimes.ti,

  // Dates
  now: dates.now,
  getTimeStamp: dates.getTimeStamp,
  isToday: dates.isToday,
  fdate: dates.fdate,
  pdate: dates.pdate,
  fDateUtc: dates.fDateUtc,
  hasTZ: dates.hasTZ,
  getTime: dates.getTime,
  getDate: dates.getDate,
  getRawDate: dates.getRawDate,
  getDisplayDate: dates.getDisplayDate,
  getDisplayDateNoTZ: dates.getDisplayDateNoTZ,
  getMonthYear: dates.getMonthYear,
  getDayMonth: dates.getDayMonth,
  getDisplayDateRange: dates.getDisplayDateRange,
  plusDays: dates.plusDays,
  minusDays: dates.minusDays,
  getWeekDay: dates.getWeekDay,
  getFullWeekDay: dates.getFullWeekDay,
  getWeekDayNumber: dates.getWeekDayNumber,
  getWeekdays: dates.getWeekdays,
  getStartEndOfMonth: dates.getStartEndOfMonth,
  getStartEndOfQuarter: dates.getStartEndOfQuarter,
  getStartEndOfWeek: dates.getStartEndOfWeek,
  getLocation: dates.getLocation,
  formatToUserDate: dates.formatToUserDate,
  formatToUserTime: dates.formatToUserTime,
  formatToUserDateTime: dates.formatToUserDateTime,
};

/**
 * Derived from the object, so an entry added or removed above changes the type with no second list
 * to maintain. `BaseTransformer` types its `u` field with it, so a transformer calling a removed
 * helper through `u` fails type checking.
 */
export type UtilsObject = typeof Utils;

/**
 * The same object as the named export, so both import styles share one instance and a key replaced
 * through one is seen through the other. The transformer test relies on that identity, comparing
 * `u` with `toBe`.
 */
export default Utils;
