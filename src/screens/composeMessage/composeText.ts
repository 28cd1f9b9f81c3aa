/**
 * The compose screen without the page: the length limit and its check, quoting the message
 * answered, the header, the recipients and the map point held for the link.
 */

import { UNKNOWN_NAME } from "../../game/socialRequests";
import type { BroadcastFlag } from "../../model/message";
import type { Player } from "../../model/player";

/** The limit when the game names none (or an unusable one). */
export const DEFAULT_MESSAGE_LIMIT = 200;

/** The game's longest message: a positive whole number, else 200 (missing, null and 0 included). */
export function messageLimit(maxMessageLength: unknown): number {
  return typeof maxMessageLength === "number" &&
    Number.isSafeInteger(maxMessageLength) &&
    maxMessageLength > 0
    ? maxMessageLength
    : DEFAULT_MESSAGE_LIMIT;
}

export const MESSAGE_ERROR_TITLE = "Message Error";

/** The refusal's text for a text that is empty or longer than `limit`; null for a text that may go. */
export function messageError(text: string, limit: number): string | null {
  if (text.length > 0 && text.length <= limit) return null;
  return `The message must not be empty and cannot exceed ${limit} characters.`;
}

/** What stands between a text and the message it quotes. */
export const QUOTE_SEPARATOR = "\n--- original ---\n";

/** The text before its first quote (all of it when it quotes nothing). */
export function beforeQuote(text: string): string {
  const at = text.indexOf(QUOTE_SEPARATOR);
  return at === -1 ? text : text.slice(0, at);
}

/** The text with the answered message quoted below it, that message's own quotes left out. */
export function withQuote(text: string, original: string): string {
  return text + QUOTE_SEPARATOR + beforeQuote(original);
}

export function composeHeader(
  player: Pick<Player, "name"> | undefined,
  broadcastFlag: BroadcastFlag,
): string {
  return broadcastFlag === "alliance" ? "To: Alliance" : `To: ${player?.name ?? UNKNOWN_NAME}`;
}

/** [0] for the whole alliance, else the one player; null when there is no one to write to. */
export function recipients(
  player: Pick<Player, "id"> | undefined,
  broadcastFlag: BroadcastFlag,
): number[] | null {
  if (broadcastFlag === "alliance") return [0];
  return player ? [player.id] : null;
}

/** A point of the map held for the link; -1 each when none is held. */
export interface MapLink {
  linkX: number;
  linkY: number;
  linkSectorID: number;
}

export const NO_LINK: MapLink = { linkX: -1, linkY: -1, linkSectorID: -1 };

export function hasLink(link: MapLink): boolean {
  return link.linkX !== -1 || link.linkY !== -1 || link.linkSectorID !== -1;
}
