/**
 * The ship price list's own sort kinds, over the texts of its cells: figures shortened by
 * `sigfigs` ("950", "1.2k", "15k", "2m"), durations of `formatTime` ("1h 30m", "59m 59s") and the
 * battle order that the picture cell carries as "!" + order + "@". Each descending comparator is
 * the opposite of its ascending one. DOM-free.
 *
 * A text that holds no number where one is read (an empty cell) counts as the lowest value, so the
 * comparators stay consistent whatever the cells hold.
 */

/** A number read from text, or -Infinity when the text holds none. */
function numberIn(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

function compareNumbers(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A figure shortened by `sigfigs`: "1.2k" is 1200, "2m" 2,000,000, anything else a decimal number. */
export function unsigfig(text: string): number {
  const value = String(text);
  if (value.includes("k")) return numberIn(value.slice(0, -1)) * 1000;
  if (value.includes("m")) return numberIn(value.slice(0, -1)) * 1000000;
  return numberIn(value);
}

export function sortSigFigs_asc(a: string, b: string): number {
  return compareNumbers(unsigfig(a), unsigfig(b));
}

export function sortSigFigs_desc(a: string, b: string): number {
  return -sortSigFigs_asc(a, b);
}

/** The hours of "Xh Ym": the integer before "h", or 0 without one. */
export function getHours(text: string): number {
  const value = String(text);
  const h = value.indexOf("h");
  return h < 0 ? 0 : numberIn(value.slice(0, h));
}

/** The minutes: between the blank and "m" after hours, else before "m". */
export function getMinutes(text: string): number {
  const value = String(text);
  const m = value.indexOf("m");
  if (value.includes("h")) return numberIn(value.slice(value.indexOf(" ") + 1, m < 0 ? undefined : m));
  return numberIn(value.slice(0, m < 0 ? undefined : m));
}

/** The seconds of "Xm Ys": between the blank and "s", or 0 without an "s". */
export function getSeconds(text: string): number {
  const value = String(text);
  const s = value.indexOf("s");
  return s < 0 ? 0 : numberIn(value.slice(value.indexOf(" ") + 1, s));
}

export function sortTime_asc(a: string, b: string): number {
  return (
    compareNumbers(getHours(a), getHours(b)) ||
    compareNumbers(getMinutes(a), getMinutes(b)) ||
    compareNumbers(getSeconds(a), getSeconds(b))
  );
}

export function sortTime_desc(a: string, b: string): number {
  return -sortTime_asc(a, b);
}

/** The battle order: the integer between "!" and "@". */
export function getBattleOrder(text: string): number {
  const value = String(text);
  const from = value.indexOf("!");
  const to = value.indexOf("@", from + 1);
  return from < 0 || to < 0 ? Number.NEGATIVE_INFINITY : numberIn(value.slice(from + 1, to));
}

export function sortBattle_asc(a: string, b: string): number {
  return compareNumbers(getBattleOrder(a), getBattleOrder(b));
}

export function sortBattle_desc(a: string, b: string): number {
  return -sortBattle_asc(a, b);
}

/** The three sort kinds under the names the table's columns give them. */
export const SORT_KINDS = {
  sigfigs: { asc: sortSigFigs_asc, desc: sortSigFigs_desc },
  time: { asc: sortTime_asc, desc: sortTime_desc },
  battle: { asc: sortBattle_asc, desc: sortBattle_desc },
} as const;
