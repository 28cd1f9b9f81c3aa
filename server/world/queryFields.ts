/** Reading the query fields of a game action, and the refusals every world action shares. */

export const NOT_JOINED = "You have not joined this game.";
export const NO_SUCH_UNIT = "No such unit.";
export const NOT_YOURS = "That unit is not yours.";
export const INVALID_REQUEST = "Invalid request.";

/** A whole number from query text; `fallback` when the field is missing, NaN when it is not one. */
export function wholeField(query: URLSearchParams, name: string, fallback = Number.NaN): number {
  const text = query.get(name);
  if (text === null) return fallback;
  const value = Number(text);
  return text.trim() !== "" && Number.isSafeInteger(value) ? value : Number.NaN;
}

/** A finite number from query text; NaN when the field is missing or not one. */
export function finiteField(query: URLSearchParams, name: string): number {
  const text = query.get(name);
  const value = Number(text);
  return text !== null && text.trim() !== "" && Number.isFinite(value) ? value : Number.NaN;
}

/** A list of whole numbers sent as JSON text; undefined when the field is missing or holds anything else. */
export function idListField(query: URLSearchParams, name: string): number[] | undefined {
  const list = jsonField(query, name);
  return Array.isArray(list) && list.every((id) => Number.isSafeInteger(id)) ? (list as number[]) : undefined;
}

/** The value of a field sent as JSON text; undefined when the field is missing or not JSON. */
export function jsonField(query: URLSearchParams, name: string): unknown {
  const text = query.get(name);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
