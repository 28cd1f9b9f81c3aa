/** Rounding and the display of quantities. */

/**
 * A negative `decimals` rounds to that many places after the point (round(3.14159, -2) is 3.14);
 * zero or a positive one rounds to the nearest multiple of 10 to that power, halves going up
 * (round(1250, 2) is 1300).
 */
export function round(num: number, decimals = 0): number {
  if (decimals < 0) return Number(num.toFixed(Math.min(-decimals, 100)));
  const unit = 10 ** decimals;
  return Math.round(num / unit) * unit;
}

/**
 * `num` with `sigfigs` significant digits. Below 10^sigfigs the result is a number (with
 * `nodecimal`, the nearest whole number); above, it is rounded to that many leading digits and
 * thousands become text with "k", millions with "m" (12345 with 3 is "12.3k"). A negative number
 * gives the result for its size with the sign put back ("-12.3k").
 */
export function sigfigs(num: number, sigfigs: number, nodecimal = false): number | string {
  if (num === 0) return 0;
  if (num < 0) {
    const size = sigfigsOfPositive(-num, sigfigs, nodecimal);
    return typeof size === "number" ? -size : `-${size}`;
  }
  return sigfigsOfPositive(num, sigfigs, nodecimal);
}

function sigfigsOfPositive(num: number, digits: number, nodecimal: boolean): number | string {
  const before = Math.floor(Math.log10(num)) + 1;
  if (num < 10 ** digits) return nodecimal ? round(num, 0) : round(num, -(digits - before));
  const result = round(num, Math.abs(digits - before));
  if (result >= 1000000) return `${result / 1000000}m`;
  if (result >= 1000) return `${result / 1000}k`;
  return result;
}

/** The number as text with "0" put in front up to `count` characters. */
export function zeroPad(num: number | string, count: number): string {
  return String(num).padStart(count, "0");
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Whether a server value holds a number, to be stored as `Number(value)`: finite numbers, and text
 * that is a finite decimal number once blanks around it are trimmed ("12", " -3.5 ", "1e3").
 * Not numbers: empty or blank text, booleans, null, text with anything else in it ("12px", "0x1F",
 * "Infinity"), NaN and the infinities.
 */
export function isNumber(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "string") return false;
  const text = value.trim();
  return DECIMAL.test(text) && Number.isFinite(Number(text));
}
