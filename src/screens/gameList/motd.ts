/**
 * The message of the day: whether the game list shows it at a showing, and the body of its alert.
 * The decision is pure (the stored date and the clock come in); the body is built from text nodes
 * and line-break elements, never by parsing the message.
 */
import { serverNumber } from "../../core/serverValues";
import { formatClockTime, formatDate } from "../../core/timeFormat";

/** A message older than this is counted as seen without being shown. */
export const MOTD_MAX_AGE_MS = 86_400_000;

export interface MotdDecision {
  /** The date to store under "lastMOTDDate" (decimal text), or null to leave the store as it is. */
  store: string | null;
  show: boolean;
}

/** A date in milliseconds since 1970 from a number or numeric text, else null. */
function readDate(value: unknown): number | null {
  const date = serverNumber(value, Number.NaN);
  return Number.isFinite(date) ? date : null;
}

/**
 * True when the message is empty once its first blank and then its first "<br>" are taken out
 * (only the first of each); a missing message counts as empty.
 */
export function isBlankMotd(motd: unknown): boolean {
  if (typeof motd !== "string") return true;
  return motd.replace(" ", "").replace("<br>", "") === "";
}

/** What is stored for a message without a readable date: earlier than any message that has one. */
export const UNDATED_MOTD_STORE = "0";

/**
 * The check made at each showing of the game list. A message newer than the stored date (or any
 * message when no date is stored) is counted as seen: its date is to be stored. It is shown unless
 * it is older than 24 hours or blank. A stored date that is not a number counts as none.
 *
 * A message without a readable date is never newer than a stored date and never older than 24
 * hours. With no date stored it is counted as seen like any other, under "0", so that it does not
 * show again at the next showing while any later message that has a date is newer.
 */
export function decideMotd(
  stored: string | null,
  motd: unknown,
  motdDate: unknown,
  now: number,
): MotdDecision {
  const date = readDate(motdDate);
  const last = stored === null ? null : readDate(stored);
  if (last !== null && !(date !== null && date > last)) return { store: null, show: false };
  const recent = date === null || !(now - date > MOTD_MAX_AGE_MS);
  return { store: date === null ? UNDATED_MOTD_STORE : String(date), show: recent && !isBlankMotd(motd) };
}

/** The message's lines: each "<br>" starts a new one; everything else is text. */
export function motdLines(motd: unknown): string[] {
  if (typeof motd !== "string") return [""];
  return motd.split("<br>");
}

/** The line under the message: its date and clock time, such as "Jan 05  3:07pm"; "" without a date. */
export function motdDateLine(motdDate: unknown): string {
  const date = readDate(motdDate);
  if (date === null) return "";
  return `${formatDate(date)} ${formatClockTime(date)}`;
}

/** The body of the "Message of the Day" alert: the message's lines, then its date in small grey type. */
export function motdAlertBody(motd: unknown, motdDate: unknown, doc: Document = document): DocumentFragment {
  const body = doc.createDocumentFragment();
  motdLines(motd).forEach((line, i) => {
    if (i > 0) body.append(doc.createElement("br"));
    body.append(doc.createTextNode(line));
  });
  const dateLine = motdDateLine(motdDate);
  if (dateLine !== "") {
    const when = doc.createElement("div");
    when.className = "motdDate";
    when.textContent = dateLine;
    body.append(when);
  }
  return body;
}
