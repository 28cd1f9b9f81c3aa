import {
  CARRIERS,
  newCellToken,
  newEmailCode,
  newRecoveryPassword,
  oneTimeCode,
  type Profile,
  useCode,
} from "./accountProfiles";
import { type Account, type Accounts, passwordDigest } from "./accounts";
import { BAD_LOGIN, type LobbyEndpoint } from "./lobby";

/**
 * The lobby's account endpoints: "CreateAccount", "RecoverNameEmail", "UpdateProfile",
 * "VerifyCell", "DeleteAccount" and "ConfirmEmail" (the link of a confirmation e-mail). Every field is checked before anything
 * changes; a password arrives only as its digest, and an account is changed or deleted only with
 * its own login.
 */

export const NAME_TAKEN = "That user name is taken.";
export const BAD_NAME =
  "A user name is 4 to 20 characters: letters, digits, commas, brackets, backslashes, carets, underscores or backquotes.";
export const NOT_A_DIGEST = "The password must be sent as its digest.";
export const BAD_EMAIL = "Please enter a valid email address.";
export const EMAIL_TAKEN = "An account with that email address exists already.";
export const BAD_CELL = "A cell number is at least 6 digits, or -1 for none.";
export const BAD_CARRIER = "Unknown cell carrier.";
export const NOTHING_TO_UPDATE = "Enter a new password, email or cell number to update your profile.";
export const NO_CELL_TO_VERIFY =
  'There is no cell number waiting for verification: enter your cell number under "Update Profile" for a new token.';
export const WRONG_TOKEN = "That token is not the one sent to your cell.";
export const BAD_CONFIRMATION = "That confirmation code is not valid any more.";

const NAME = /^[A-Za-z0-9,[\\\]^_`]{4,20}$/;
const DIGEST = /^[0-9a-f]{64}$/;
const EMAIL = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;
const CELL = /^\d{6,20}$/;
const MAX_EMAIL_LENGTH = 254;

export interface AccountEndpointDeps {
  accounts: Accounts;
  now: () => number;
  /** Drops what the lobby keeps per account name (the listing state) when an account goes. */
  forget(account: Account): void;
}

type TextReply = { result: "true" | "false"; errorMsg?: string } & Record<string, unknown>;

const refuseText = (errorMsg: string): TextReply => ({ result: "false", errorMsg });
const acceptText = (fields: Record<string, unknown> = {}): TextReply => ({ result: "true", ...fields });

function validEmail(text: string | null): text is string {
  return text !== null && text.length <= MAX_EMAIL_LENGTH && EMAIL.test(text);
}

/** The cell field: null for none ("-1"), the digits, or undefined when it is neither. */
function cellField(text: string | null): string | null | undefined {
  if (text === "-1") return null;
  return text !== null && CELL.test(text) ? text : undefined;
}

/** The account (other than `except`) that gave this address, letter case aside. */
function accountWithEmail(accounts: Accounts, email: string, except?: Account): Account | undefined {
  const wanted = email.toLowerCase();
  for (const account of accounts.all()) {
    if (account !== except && accounts.profiles.of(account).email.toLowerCase() === wanted) return account;
  }
  return undefined;
}

/** Sends a confirmation e-mail with a new code for the profile's address. */
function sendEmailConfirmation(
  deps: AccountEndpointDeps,
  account: Account,
  profile: Profile,
  why: string,
): void {
  const code = newEmailCode();
  profile.emailConfirmed = false;
  profile.emailCode = oneTimeCode(code, deps.now());
  const link = `/OrvantaMonitor/ConfirmEmail?${new URLSearchParams({ userName: account.name, code })}`;
  deps.accounts.profiles.send(account, {
    channel: "email",
    to: profile.email,
    subject: "Confirm your Orvanta email address",
    text: `${why} To confirm this address for the login ${account.name}, open ${link} within 24 hours.`,
    time: deps.now(),
  });
}

/** Sends a text message with a new token for the profile's cell number. */
function sendCellToken(deps: AccountEndpointDeps, account: Account, profile: Profile): void {
  const token = newCellToken();
  profile.cellVerified = false;
  profile.cellCode = oneTimeCode(token, deps.now());
  deps.accounts.profiles.send(account, {
    channel: "sms",
    to: `${profile.cell} (${profile.carrier})`,
    subject: "Orvanta",
    text: `Your Orvanta cell token: ${token}`,
    time: deps.now(),
  });
}

/**
 * "CreateAccount": `userName`, `password` (the digest of the name and password), `email`,
 * `serialNum`, `cellNum` (-1 for none), `carrier`, `appID`, `platform`. Text rule.
 */
function createAccount(deps: AccountEndpointDeps, query: URLSearchParams): TextReply {
  const name = query.get("userName") ?? "";
  const digest = query.get("password") ?? "";
  const email = query.get("email");
  const cell = cellField(query.get("cellNum"));
  const carrier = query.get("carrier");
  if (!NAME.test(name)) return refuseText(BAD_NAME);
  if (!DIGEST.test(digest)) return refuseText(NOT_A_DIGEST);
  if (!validEmail(email)) return refuseText(BAD_EMAIL);
  if (cell === undefined) return refuseText(BAD_CELL);
  if (carrier === null || !CARRIERS.includes(carrier)) return refuseText(BAD_CARRIER);
  if (deps.accounts.nameTaken(name)) return refuseText(NAME_TAKEN);
  if (accountWithEmail(deps.accounts, email)) return refuseText(EMAIL_TAKEN);
  const account = deps.accounts.create(name, digest);
  if (!account) return refuseText(NAME_TAKEN);
  const profile = deps.accounts.profiles.create(account, email, cell, cell === null ? null : carrier);
  sendEmailConfirmation(deps, account, profile, "Welcome to Orvanta!");
  if (cell !== null) sendCellToken(deps, account, profile);
  return acceptText({ userName: account.name });
}

/**
 * "RecoverNameEmail": `email`. The account with that address gets its login name and a new
 * password by e-mail; the old password keeps working until the new one is first used. Any valid
 * address is answered alike, so the answer never tells whether an account has it.
 */
function recoverNameEmail(deps: AccountEndpointDeps, query: URLSearchParams): TextReply {
  const email = query.get("email");
  if (!validEmail(email)) return refuseText(BAD_EMAIL);
  const account = accountWithEmail(deps.accounts, email);
  if (account) {
    const password = newRecoveryPassword();
    account.recovery = {
      digest: passwordDigest(account.name, password),
      expires: deps.now() + 24 * 3_600_000,
    };
    deps.accounts.profiles.send(account, {
      channel: "email",
      to: deps.accounts.profiles.of(account).email,
      subject: "Your Orvanta login",
      text: `Your login name: ${account.name}\nYour new password: ${password}\nIt replaces your old password when you first log in with it, within 24 hours. Please change it as soon as possible.`,
      time: deps.now(),
    });
  }
  return acceptText();
}

/**
 * "UpdateProfile": `userName`, `password` (the current digest), `newPassword` (the digest of the
 * name and the new password, or empty), `newEmail` (or empty), `cellNum` (-1 for no change) and
 * `carrier` (always sent; taken only with a new cell number). Text rule.
 */
function updateProfile(deps: AccountEndpointDeps, query: URLSearchParams): TextReply {
  const account = deps.accounts.check(query.get("userName"), query.get("password"));
  if (!account) return refuseText(BAD_LOGIN);
  const newDigest = query.get("newPassword") ?? "";
  const newEmail = query.get("newEmail") ?? "";
  const cell = cellField(query.get("cellNum") ?? "-1");
  const carrier = query.get("carrier");
  if (newDigest !== "" && !DIGEST.test(newDigest)) return refuseText(NOT_A_DIGEST);
  if (newEmail !== "" && !validEmail(newEmail)) return refuseText(BAD_EMAIL);
  if (cell === undefined) return refuseText(BAD_CELL);
  if (cell !== null && (carrier === null || !CARRIERS.includes(carrier))) return refuseText(BAD_CARRIER);
  if (newDigest === "" && newEmail === "" && cell === null) return refuseText(NOTHING_TO_UPDATE);
  if (newEmail !== "" && accountWithEmail(deps.accounts, newEmail, account)) return refuseText(EMAIL_TAKEN);

  const profile = deps.accounts.profiles.of(account);
  if (newDigest !== "") {
    account.digest = newDigest;
    account.recovery = undefined;
  }
  if (newEmail !== "") {
    profile.email = newEmail;
    sendEmailConfirmation(deps, account, profile, "You changed the email address of your Orvanta account.");
  }
  if (cell !== null) {
    profile.cell = cell;
    profile.carrier = carrier;
    sendCellToken(deps, account, profile);
  }
  return acceptText();
}

/** "VerifyCell": `userName`, `password`, `token` (the one of the latest text message). Text rule. */
function verifyCell(deps: AccountEndpointDeps, query: URLSearchParams): TextReply {
  const account = deps.accounts.check(query.get("userName"), query.get("password"));
  if (!account) return refuseText(BAD_LOGIN);
  const profile = deps.accounts.profiles.of(account);
  const { outcome, left } = useCode(profile.cellCode, (query.get("token") ?? "").trim(), deps.now());
  profile.cellCode = left;
  if (outcome === "none") return refuseText(NO_CELL_TO_VERIFY);
  if (outcome === "wrong") return refuseText(WRONG_TOKEN);
  profile.cellVerified = true;
  return acceptText();
}

/** "ConfirmEmail": `userName`, `code` (of the latest confirmation e-mail), the e-mail's link. Text rule. */
function confirmEmail(deps: AccountEndpointDeps, query: URLSearchParams): TextReply {
  const account = deps.accounts.find(query.get("userName") ?? "");
  if (!account) return refuseText(BAD_CONFIRMATION);
  const profile = deps.accounts.profiles.of(account);
  const { outcome, left } = useCode(profile.emailCode, query.get("code") ?? "", deps.now());
  profile.emailCode = left;
  if (outcome !== "ok") return refuseText(BAD_CONFIRMATION);
  profile.emailConfirmed = true;
  return acceptText();
}

/** "DeleteAccount": `userName`, `password`. Value rule. */
function deleteAccount(deps: AccountEndpointDeps, query: URLSearchParams): object {
  const account = deps.accounts.check(query.get("userName"), query.get("password"));
  if (!account) return { result: false, errorMsg: BAD_LOGIN };
  deps.accounts.remove(account);
  deps.forget(account);
  return { result: true };
}

/** Adds the account endpoints to the lobby's table. */
export function registerAccountEndpoints(
  endpoints: Map<string, LobbyEndpoint>,
  deps: AccountEndpointDeps,
): void {
  endpoints.set("CreateAccount", { rule: "text", handle: (query) => createAccount(deps, query) });
  endpoints.set("RecoverNameEmail", { rule: "text", handle: (query) => recoverNameEmail(deps, query) });
  endpoints.set("UpdateProfile", { rule: "text", handle: (query) => updateProfile(deps, query) });
  endpoints.set("VerifyCell", { rule: "text", handle: (query) => verifyCell(deps, query) });
  endpoints.set("ConfirmEmail", { rule: "text", handle: (query) => confirmEmail(deps, query) });
  endpoints.set("DeleteAccount", { rule: "value", handle: (query) => deleteAccount(deps, query) });
}
