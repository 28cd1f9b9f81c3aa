/**
 * Alliance management, DOM-free: the name rule, the alliance a creation sends, which blocks and
 * buttons a player sees, and the texts of the questions.
 */
import { Alliance } from "../../model/alliance";

/** 1 to 20 characters, each an ASCII letter, a digit, an underscore or a blank. */
const ALLIANCE_NAME = /^[A-Za-z0-9_ ]{1,20}$/;

export function validAllianceName(name: string): boolean {
  return ALLIANCE_NAME.test(name);
}

export const NAME_ERROR_TITLE = "Alliance Name Error";
export const NAME_ERROR_TEXT = "The alliance name must be between 1 and 20 alpha-numeric characters.";

/** The alliance a creation sends: the name, the player as owner, id -1 and no points, planets or members. */
export function allianceToCreate(name: string, myID: number): Alliance {
  return new Alliance(name, myID, -1, 0, 0, 0);
}

/** What the screen shows of its two blocks. */
export interface ManagementView {
  /** The creation block (players without an alliance). */
  readonly create: boolean;
  /** The members' block. */
  readonly manage: boolean;
  readonly leave: boolean;
  readonly disband: boolean;
  readonly instructions: boolean;
}

export interface AllianceOwners {
  get(id: number): { allianceOwnerID: number } | undefined;
}

/**
 * A player in no alliance sees only the creation block; a leader sees Disband and the
 * instructions; any other member (also while the game does not hold the alliance yet) sees Leave.
 */
export function managementView(
  myID: number,
  myAllianceID: number,
  alliances: AllianceOwners,
): ManagementView {
  if (myAllianceID === -1) {
    return { create: true, manage: false, leave: false, disband: false, instructions: false };
  }
  const leads = alliances.get(myAllianceID)?.allianceOwnerID === myID;
  return { create: false, manage: true, leave: !leads, disband: leads, instructions: leads };
}

/** The limit as the notice shows it ("" while the game names none). */
export function memberLimitText(allianceMemberLimit: number | undefined): string {
  return allianceMemberLimit === undefined ? "" : String(allianceMemberLimit);
}

export const LEAVE_TITLE = "Leave Alliance?";
export const LEAVE_TEXT =
  "Are you sure you want to leave your alliance?  Your units will immediately enter combat with your former alliance's units if they are in combat range.";
export const LEAVE_BUTTON = "Leave Alliance";
export const CANCEL_BUTTON = "Cancel";

export const DISBAND_TITLE = "Confirm Disband";
export const DISBAND_TEXT =
  "Do you really want to disband your alliance?  Your units will enter combat immediately with any of your former allies' units that are within combat range.";
