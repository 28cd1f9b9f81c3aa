import type { MailFields } from "./mail";
import { INVALID_REQUEST } from "./queryFields";
import type { World, WorldPlayer } from "./world";

export const NOT_FROM_YOU = "You can only send messages as yourself.";
export const NO_SUCH_PLAYER = "No such player in this game.";
export const ONE_RECIPIENT =
  "A message goes to one player, or with the alliance flag to your whole alliance.";
export const ADMIN_ONLY = "Only the game's administrator sends administrator's messages.";
export const NO_ALLIANCE = "You are not in an alliance.";
export const BAD_LINK = "A map link must name a point of a sector of this galaxy.";
export const INVITE_NOT_LEADER = "Only the leader of an alliance can invite players.";
export const INVITE_OUTSIDE = "An invitation goes to one player outside your alliance.";
export const ALLIANCE_FULL = "The alliance has no room for another member.";

/** The refusal of a text that is empty or longer than the game allows. */
export function messageLengthRule(maxMessageLength: number): string {
  return `The message must not be empty and cannot exceed ${maxMessageLength} characters.`;
}

type Read<T> = { ok: true; value: T } | { ok: false; errorMsg: string };

const refuse = (errorMsg: string) => ({ ok: false, errorMsg }) as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The map link: none when absent or -1, else a point of the map in a sector of the galaxy. */
function readLink(world: World, entry: Record<string, unknown>): Read<MailFields["link"]> {
  const { linkX: x, linkY: y, linkSectorID: sectorID } = entry;
  const none = (v: unknown) => v === undefined || v === -1;
  if (none(x) && none(y) && none(sectorID)) return { ok: true, value: undefined };
  const { mapWidth, mapHeight } = world.settings;
  const inside = (v: unknown, max: number): v is number => typeof v === "number" && v >= 0 && v <= max;
  if (!inside(x, mapWidth) || !inside(y, mapHeight)) return refuse(BAD_LINK);
  if (!Number.isSafeInteger(sectorID) || world.sectors[sectorID as number] === undefined)
    return refuse(BAD_LINK);
  return { ok: true, value: { x, y, sectorID: sectorID as number } };
}

/**
 * Who receives a message of the sender's: the one player named, or with the alliance flag every
 * other member of the sender's alliance. An invitation only from an alliance's leader to one
 * player outside it, while the alliance has room.
 */
function readRecipients(
  world: World,
  sender: WorldPlayer,
  flag: "" | "alliance",
  to: number,
  invite: boolean,
): Read<readonly number[]> {
  if (flag === "alliance") {
    if (to !== 0) return refuse(ONE_RECIPIENT);
    if (invite) return refuse(INVITE_OUTSIDE);
    if (sender.allianceID === -1) return refuse(NO_ALLIANCE);
    const others = world.members(sender.allianceID).filter((p) => p.id !== sender.id);
    return { ok: true, value: others.map((p) => p.id) };
  }
  const recipient = world.players.get(to);
  if (!recipient) return refuse(NO_SUCH_PLAYER);
  if (invite) {
    const alliance = world.alliances.get(sender.allianceID);
    if (!alliance || alliance.allianceOwnerID !== sender.id) return refuse(INVITE_NOT_LEADER);
    if (recipient.allianceID === alliance.allianceID) return refuse(INVITE_OUTSIDE);
    if (!world.hasRoom(alliance.allianceID)) return refuse(ALLIANCE_FULL);
  }
  return { ok: true, value: [recipient.id] };
}

/** One message in its JSON form, as the sender may send it. The id and sent date it carries are the server's to give. */
function readMessage(world: World, sender: WorldPlayer, entry: unknown): Read<MailFields> {
  if (!isRecord(entry)) return refuse(INVALID_REQUEST);
  if (entry.from !== sender.id) return refuse(NOT_FROM_YOU);
  const flag = entry.broadcastFlag ?? "";
  if (flag === "admin") return refuse(ADMIN_ONLY);
  if (flag !== "" && flag !== "alliance") return refuse(INVALID_REQUEST);
  const { msg, to } = entry;
  const invite = entry.invite ?? false;
  if (typeof msg !== "string" || typeof invite !== "boolean") return refuse(INVALID_REQUEST);
  const { maxMessageLength } = world.settings;
  if (msg.length === 0 || msg.length > maxMessageLength) return refuse(messageLengthRule(maxMessageLength));
  if (!Array.isArray(to) || to.length !== 1 || !Number.isSafeInteger(to[0])) return refuse(ONE_RECIPIENT);
  const link = readLink(world, entry);
  if (!link.ok) return link;
  const recipients = readRecipients(world, sender, flag, to[0], invite);
  if (!recipients.ok) return recipients;
  return {
    ok: true,
    value: {
      fromID: sender.id,
      toID: to[0],
      recipients: recipients.value,
      broadcastFlag: flag,
      message: msg,
      invite,
      ...(link.value && { link: link.value }),
    },
  };
}

/**
 * The messages of a "sendMessages" request, every one of them valid, or the refusal of the whole
 * request naming the first problem (and, among several messages, which one).
 */
export function readOutgoing(world: World, sender: WorldPlayer, list: unknown): Read<MailFields[]> {
  if (!Array.isArray(list)) return refuse(INVALID_REQUEST);
  const messages: MailFields[] = [];
  for (const [i, entry] of list.entries()) {
    const read = readMessage(world, sender, entry);
    if (!read.ok) return refuse(list.length > 1 ? `Message ${i + 1}: ${read.errorMsg}` : read.errorMsg);
    messages.push(read.value);
  }
  return { ok: true, value: messages };
}
