/**
 * What the account forms decide without the page: the new login's checks, the create button's
 * guard, the carrier sent, the query fields of each request in their order, and the alert texts.
 */

/** A tap on "Create" this soon after the last accepted one is ignored. */
export const CREATE_GUARD_MS = 3000;

/** Whether a tap at `now` is accepted, given the last accepted tap (-1: none yet). */
export function createTapAccepted(lastTry: number, now: number): boolean {
  return lastTry === -1 || now - lastTry >= CREATE_GUARD_MS;
}

/** A–Z, a–z, 0–9, the comma and the six characters between Z and a: [ \ ] ^ _ ` */
const LOGIN_CHARACTERS = /^[A-Za-z0-9,[\\\]^_`]*$/;

export type AlertText = readonly [title: string, text: string];

export interface CreateForm {
  login: string;
  password: string;
  password2: string;
  email: string;
  email2: string;
}

/** The create form's own checks, in their order, before the shared field checks; null when all pass. */
export function checkCreateForm(form: CreateForm): AlertText | null {
  if ([form.login, form.password, form.password2, form.email, form.email2].some((value) => value === "")) {
    return ["Information Missing", "You must enter information in every required field."];
  }
  if (form.login.length < 4) return ["Username too short.", "Username must be at least 4 characters."];
  if (form.login.length > 20) return ["Username too long.", "Username must be 20 characters or less."];
  if (!LOGIN_CHARACTERS.test(form.login)) {
    return ["Invalid Username", "Username must only contain characters and numbers. Spaces are not allowed."];
  }
  return null;
}

export interface CellChoice {
  readonly label: string;
  readonly value: number;
}

/** The label of the carrier whose radio value is `value`; the first carrier when none matches. */
export function carrierLabel(choices: readonly CellChoice[], value: string | undefined): string {
  const index = value === undefined || value.trim() === "" ? Number.NaN : Number(value);
  return (choices[index] ?? choices[0])?.label ?? "";
}

/** A cell number as sent: its digits, or -1 for none. */
export type CellField = string | -1;

/** "CreateAccount", fields in their order. */
export function createAccountFields(v: {
  login: string;
  digest: string;
  email: string;
  serialNum: string;
  cellNum: CellField;
  carrier: string;
  appID: string;
  platform: string;
}): Record<string, string | number> {
  return {
    userName: v.login,
    password: v.digest,
    email: v.email,
    serialNum: v.serialNum,
    cellNum: v.cellNum,
    carrier: v.carrier,
    appID: v.appID,
    platform: v.platform,
  };
}

/** "UpdateProfile", fields in their order; empty texts and -1 where nothing changes. */
export function updateProfileFields(v: {
  userName: string;
  digest: string;
  newDigest: string;
  newEmail: string;
  cellNum: CellField;
  carrier: string;
}): Record<string, string | number> {
  return {
    userName: v.userName,
    password: v.digest,
    newPassword: v.newDigest,
    newEmail: v.newEmail,
    cellNum: v.cellNum,
    carrier: v.carrier,
  };
}

/** "ManageAccount" with `action` "setNotificationPreferences", fields in their order. */
export function setPreferencesFields(userName: string, digest: string, nPs: unknown): Record<string, string> {
  return { action: "setNotificationPreferences", userName, password: digest, nPs: JSON.stringify(nPs) };
}

/** The alerts of one request: the success, the refusal's title, and the two failures. */
export interface RequestAlerts {
  success: AlertText;
  refusedTitle: string;
  unreadable: AlertText;
  noReply: AlertText;
}

export const CREATE_ALERTS: RequestAlerts = {
  success: [
    "Success",
    "An email has been sent to the email address you provided with instructions on how to confirm your account.  If you do not receive this email within 10 minutes, please email ",
  ],
  refusedTitle: "Failure Creating Account",
  unreadable: ["Failure Creating Account", "Your account could not be created for an unknown reason."],
  noReply: [
    "Failure Creating Account",
    "Your account could not be created because the server did not respond.",
  ],
};

/** The start of the create success text, before the new user name. */
export const CREATE_SUCCESS_START = "Your user name has been created (";
/** Between the user name and the rest of the create success text. */
export const CREATE_SUCCESS_AFTER_NAME = ").  ";

export const RECOVER_ALERTS: RequestAlerts = {
  success: [
    "Success",
    "Your login name and new password have been sent to your email.  Please change your password as soon as possible.",
  ],
  refusedTitle: "Failure Recovering Login and Password",
  unreadable: [
    "Failure Recovering Login and Password",
    "Your login and password could not be recovered for an unknown reason.",
  ],
  noReply: [
    "Failure Recovering Login and Password",
    "Your login and password could not be recovered because the server did not respond.",
  ],
};

export const UPDATE_PROFILE_ALERTS: RequestAlerts = {
  success: [
    "Success",
    "Your profile has been updated. If you have updated your email or cell number, messages will be sent to you with instructions on how to confirm the changes.",
  ],
  refusedTitle: "Failure Updating Profile",
  unreadable: ["Failure Updating Account", "Your account could not be updated for an unknown reason."],
  noReply: [
    "Failure Updating Account",
    "Your account could not be udpated because the server did not respond.",
  ],
};

export const VERIFY_CELL_ALERTS: RequestAlerts = {
  success: ["Success", "Your cell # has been activated for Orvanta."],
  refusedTitle: "Failure Activating Cell",
  unreadable: ["Failure Activating Cell", "Your cell could not be activated for an unknown reason."],
  noReply: [
    "Failure Activating Cell",
    "Your cell could not be activated because the server did not respond.",
  ],
};

export const EMPTY_TOKEN: AlertText = ["Enter Token.", "Token field cannot be empty."];

/** The delete alerts; the two failures name the support address. */
export function deleteAlerts(supportEmail: string): RequestAlerts {
  return {
    success: ["Success", "Your Orvanta account has been deleted."],
    refusedTitle: "Failure Deleting Account",
    unreadable: [
      "Failure Deleting Account",
      `Your account could not be deleted for an unknown reason.  Please contact ${supportEmail} for assistance.`,
    ],
    noReply: [
      "Failure Deleting Account",
      `Your account could not be deleted because the server did not respond.  Please contact ${supportEmail} for assistance.`,
    ],
  };
}

export const PREFERENCES_ALERTS: RequestAlerts = {
  success: ["Success", "Your default notification preferences have been saved."],
  refusedTitle: "Failure Setting Preferences",
  unreadable: ["Failure Setting Preferences", "Your preferences could not be saved for an unknown reason."],
  noReply: [
    "Failure Setting Preferences",
    "Your notification preferences could not be saved because the server did not respond.",
  ],
};

/** The pages the delete success goes back over to reach the login page: delete page, hub, game list. */
export const PAGES_BACK_TO_LOGIN = 3;
