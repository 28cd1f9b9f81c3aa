import type { Account, Accounts } from "./accounts";
import type { ActionContext, GameAction } from "./gameActions";
import { hasJoined } from "./games";
import type { NotificationPreferences } from "./notifications";
import { NOT_JOINED } from "./world/queryFields";

/**
 * Saving notification preferences: the account's defaults (lobby "ManageAccount" with `action`
 * "setNotificationPreferences") and one game's own (game-server action "notificationPreferences").
 * Both take `nPs`, the record as JSON text, and replace the whole record kept.
 */

export const BAD_PREFERENCES = "Notification preferences must be a record of switches, each true or false.";

const PREFERENCE_NAME = /^[A-Za-z][A-Za-z0-9]{0,59}$/;
/** More switches than any client sends (24 today), so later kinds still fit. */
const MAX_PREFERENCES = 64;

/** The preferences record of a query field: switches named by letters and digits, each a boolean. */
export function preferencesField(text: string | null): NotificationPreferences | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  if (entries.length === 0 || entries.length > MAX_PREFERENCES) return undefined;
  const record: NotificationPreferences = {};
  for (const [name, on] of entries) {
    if (!PREFERENCE_NAME.test(name) || typeof on !== "boolean") return undefined;
    record[name] = on;
  }
  return record;
}

/** "ManageAccount" `action` "setNotificationPreferences": the account's new defaults. Value rule. */
export function setNotificationPreferences(
  accounts: Accounts,
  account: Account,
  query: URLSearchParams,
): object {
  const record = preferencesField(query.get("nPs"));
  if (!record) return { result: false, errorMsg: BAD_PREFERENCES };
  accounts.profiles.of(account).nPsDefault = record;
  return { result: true };
}

/** The game-server action "notificationPreferences": this game's record, for a player of the game. */
export function notificationPreferencesAction(accounts: Accounts): GameAction {
  return ({ account, game, query }: ActionContext) => {
    if (!hasJoined(game, account.playerID)) return { result: false, errorMsg: NOT_JOINED };
    const record = preferencesField(query.get("nPs"));
    if (!record) return { result: false, errorMsg: BAD_PREFERENCES };
    accounts.profiles.of(account).gamePreferences.set(game.serverNum, record);
    return { result: true };
  };
}
