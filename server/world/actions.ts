import type { Account } from "../accounts";
import type { ActionContext, GameAction } from "../gameActions";
import { type GameRecord, hasJoined } from "../games";
import { IgnoreLists } from "../ignores";
import { registerAllianceActions } from "./allianceActions";
import { type MessageEntry, messageEntry } from "./mail";
import { INVALID_REQUEST, NO_SUCH_UNIT, NOT_JOINED, NOT_YOURS, wholeField } from "./queryFields";
import { parseQueue, sameAction } from "./queues";
import { beginWork } from "./simulation";
import { registerSocialActions } from "./socialActions";
import { registerUnitOrders } from "./unitOrders";
import { buildUpdate } from "./updateReply";
import { World, type WorldPlayer } from "./world";

export { INVALID_REQUEST, NO_SUCH_UNIT, NOT_JOINED, NOT_YOURS } from "./queryFields";

/** The worlds of this process, one per game, made when a game is first played. */
export class Worlds {
  private readonly byServer = new Map<number, World>();

  /** `ignores`: whom each account ignores, in every game. */
  constructor(
    private readonly now: () => number,
    readonly ignores = new IgnoreLists(),
  ) {}

  /** The game's world, moved on to the clock's time. */
  of(game: GameRecord): World {
    let world = this.byServer.get(game.serverNum);
    if (!world) this.byServer.set(game.serverNum, (world = new World(game, this.now, this.ignores)));
    world.sync();
    return world;
  }

  /** The world with the account's player in it; undefined when the account has not joined the game. */
  enter(game: GameRecord, account: Account): { world: World; player: WorldPlayer } | undefined {
    if (!hasJoined(game, account.playerID)) return undefined;
    const world = this.of(game);
    return { world, player: world.join(account) };
  }
}

function getUpdate({ account, game }: ActionContext, worlds: Worlds): object {
  const entered = worlds.enter(game, account);
  if (!entered) return { result: false, errorMsg: NOT_JOINED };
  return buildUpdate(entered.world, entered.player);
}

export interface MailReply {
  result: true;
  inbox: MessageEntry[];
  sentMail: MessageEntry[];
}

/** Mail received after `lastMsgID` and sent after `lastSentMsgID`, oldest first. */
function getMessages({ account, game, query }: ActionContext, worlds: Worlds): object {
  const entered = worlds.enter(game, account);
  if (!entered) return { result: false, errorMsg: NOT_JOINED };
  const lastMsgID = wholeField(query, "lastMsgID", -1);
  const lastSentMsgID = wholeField(query, "lastSentMsgID", -1);
  if (Number.isNaN(lastMsgID) || Number.isNaN(lastSentMsgID))
    return { result: false, errorMsg: INVALID_REQUEST };
  const { mail } = entered.world;
  const reply: MailReply = {
    result: true,
    inbox: mail.inbox(account.playerID, lastMsgID).map(messageEntry),
    sentMail: mail.sent(account.playerID, lastSentMsgID).map(messageEntry),
  };
  return reply;
}

/**
 * A unit's whole queue from its owner. The action being worked on keeps its progress when the new
 * queue has the same action at the new current place.
 */
function setQueue({ account, game, query }: ActionContext, worlds: Worlds): object {
  const entered = worlds.enter(game, account);
  if (!entered) return { result: false, errorMsg: NOT_JOINED };
  const { world } = entered;
  const id = wholeField(query, "id", Number.NaN);
  const sectorID = wholeField(query, "sectorID", Number.NaN);
  if (Number.isNaN(id) || Number.isNaN(sectorID)) return { result: false, errorMsg: INVALID_REQUEST };
  const unit = world.queueUnit(id, sectorID);
  if (!unit) return { result: false, errorMsg: NO_SUCH_UNIT };
  if (unit.owner !== account.playerID) return { result: false, errorMsg: NOT_YOURS };
  const parsed = parseQueue(query.get("queue"), unit, world.sectors.length);
  if (!parsed.ok) return { result: false, errorMsg: parsed.errorMsg };
  // A unit no update has given a loop flag yet still holds its first value, "once": not looping.
  const loopText = query.get("queueLoop");
  if (loopText !== null && loopText !== "true" && loopText !== "false" && loopText !== "once") {
    return { result: false, errorMsg: INVALID_REQUEST };
  }
  let current = wholeField(query, "currentAction", 0);
  if (Number.isNaN(current)) return { result: false, errorMsg: INVALID_REQUEST };
  if (current < 0 || current >= parsed.queue.length) current = parsed.queue.length > 0 ? 0 : -1;

  const kept = sameAction(unit.queue[unit.currentAction], parsed.queue[current]) ? unit.work : null;
  unit.queue = parsed.queue;
  unit.queueLoop = loopText === null ? unit.queueLoop : loopText === "true";
  unit.currentAction = current;
  unit.work = kept;
  if (!kept && current >= 0) beginWork(world, unit);
  else if (current < 0 && unit.kind === "fleet") unit.v = 0;
  return {
    result: true,
    entityID: unit.id,
    sectorID: unit.sectorID,
    currentActionTotalWorkNeeded: unit.work?.totalWorkNeeded ?? 0,
    currentActionProgress: unit.work?.progress ?? 0,
    currentActionCost: unit.work?.cost ?? 0,
  };
}

/**
 * Adds "getupdate", "getMessages", "setQueue", the unit orders (unitOrders.ts), the mail,
 * notification, ignore and alliance-joining actions (socialActions.ts) and the other alliance
 * actions and the administrator's boot (allianceActions.ts) to a game server's action table.
 */
export function registerWorldActions(actions: Map<string, GameAction>, worlds: Worlds): void {
  actions.set("getupdate", (context) => getUpdate(context, worlds));
  actions.set("getMessages", (context) => getMessages(context, worlds));
  actions.set("setQueue", (context) => setQueue(context, worlds));
  registerUnitOrders(actions, worlds);
  registerSocialActions(actions, worlds);
  registerAllianceActions(actions, worlds);
}
