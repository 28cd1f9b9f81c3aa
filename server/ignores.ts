import type { Account, Accounts } from "./accounts";

/** One entry of the ignore list: the player and the name they had when ignored. */
export interface IgnoredPlayer {
  id: number;
  name: string;
}

/** Each seeded account starts out ignoring one other, so the un-ignore screen has someone to show. */
export function seededIgnores(account: Account, accounts: Accounts): IgnoredPlayer[] {
  const ignored = accounts.find(account.name === "bob" ? "alice" : "bob");
  return ignored ? [{ id: ignored.playerID, name: ignored.name }] : [];
}

/**
 * Whom each account ignores. The lists belong to the account, not to a game: an ignore holds in
 * every game the account plays.
 */
export class IgnoreLists {
  private readonly byPlayer = new Map<number, IgnoredPlayer[]>();

  /** With `accounts`, every account starts with its seeded list; without, everyone ignores nobody. */
  constructor(accounts?: Accounts) {
    if (!accounts) return;
    for (const account of accounts.all())
      this.byPlayer.set(account.playerID, seededIgnores(account, accounts));
  }

  /** The player's list, in the order the ignores were made. */
  of(playerID: number): IgnoredPlayer[] {
    return (this.byPlayer.get(playerID) ?? []).map((entry) => ({ ...entry }));
  }

  has(playerID: number, otherID: number): boolean {
    return this.byPlayer.get(playerID)?.some((entry) => entry.id === otherID) ?? false;
  }

  /** Ignoring a player already ignored changes nothing. */
  add(playerID: number, other: IgnoredPlayer): void {
    if (this.has(playerID, other.id)) return;
    const list = this.byPlayer.get(playerID) ?? [];
    list.push({ id: other.id, name: other.name });
    this.byPlayer.set(playerID, list);
  }

  remove(playerID: number, otherID: number): void {
    const list = this.byPlayer.get(playerID);
    if (list)
      this.byPlayer.set(
        playerID,
        list.filter((entry) => entry.id !== otherID),
      );
  }
}
