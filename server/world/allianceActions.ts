/**
 * The alliance actions a game server takes besides joining (socialActions.ts): founding,
 * leaving and disbanding an alliance, a leader removing a member, and the administrator booting a
 * player from the game. Each checks the player's right first: only a leader disbands and removes
 * members, only an administrator boots.
 */

import type { ActionContext, GameAction } from "../gameActions";
import { isAdministrator } from "../gameDescription";
import { type GameRecord, hasJoined } from "../games";
import type { Worlds } from "./actions";
import { NO_ALLIANCE, NO_SUCH_PLAYER } from "./outgoingMail";
import { INVALID_REQUEST, jsonField, NOT_JOINED, wholeField } from "./queryFields";
import { ALREADY_IN_ALLIANCE } from "./socialActions";
import type { World, WorldAlliance, WorldPlayer } from "./world";

export const NAME_RULE = "The alliance name must be between 1 and 20 alpha-numeric characters.";
export const NAME_TAKEN = "An alliance of that name already exists.";
export const FOUND_FOR_YOURSELF = "You can only found an alliance that you lead yourself.";
export const NOT_LEADER_DISBAND = "Only the leader of an alliance can disband it.";
export const LEADER_CANNOT_LEAVE = "The leader cannot leave the alliance: disband it instead.";
export const NOT_LEADER_BOOT = "Only the leader of an alliance can remove players from it.";
export const NOT_A_MEMBER = "That player is not in your alliance.";
export const BOOT_YOURSELF = "You cannot remove yourself from your alliance: disband it instead.";
export const ADMIN_ONLY_BOOT = "Only the game's administrator can boot players from the game.";
export const BOOT_SELF_FROM_GAME = "You cannot boot yourself from the game.";
export const BOOT_COMPUTER = "The server's own players cannot be booted.";
export const UNKNOWN_SUBACTION = "Unknown administrator action.";

/** 1 to 20 characters, each an ASCII letter, a digit, an underscore or a blank (the client's rule too). */
const ALLIANCE_NAME = /^[A-Za-z0-9_ ]{1,20}$/;

type Reply = { result: false; errorMsg: string } | ({ result: true } & Record<string, unknown>);

const refuse = (errorMsg: string): Reply => ({ result: false, errorMsg });
const accepted: Reply = { result: true };

interface Entered {
  world: World;
  player: WorldPlayer;
  context: ActionContext;
}

type AllianceAction = (entered: Entered) => Reply;

/** Runs an action for a player of the game; one who has not joined it is refused. */
function forPlayer(action: AllianceAction, worlds: Worlds): GameAction {
  return (context: ActionContext) => {
    const entered = worlds.enter(context.game, context.account);
    return entered ? action({ ...entered, context }) : refuse(NOT_JOINED);
  };
}

/** The alliance the player leads, if any. */
function ledBy(world: World, player: WorldPlayer): WorldAlliance | undefined {
  const alliance = world.alliances.get(player.allianceID);
  return alliance?.allianceOwnerID === player.id ? alliance : undefined;
}

/** Every member leaves, and the alliance is gone. */
export function disband(world: World, allianceID: number): void {
  for (const member of world.members(allianceID)) member.allianceID = -1;
  world.alliances.delete(allianceID);
}

/** An id no alliance of the game has had: above every one held and every one handed out before. */
function newAllianceID(world: World): number {
  const last = lastAllianceID.get(world) ?? 0;
  const id = Math.max(last, ...world.alliances.keys()) + 1;
  lastAllianceID.set(world, id);
  return id;
}

const lastAllianceID = new WeakMap<World, number>();

/**
 * The player, in no alliance, founds one and leads it. The name follows the client's rule and no
 * other alliance of the game has it (letter case aside). The reply names the new alliance.
 */
const createAlliance: AllianceAction = ({ world, player, context }) => {
  const entry = jsonField(context.query, "createAlliance");
  if (entry === null || typeof entry !== "object" || Array.isArray(entry)) return refuse(INVALID_REQUEST);
  const { allianceName, allianceOwnerID } = entry as Record<string, unknown>;
  if (typeof allianceName !== "string" || !ALLIANCE_NAME.test(allianceName)) return refuse(NAME_RULE);
  if (allianceOwnerID !== undefined && allianceOwnerID !== player.id) return refuse(FOUND_FOR_YOURSELF);
  if (player.allianceID !== -1) return refuse(ALREADY_IN_ALLIANCE);
  const lower = allianceName.toLowerCase();
  for (const other of world.alliances.values()) {
    if (other.allianceName.toLowerCase() === lower) return refuse(NAME_TAKEN);
  }
  const allianceID = newAllianceID(world);
  world.alliances.set(allianceID, { allianceID, allianceName, allianceOwnerID: player.id });
  player.allianceID = allianceID;
  return {
    result: true,
    alliance: {
      allianceName,
      allianceOwnerID: player.id,
      allianceID,
      points: 0,
      planetsOwned: 0,
      numMembers: 1,
    },
  };
};

/** A member who does not lead leaves the alliance. */
const leaveAlliance: AllianceAction = ({ world, player }) => {
  if (player.allianceID === -1) return refuse(NO_ALLIANCE);
  if (ledBy(world, player)) return refuse(LEADER_CANNOT_LEAVE);
  player.allianceID = -1;
  return accepted;
};

/** The leader disbands the alliance: every member is alone again. */
const disbandAlliance: AllianceAction = ({ world, player }) => {
  if (player.allianceID === -1) return refuse(NO_ALLIANCE);
  const alliance = ledBy(world, player);
  if (!alliance) return refuse(NOT_LEADER_DISBAND);
  disband(world, alliance.allianceID);
  return accepted;
};

/** The leader removes another member from the alliance. */
const bootFromAlliance: AllianceAction = ({ world, player, context }) => {
  const id = wholeField(context.query, "bootPlayerID");
  if (Number.isNaN(id)) return refuse(INVALID_REQUEST);
  const alliance = ledBy(world, player);
  if (!alliance) return refuse(NOT_LEADER_BOOT);
  const other = world.players.get(id);
  if (!other) return refuse(NO_SUCH_PLAYER);
  if (other.id === player.id) return refuse(BOOT_YOURSELF);
  if (other.allianceID !== alliance.allianceID) return refuse(NOT_A_MEMBER);
  other.allianceID = -1;
  return accepted;
};

/** The booted player leaves the game for good: out of the alliance (one the player led is disbanded). */
function bootFromGame(world: World, game: GameRecord, other: WorldPlayer): void {
  const led = ledBy(world, other);
  if (led) disband(world, led.allianceID);
  else other.allianceID = -1;
  if (hasJoined(game, other.id)) game.numPlayers = Math.max(0, game.numPlayers - 1);
  game.players.delete(other.id);
  game.booted ??= new Set();
  game.booted.add(other.id);
}

/** "admin" with the subaction "boot": the administrator boots another (human) player from the game. */
const admin: AllianceAction = ({ world, player, context }) => {
  if (!isAdministrator(context.account)) return refuse(ADMIN_ONLY_BOOT);
  if (context.query.get("subaction") !== "boot") return refuse(UNKNOWN_SUBACTION);
  const id = wholeField(context.query, "bootPlayerID");
  if (Number.isNaN(id)) return refuse(INVALID_REQUEST);
  const other = world.players.get(id);
  if (!other) return refuse(NO_SUCH_PLAYER);
  if (other.id === player.id) return refuse(BOOT_SELF_FROM_GAME);
  if (other.computer) return refuse(BOOT_COMPUTER);
  bootFromGame(world, context.game, other);
  return accepted;
};

/**
 * Adds "createAlliance", "leaveAlliance", "disbandAlliance", "bootFromAlliance" and "admin" to a
 * game server's action table.
 */
export function registerAllianceActions(actions: Map<string, GameAction>, worlds: Worlds): void {
  const table: Record<string, AllianceAction> = {
    createAlliance,
    leaveAlliance,
    disbandAlliance,
    bootFromAlliance,
    admin,
  };
  for (const [name, action] of Object.entries(table)) actions.set(name, forPlayer(action, worlds));
}
