/**
 * Compares two "a.b.c" versions part by part as integers (their leading digits): -1 when v1 is
 * older, 1 when newer, 0 when equal. False when either is missing or not of three parts; callers
 * treat false like 0. A part without leading digits is neither older nor newer than anything.
 */
export function versionCompare(
  v1: string | null | undefined,
  v2: string | null | undefined,
): -1 | 0 | 1 | false {
  if (!v1 || !v2) return false;
  const a = String(v1).split(".");
  const b = String(v2).split(".");
  if (a.length !== 3 || b.length !== 3) return false;
  for (let i = 0; i < 3; i++) {
    const x = leadingInteger(a[i]!);
    const y = leadingInteger(b[i]!);
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

function leadingInteger(part: string): number {
  const digits = /^\d+/.exec(part);
  return digits ? Number.parseInt(digits[0], 10) : Number.NaN;
}
