import type { ActionContext, GameAction } from "../gameActions";
import type { Worlds } from "./actions";
import { sendMail } from "./mail";
import { ALLIANCE_FULL, NO_SUCH_PLAYER, readOutgoing } from "./outgoingMail";
import { INVALID_REQUEST, idListField, jsonField, NOT_JOINED, wholeField } from "./queryFields";
import type { World, WorldPlayer } from "./world";

export const IGNORE_SELF = "You cannot ignore yourself.";
export const NO_SUCH_ALLIANCE = "No such alliance.";
export const NOT_AN_INVITATION = "You have received no such invitation.";
export const INVITE_NOT_FROM_LEADER = "That invitation is not from the leader of that alliance.";
export const INVITE_USED = "That invitation has already been used.";
export const INVITE_EXPIRED = "That invitation has expired: invitations last 3 days.";
export const ALREADY_IN_ALLIANCE = "You are already in an alliance.";

/** How long an invitation can be accepted after it was sent (ms of game time). */
export const INVITE_LIFETIME = 3 * 86_400_000;
/** In a delete list: every message up to the id that follows; alone in a notification list: every notification. */
export const EVERY = -99;

type Reply = { result: false; errorMsg: string } | ({ result: true } & Record<string, unknown>);

const refuse = (errorMsg: string): Reply => ({ result: false, errorMsg });
const accepted: Reply = { result: true };

type Entered = { world: World; player: WorldPlayer };
type SocialAction = (entered: Entered, query: URLSearchParams, worlds: Worlds) => Reply;

/** Runs a social action for a player of the game; one who has not joined it is refused. */
function forPlayer(action: SocialAction, worlds: Worlds): GameAction {
  return ({ account, game, query }: ActionContext) => {
    const entered = worlds.enter(game, account);
    return entered ? action(entered, query, worlds) : refuse(NOT_JOINED);
  };
}

/** Every message valid, or none is sent; a recipient who ignores the sender silently gets nothing. */
const sendMessages: SocialAction = ({ world, player }, query) => {
  const read = readOutgoing(world, player, jsonField(query, "messages"));
  if (!read.ok) return refuse(read.errorMsg);
  for (const fields of read.value) sendMail(world, fields);
  return accepted;
};

/** What a message delete list names: single ids, and -99 followed by an id for every id up to it. */
function messageSelection(list: readonly number[]): ((msgID: number) => boolean) | undefined {
  const ids = new Set<number>();
  let upTo = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < list.length; i++) {
    if (list[i] !== EVERY) {
      ids.add(list[i]!);
      continue;
    }
    const bound = list[++i];
    if (bound === undefined) return undefined;
    upTo = Math.max(upTo, bound);
  }
  return (msgID) => msgID <= upTo || ids.has(msgID);
}

/** Deletes from the player's own received mail; ids of other mail, or of none, are passed over. */
const deleteMessages: SocialAction = ({ world, player }, query) => {
  const list = idListField(query, "deleteList");
  const chosen = list && messageSelection(list);
  if (!chosen) return refuse(INVALID_REQUEST);
  world.mail.deleteReceived(player.id, chosen);
  return accepted;
};

/**
 * Deletes from the player's own notifications; -99 deletes every one delivered (those not yet
 * delivered, which the client has not seen, stay).
 */
const deleteNotifications: SocialAction = ({ player }, query) => {
  const list = idListField(query, "deleteList");
  if (!list) return refuse(INVALID_REQUEST);
  const { view } = player;
  if (list.includes(EVERY)) view.delivered = [];
  const ids = new Set(list);
  view.delivered = view.delivered.filter((n) => !ids.has(n.id));
  view.notifications = view.notifications.filter((n) => !ids.has(n.id));
  return accepted;
};

/** Another player of the game joins the player's ignore list, which holds in every game. */
const ignorePlayer: SocialAction = ({ world, player }, query, worlds) => {
  const id = wholeField(query, "ignorePlayerID");
  if (Number.isNaN(id)) return refuse(INVALID_REQUEST);
  const other = world.players.get(id);
  if (!other) return refuse(NO_SUCH_PLAYER);
  if (other.id === player.id) return refuse(IGNORE_SELF);
  worlds.ignores.add(player.id, { id: other.id, name: other.name });
  return accepted;
};

/** A player leaves the ignore list; one not on it, but in the game, is accepted and nothing changes. */
const unignorePlayer: SocialAction = ({ world, player }, query, worlds) => {
  const id = wholeField(query, "unignorePlayerID");
  if (Number.isNaN(id)) return refuse(INVALID_REQUEST);
  if (!world.players.has(id) && !worlds.ignores.has(player.id, id)) return refuse(NO_SUCH_PLAYER);
  worlds.ignores.remove(player.id, id);
  return accepted;
};

/**
 * The player joins an alliance through an invitation they received from its leader, at most
 * 3 days old and not used before, while the alliance has room. The reply names the alliance.
 */
const joinAlliance: SocialAction = ({ world, player }, query) => {
  const allianceID = wholeField(query, "joinAllianceID");
  const msgID = wholeField(query, "inviteMsgID");
  if (Number.isNaN(allianceID) || Number.isNaN(msgID)) return refuse(INVALID_REQUEST);
  const alliance = world.alliances.get(allianceID);
  if (!alliance) return refuse(NO_SUCH_ALLIANCE);
  const invitation = world.mail.received(player.id, msgID);
  if (!invitation?.invitation) return refuse(NOT_AN_INVITATION);
  const { fromID, sentDate } = invitation;
  if (invitation.invitation.allianceID !== allianceID || alliance.allianceOwnerID !== fromID) {
    return refuse(INVITE_NOT_FROM_LEADER);
  }
  if (invitation.invitation.used) return refuse(INVITE_USED);
  if (world.time - sentDate > INVITE_LIFETIME) return refuse(INVITE_EXPIRED);
  if (player.allianceID !== -1) return refuse(ALREADY_IN_ALLIANCE);
  if (!world.hasRoom(allianceID)) return refuse(ALLIANCE_FULL);
  invitation.invitation.used = true;
  player.allianceID = allianceID;
  return { result: true, allianceID };
};

/**
 * Adds "sendMessages", "deleteMessages", "deleteNotifications", "ignorePlayer", "unignorePlayer"
 * and "joinAlliance" to a game server's action table.
 */
export function registerSocialActions(actions: Map<string, GameAction>, worlds: Worlds): void {
  const table: Record<string, SocialAction> = {
    sendMessages,
    deleteMessages,
    deleteNotifications,
    ignorePlayer,
    unignorePlayer,
    joinAlliance,
  };
  for (const [name, action] of Object.entries(table)) actions.set(name, forPlayer(action, worlds));
}
