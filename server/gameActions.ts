import type { Account, Accounts } from "./accounts";
import { describeGame } from "./gameDescription";
import { type GameRecord, hasJoined, isBooted } from "./games";
import { IgnoreLists } from "./ignores";
import { BAD_LOGIN } from "./lobby";
import { notificationPreferencesAction } from "./preferenceActions";
import { registerWorldActions, Worlds } from "./world/actions";
import { ReplyFaults, withReplyFault } from "./world/replyFaults";

export interface ActionContext {
  account: Account;
  game: GameRecord;
  query: URLSearchParams;
}

/** One game-server action: given a checked login, the reply object. */
export type GameAction = (context: ActionContext) => object;

/** The game servers of this process, one per game, all answering the same action table. */
export class GameServers {
  readonly actions = new Map<string, GameAction>();
  /** Each game's galaxy, moving on with `now`. */
  readonly worlds: Worlds;
  /** Test faults that spoil real replies. */
  readonly replyFaults = new ReplyFaults();
  private readonly byNumber = new Map<number, GameRecord>();

  constructor(
    readonly accounts: Accounts,
    games: GameRecord[],
    now: () => number = Date.now,
  ) {
    for (const game of games) this.byNumber.set(game.serverNum, game);
    this.worlds = new Worlds(now, new IgnoreLists(accounts));
    this.actions.set("login", (context) => login(context, accounts, this.worlds));
    registerWorldActions(this.actions, this.worlds);
    this.actions.set("notificationPreferences", notificationPreferencesAction(accounts));
  }

  find(serverNum: number): GameRecord | undefined {
    return this.byNumber.get(serverNum);
  }

  /** Checks the login by digest, then runs the named action. */
  handle(game: GameRecord, query: URLSearchParams): object {
    const account = this.accounts.check(query.get("userName"), query.get("password"));
    if (!account) return { result: false, errorMsg: BAD_LOGIN };
    const name = query.get("action") ?? "";
    const action = this.actions.get(name);
    if (!action) return { result: false, errorMsg: "Unknown action." };
    const reply = action({ account, game, query });
    const fault = this.replyFaults.take(name, account.name);
    return fault ? withReplyFault(reply, fault) : reply;
  }
}

export const GAME_CLOSED = "This game takes no more players.";
export const BOOTED = "You have been removed from this game by its administrator.";

/**
 * The game description. A player who has not joined the game joins it here, while it still takes
 * players; a game that has not started answers like any other, and a player booted from the game
 * is refused. Each login starts a new client session of the player's world; the reply carries the
 * player's ignore list and the notifications delivered and not deleted.
 */
function login({ account, game }: ActionContext, accounts: Accounts, worlds: Worlds): object {
  if (isBooted(game, account.playerID)) return { result: false, errorMsg: BOOTED };
  if (!hasJoined(game, account.playerID)) {
    const full = game.numPlayers >= game.maxPlayers;
    if (game.gameClosed || game.gameEnded || full) return { result: false, errorMsg: GAME_CLOSED };
    game.players.add(account.playerID);
    game.numPlayers += 1;
    accounts.profiles.joinedGame(account, game.serverNum);
  }
  const entered = worlds.enter(game, account);
  if (!entered) return describeGame(game, account, accounts);
  entered.world.startSession(account.playerID);
  return describeGame(game, account, accounts, {
    ignores: worlds.ignores.of(account.playerID),
    oldNotifications: structuredClone(entered.player.view.delivered),
  });
}
