/**
 * Rounding on the decimal text of a number rather than on its binary value: 1.005 is written
 * "1.005" and rounds to 1.01, where arithmetic on the stored double (1.00499999...) gives 1.00.
 */

/** The number written out in plain digits, never in exponent form ("1e-7" is "0.0000001"). */
export function plainDecimal(value: number): string {
  const text = String(value);
  const exponentAt = text.indexOf("e");
  if (exponentAt < 0) return text;
  const sign = text.startsWith("-") ? "-" : "";
  const mantissa = text.slice(sign.length, exponentAt);
  const exponent = Number(text.slice(exponentAt + 1));
  const [whole, fraction = ""] = mantissa.split(".");
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to a text of decimal digits ("199" gives "200", "99" gives "100"). */
export function incrementDigits(digits: string): string {
  const last = digits.length - 1;
  const lastCode = digits.charCodeAt(last);
  if (last >= 0 && lastCode !== 57 /* "9" */) {
    return digits.slice(0, last) + String.fromCharCode(lastCode + 1);
  }
  const chars = digits.split("");
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== "9") {
      chars[i] = String.fromCharCode(chars[i].charCodeAt(0) + 1);
      return chars.join("");
    }
    chars[i] = "0";
  }
  return `1${chars.join("")}`;
}

function normalizeDecimals(decimals: unknown): number {
  const count = Math.trunc(Number(decimals));
  return Number.isFinite(count) && count > 0 ? Math.min(count, 100) : 0;
}

function hasNonZeroDigit(text: string, from: number): boolean {
  for (let i = from; i < text.length; i++) if (text.charCodeAt(i) !== 48) return true;
  return false;
}

/**
 * Rounds the plain text of a magnitude to a number of decimals and writes exactly that many,
 * with `point` between whole and fraction. A half rounds up when `halfUp`, else down (the
 * rest of the digits breaking the tie).
 */
function roundMagnitude(text: string, decimals: number, halfUp: boolean, point = "."): string {
  const at = text.indexOf(".");
  const whole = at < 0 ? text : text.slice(0, at);
  const fraction = at < 0 ? "" : text.slice(at + 1);
  if (fraction.length <= decimals) {
    return decimals > 0 ? whole + point + fraction.padEnd(decimals, "0") : whole;
  }
  const next = fraction.charCodeAt(decimals) - 48;
  const up = next > 5 || (next === 5 && (halfUp || hasNonZeroDigit(fraction, decimals + 1)));
  const kept = whole + fraction.slice(0, decimals);
  const digits = up ? incrementDigits(kept) : kept;
  if (decimals === 0) return digits;
  const split = digits.length - decimals;
  return digits.slice(0, split) + point + digits.slice(split);
}

function isZeroText(text: string): boolean {
  return !/[1-9]/.test(text);
}

/**
 * Half-up rounding (halves go towards the larger number) on the decimal text, written with
 * exactly `decimals` decimals: 0.005 gives "0.01", -0.005 gives "0.00", 0.1 gives "0.10".
 */
export function roundStr(value: number | string, decimals?: number): string {
  const number = Number(value);
  if (!Number.isFinite(number)) return String(number);
  const places = normalizeDecimals(decimals);
  if (number < 0) {
    const text = roundMagnitude(plainDecimal(-number), places, false);
    return isZeroText(text) ? text : `-${text}`;
  }
  return roundMagnitude(plainDecimal(number), places, true);
}

/** `roundStr` read back as a number. */
export function roundHalfUp(value: number, decimals: number): number {
  return Number(roundStr(value, decimals));
}

/**
 * Fixed-point text of a number: the magnitude rounded half up on its decimal text, the sign
 * kept as written even when the digits round to zero ("-0.00"), as fixed-point writing does.
 * `point` is written between whole and fraction.
 */
export function toFixedPoint(value: number, decimals: number, point = "."): string {
  if (!Number.isFinite(value)) return String(value);
  const places = normalizeDecimals(decimals);
  const text = roundMagnitude(plainDecimal(Math.abs(value)), places, true, point);
  return value < 0 ? `-${text}` : text;
}
