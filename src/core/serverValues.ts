/**
 * Reading what a server sends: records and their own fields (a field sent as null is present),
 * numbers that may arrive as numeric text, texts and dates. Every reader of server replies uses
 * these, so that one rule holds everywhere.
 */
import { isNumber } from "./numbers";

/** A JSON object's fields. */
export type Fields = Record<string, unknown>;

/** A JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Fields {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** Whether the record carries the field itself (a field sent as null counts). */
export function has(record: Fields, name: string): boolean {
  return Object.hasOwn(record, name);
}

/** The field's value when the record carries it itself; undefined otherwise. */
export function own(record: Fields, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** A field of a value that should be a record; undefined when it is none or lacks the field. */
export function field(value: unknown, name: string): unknown {
  return isRecord(value) ? own(value, name) : undefined;
}

/** A number, sent as a number or numeric text (`isNumber`); undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  return isNumber(value) ? Number(typeof value === "string" ? value.trim() : value) : undefined;
}

/** A whole number, sent as a number or numeric text; undefined for anything else. */
export function intOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** The number in `value` (a number, or decimal text), or `fallback` when there is none. */
export function serverNumber(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A text field: the empty text when none is given (absent or null), any other value as text. */
export function serverText(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** A text or a number as text; the empty text for anything else. */
export function textOrNumber(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "number" ? String(value) : "";
}

/** A text as sent, or undefined for anything that is not one. */
export function stringOf(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * A date-time from a date (copied), milliseconds since 1970, or those milliseconds as text.
 * Anything else gives an invalid date.
 */
export function serverDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  return new Date(serverNumber(value, Number.NaN));
}
