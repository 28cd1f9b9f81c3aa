import type { Account, Accounts } from "./accounts";
import { describeGame } from "./gameDescription";
import { type GameRecord, hasJoined } from "./games";
import { BAD_LOGIN } from "./lobby";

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
  private readonly byNumber = new Map<number, GameRecord>();

  constructor(
    private readonly accounts: Accounts,
    games: GameRecord[],
  ) {
    for (const game of games) this.byNumber.set(game.serverNum, game);
    this.actions.set("login", (context) => login(context, accounts));
  }

  find(serverNum: number): GameRecord | undefined {
    return this.byNumber.get(serverNum);
  }

  /** Checks the login by digest, then runs the named action. */
  handle(game: GameRecord, query: URLSearchParams): object {
    const account = this.accounts.check(query.get("userName"), query.get("password"));
    if (!account) return { result: false, errorMsg: BAD_LOGIN };
    const action = this.actions.get(query.get("action") ?? "");
    if (!action) return { result: false, errorMsg: "Unknown action." };
    return action({ account, game, query });
  }
}

export const GAME_CLOSED = "This game takes no more players.";

/**
 * The game description. A player who has not joined the game joins it here, while it still takes
 * players; a game that has not started answers like any other.
 */
function login({ account, game }: ActionContext, accounts: Accounts): object {
  if (!hasJoined(game, account.playerID)) {
    const full = game.numPlayers >= game.maxPlayers;
    if (game.gameClosed || game.gameEnded || full) return { result: false, errorMsg: GAME_CLOSED };
    game.players.add(account.playerID);
    game.numPlayers += 1;
  }
  return describeGame(game, account, accounts);
}
