/** Reading values that a server sends as numbers or as numeric text. */

/** The number in `value` (a number, or decimal text), or `fallback` when there is none. */
export function serverNumber(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/**
 * A date-time from a date (copied), milliseconds since 1970, or those milliseconds as text.
 * Anything else gives an invalid date.
 */
export function serverDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  return new Date(serverNumber(value, Number.NaN));
}
