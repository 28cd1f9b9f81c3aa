import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";
import type { Account } from "./accounts";
import { type NotificationPreferences, notificationPreferences } from "./notifications";

/**
 * What the lobby keeps of an account besides its login: the e-mail address and cell number with
 * their confirmations, the codes it has sent out, and the notification preferences (the account's
 * defaults and each game's own). Codes and recovery passwords are kept only as digests, compared
 * in constant time, and used once.
 */

/** The mobile carriers the client offers, by their labels. */
export const CARRIERS: readonly string[] = [
  "Sprint",
  "Verizon",
  "AT&T",
  "Bell Canada",
  "T-Mobile",
  "Cricket",
  "Boost",
];

/** A code sent to the player: its digest, until when it holds, and how many wrong tries it takes. */
export interface OneTimeCode {
  digest: string;
  expires: number;
  triesLeft: number;
}

export interface Profile {
  email: string;
  emailConfirmed: boolean;
  /** The code of the latest confirmation e-mail, until it is used. */
  emailCode: OneTimeCode | null;
  /** Digits only; null when the account gave none. */
  cell: string | null;
  carrier: string | null;
  cellVerified: boolean;
  /** The token of the latest text message, until it is used. */
  cellCode: OneTimeCode | null;
  /** The account's defaults, applied to a game when the player first joins it. */
  nPsDefault: NotificationPreferences;
  /** Each game's own preferences, by server number, once the player has set or joined with them. */
  gamePreferences: Map<number, NotificationPreferences>;
}

/** A message the lobby sends to the player, by e-mail or by text message. */
export interface SentMessage {
  channel: "email" | "sms";
  /** The address or the cell number (with the carrier) it went to. */
  to: string;
  subject: string;
  text: string;
  time: number;
}

/** How long a confirmation code, a cell token or a recovery password can be used. */
export const CODE_LIFETIME_MS = 24 * 3_600_000;
/** Wrong tokens a cell verification takes before the token is spent. */
export const CODE_TRIES = 5;
/** Messages kept per account (the oldest go first). */
const OUTBOX_LIMIT = 20;
/** The preferences of a game joined before the account had defaults of its own to give it. */
const SEEDED_GAME_PREFERENCES = ["playerCombat", "playerMessages"];

export function codeDigest(code: string): string {
  return createHash("sha256").update(code, "utf8").digest("hex");
}

/** Whether `given` is the code whose digest is `digest`, in time independent of where they differ. */
export function sameDigest(given: string, digest: string): boolean {
  const a = Buffer.from(given, "utf8");
  const b = Buffer.from(digest, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A six-digit token for a text message. */
export function newCellToken(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, "0");
}

/** A code for an e-mail link. */
export function newEmailCode(): string {
  return randomBytes(16).toString("hex");
}

const PASSWORD_LETTERS = "abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/** A new password for a recovery e-mail: 12 letters and digits that are hard to mistake for others. */
export function newRecoveryPassword(): string {
  let password = "";
  for (let i = 0; i < 12; i++) password += PASSWORD_LETTERS[randomInt(0, PASSWORD_LETTERS.length)];
  return password;
}

export class AccountProfiles {
  private readonly byPlayer = new Map<number, Profile>();
  private readonly sent = new Map<number, SentMessage[]>();

  /** The account's profile; a seeded account's starts with an address of the reference domain. */
  of(account: Account): Profile {
    let profile = this.byPlayer.get(account.playerID);
    if (!profile) {
      profile = newProfile(`${account.name}@orvanta.test`, null, null);
      profile.emailConfirmed = true;
      this.byPlayer.set(account.playerID, profile);
    }
    return profile;
  }

  /** Starts the profile of a new account. */
  create(account: Account, email: string, cell: string | null, carrier: string | null): Profile {
    const profile = newProfile(email, cell, carrier);
    this.byPlayer.set(account.playerID, profile);
    return profile;
  }

  /** Forgets everything kept for the account. */
  remove(account: Account): void {
    this.byPlayer.delete(account.playerID);
    this.sent.delete(account.playerID);
  }

  /** The preferences of the game for the player: its own once set, else those it was joined with. */
  gamePreferences(account: Account, serverNum: number): NotificationPreferences {
    const profile = this.of(account);
    let record = profile.gamePreferences.get(serverNum);
    if (!record) {
      record = notificationPreferences(SEEDED_GAME_PREFERENCES);
      profile.gamePreferences.set(serverNum, record);
    }
    return record;
  }

  /** A game the player joins now takes the account's defaults. */
  joinedGame(account: Account, serverNum: number): void {
    const profile = this.of(account);
    profile.gamePreferences.set(serverNum, structuredClone(profile.nPsDefault));
  }

  /** Hands a message to the player's mailbox or phone. */
  send(account: Account, message: SentMessage): void {
    const list = this.sent.get(account.playerID) ?? [];
    list.push(message);
    if (list.length > OUTBOX_LIMIT) list.splice(0, list.length - OUTBOX_LIMIT);
    this.sent.set(account.playerID, list);
  }

  /** What was sent to the account, oldest first (the test control reads it as the player would). */
  sentTo(account: Account): readonly SentMessage[] {
    return this.sent.get(account.playerID) ?? [];
  }
}

function newProfile(email: string, cell: string | null, carrier: string | null): Profile {
  return {
    email,
    emailConfirmed: false,
    emailCode: null,
    cell,
    carrier,
    cellVerified: false,
    cellCode: null,
    // In-game alerts on, e-mail and text messages off.
    nPsDefault: notificationPreferences([]),
    gamePreferences: new Map(),
  };
}

/** A new code, good for `CODE_LIFETIME_MS` from `now`. */
export function oneTimeCode(code: string, now: number, tries = CODE_TRIES): OneTimeCode {
  return { digest: codeDigest(code), expires: now + CODE_LIFETIME_MS, triesLeft: tries };
}

/**
 * Checks a code given by the player: "ok" spends it, "wrong" spends a try (the last try spends the
 * code), "none" when no usable code is held. `left` is the code to keep.
 */
export function useCode(
  code: OneTimeCode | null,
  given: string,
  now: number,
): { outcome: "ok" | "wrong" | "none"; left: OneTimeCode | null } {
  if (!code || code.expires < now || code.triesLeft <= 0) return { outcome: "none", left: null };
  if (sameDigest(codeDigest(given), code.digest)) return { outcome: "ok", left: null };
  const triesLeft = code.triesLeft - 1;
  return { outcome: "wrong", left: triesLeft > 0 ? { ...code, triesLeft } : null };
}
