import type { Account, Accounts } from "./accounts";
import type { GameRecord } from "./games";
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
    this.actions.set("login", login);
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

/** Placeholder login reply until the game description is served. */
const login: GameAction = ({ account, game }) => ({
  result: true,
  myID: account.playerID,
  gameID: game.gameID,
  serverAPIVersion: game.serverAPIVersion,
});
