import { createHash, timingSafeEqual } from "node:crypto";
import { AccountProfiles } from "./accountProfiles";
import { SavedQueueStore } from "./savedQueues";

/** A player's lobby account. Only the password digest is kept, never the password. */
export interface Account {
  name: string;
  playerID: number;
  digest: string;
  /** The digest of a password sent by a recovery e-mail, until it is first used or expires. */
  recovery?: { digest: string; expires: number };
}

/** Lowercase hex SHA-256 of the UTF-8 bytes of the name followed by the password. */
export function passwordDigest(name: string, password: string): string {
  return createHash("sha256")
    .update(name + password, "utf8")
    .digest("hex");
}

export const DEMO_NAME = "demo";
export const DEMO_PASSWORD = "orvanta";

/**
 * The seeded accounts. Browser tests run in parallel, each on an account of its own (e2e1 to e2e48),
 * so that faults and seeded texts for one test never reach another.
 */
const SEED: ReadonlyArray<{ name: string; password: string; playerID: number }> = [
  { name: DEMO_NAME, password: DEMO_PASSWORD, playerID: 1001 },
  { name: "alice", password: "orvanta", playerID: 1002 },
  { name: "bob", password: "orvanta", playerID: 1003 },
  ...Array.from({ length: 48 }, (_, i) => ({ name: `e2e${i + 1}`, password: "orvanta", playerID: 2001 + i })),
];

export class Accounts {
  private readonly byName = new Map<string, Account>();
  private readonly byPlayerID = new Map<number, Account>();
  /** The queues each account keeps on the lobby, which every game's login reply lists. */
  readonly savedQueues = new SavedQueueStore();

  /** E-mail, cell and notification preferences of each account, and what was sent to it. */
  readonly profiles = new AccountProfiles();
  /** Accounts created while the server runs get ids from here on, never used twice. */
  private nextPlayerID = 3001;

  constructor(private readonly now: () => number = Date.now) {
    for (const { name, password, playerID } of SEED) {
      const account = { name, playerID, digest: passwordDigest(name, password) };
      this.byName.set(name, account);
      this.byPlayerID.set(playerID, account);
    }
  }

  find(name: string): Account | undefined {
    return this.byName.get(name);
  }

  withPlayerID(playerID: number): Account | undefined {
    return this.byPlayerID.get(playerID);
  }

  all(): IterableIterator<Account> {
    return this.byName.values();
  }

  /** Whether a name is taken, letter case aside (so no account can pass for another). */
  nameTaken(name: string): boolean {
    const wanted = name.toLowerCase();
    for (const existing of this.byName.keys()) if (existing.toLowerCase() === wanted) return true;
    return false;
  }

  /** A new account with a new player id; undefined when the name is taken. */
  create(name: string, digest: string): Account | undefined {
    if (this.nameTaken(name)) return undefined;
    const account: Account = { name, playerID: this.nextPlayerID++, digest };
    this.byName.set(name, account);
    this.byPlayerID.set(account.playerID, account);
    return account;
  }

  /** Deletes the account with everything kept for it; its player id is never given again. */
  remove(account: Account): void {
    if (this.byName.get(account.name) !== account) return;
    this.byName.delete(account.name);
    this.byPlayerID.delete(account.playerID);
    this.profiles.remove(account);
  }

  /**
   * The account whose name and digest both match, else undefined. The digest of a recovery
   * password matches too while it holds, and from then on is the account's digest.
   */
  check(name: string | null, digest: string | null): Account | undefined {
    const account = name === null ? undefined : this.byName.get(name);
    if (!account || digest === null) return undefined;
    if (sameText(digest, account.digest)) return account;
    const recovery = account.recovery;
    if (recovery && recovery.expires >= this.now() && sameText(digest, recovery.digest)) {
      account.digest = recovery.digest;
      account.recovery = undefined;
      return account;
    }
    return undefined;
  }
}

function sameText(given: string, kept: string): boolean {
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(kept, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}
