/**
 * The message screen without the page: which message of the inbox shows, its two header lines,
 * the stepping limits, the invitation's expiry, and the ignore question (shared with the compose
 * screen).
 */
import type { Helpers } from "../../core/helpers";
import { serverNumber } from "../../core/serverValues";
import type { Message } from "../../model/message";
import { type PlayerTable, playerName } from "../notificationList/notificationRows";

/** The index brought into the inbox: the last one past the end, 0 below it; -1 for an empty inbox. */
export function clampIndex(index: number, length: number): number {
  if (length === 0) return -1;
  if (!Number.isInteger(index) || index < 0) return 0;
  return Math.min(index, length - 1);
}

/** The steps the footer allows from `index` in an inbox of `length` messages. */
export function stepping(index: number, length: number): { previous: boolean; next: boolean } {
  return { previous: index > 0, next: index < length - 1 };
}

/** Header line 1: the date, a blank and the clock time of the sending. */
export function dateHeader(sentDate: Date, helper: Pick<Helpers, "formatDate" | "formatClockTime">): string {
  if (Number.isNaN(sentDate.getTime())) return "";
  return `${helper.formatDate(sentDate)} ${helper.formatClockTime(sentDate)}`;
}

/** Header line 2: the sender, then the alliance or the recipient. */
export function fromHeader(message: Message, players: PlayerTable | undefined): string {
  const from = `From: ${playerName(players, message.from)} `;
  if (message.broadcastFlag === "alliance") return `${from}To: Alliance`;
  return `${from}To: ${playerName(players, serverNumber(message.to, -1))}`;
}

/** Days an invitation may be accepted in, and the same in milliseconds. */
export const DAYS_TO_EXPIRE = 3;
export const INVITE_EXPIRE = DAYS_TO_EXPIRE * 24 * 60 * 60 * 1000;

export const INVITE_EXPIRED_TITLE = "Invite Expired";
export const INVITE_EXPIRED_TEXT = `You snooze you lose.  Invites expire after ${DAYS_TO_EXPIRE} days.`;

/** Whether an invitation sent at `sentDate` has expired at `now` (ms since 1970). */
export function inviteExpired(sentDate: Date, now: number): boolean {
  return now - sentDate.getTime() > INVITE_EXPIRE;
}

export function ignoreTitle(name: string): string {
  return `Ignore ${name}?`;
}

export function ignoreText(name: string): string {
  return `Are you sure you want to ignore (block) all messages from ${name}?  This action will apply to all games.  You can un-ignore players later from the preferences menu.`;
}
