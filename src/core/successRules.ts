/**
 * The two rules by which a server reply counts as success, fixed per endpoint. Any value may come
 * in; a reply that is no object is a refusal.
 */

import { field } from "./serverValues";

/** Text rule: `result` is the text "true" (the JSON value true is a refusal). */
export function textRuleSuccess(reply: unknown): boolean {
  return field(reply, "result") === "true";
}

/** Value rule: `result` is anything but false, 0, null, missing or the empty text ("false" is success). */
export function valueRuleSuccess(reply: unknown): boolean {
  return Boolean(field(reply, "result"));
}

/** The lobby login ("GameListing"): the text rule, and a `playerID` present (not null). */
export function gameListingSuccess(reply: unknown): boolean {
  const playerID = field(reply, "playerID");
  return textRuleSuccess(reply) && playerID !== undefined && playerID !== null;
}
