import { incrementDigits, plainDecimal, roundStr } from "./decimalText";
import { decimalSeparator, groupSeparator } from "../userSettings";

export { roundStr } from "./decimalText";

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads a number typed in the user's format: group separators go, decimal separators become
 * ".", and the longest leading number counts (NaN when there is none).
 */
export function pnum(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return NaN;
  const group = groupSeparator();
  let text = group ? value.split(group).join("") : value;
  text = text.split(decimalSeparator()).join(".");
  const match = LEADING_NUMBER.exec(text);
  return match ? Number(match[0]) : NaN;
}

/** The digits after "." of the number, read as "0." and those digits; 0 for a whole number. */
export function fractionalPart(value: number): number {
  const text = plainDecimal(Number(value));
  const point = text.indexOf(".");
  return point < 0 ? 0 : Number(`0.${text.slice(point + 1)}`);
}

/** How many characters follow the "." of the value's text. */
export function retrDec(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value);
  const point = text.indexOf(".");
  return point < 0 ? 0 : text.length - point - 1;
}

/** The value's text with every "." and "," written as the user's decimal separator. */
export function applyDecSep(value: unknown): string {
  if (value === null || value === undefined) return "";
  return String(value).replace(/[.,]/g, decimalSeparator());
}

/** A leading number can be read and the whole value is a finite number (" 12 " is, "12px" not). */
export function isNumericString(value: unknown): boolean {
  return !Number.isNaN(Number.parseFloat(value as string)) && Number.isFinite(Number(value));
}

/** "12px" gives 12. */
export function pxToNumber(text: unknown): number {
  return Number(String(text).replace("px", ""));
}

function groupDigits(digits: string, separator: string): string {
  return separator ? digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator) : digits;
}

/**
 * Writes a number in the user's format, the fraction rounded half up on its decimal text:
 * 1234.5 gives "1,234.50", 1.005 gives "1.01", -0.5 gives "-0.50", 9.96 with one decimal "10.0".
 */
export function fnum(value: unknown, grouping = true, decimals = 2): string {
  const separator = decimalSeparator();
  let number: number;
  if (typeof value === "string" && value !== separator) number = pnum(value);
  else number = typeof value === "number" ? value : NaN;

  const negative = number < 0;
  const magnitude = Number.isNaN(number) ? 0 : Math.abs(number);
  const places = Math.max(0, Math.trunc(Number(decimals ?? 2)) || 0);
  let whole = plainDecimal(Math.floor(magnitude));

  const fraction = roundStr(fractionalPart(magnitude), places);
  let fractionDigits: string;
  if (fraction.startsWith("1")) {
    whole = incrementDigits(whole);
    fractionDigits = "0".repeat(places);
  } else {
    fractionDigits = fraction.slice(2);
  }

  const grouped = grouping ? groupDigits(whole, groupSeparator()) : whole;
  const integerText = negative ? `-${grouped}` : grouped;
  return places > 0 ? `${integerText}${separator}${fractionDigits}` : integerText;
}
