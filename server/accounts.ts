import { createHash, timingSafeEqual } from "node:crypto";

/** A player's lobby account. Only the password digest is kept, never the password. */
export interface Account {
  name: string;
  playerID: number;
  digest: string;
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

  constructor() {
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

  /** The account whose name and digest both match, else undefined. */
  check(name: string | null, digest: string | null): Account | undefined {
    const account = name === null ? undefined : this.byName.get(name);
    if (!account || digest === null) return undefined;
    const given = Buffer.from(digest, "utf8");
    const kept = Buffer.from(account.digest, "utf8");
    return given.length === kept.length && timingSafeEqual(given, kept) ? account : undefined;
  }
}
