/**
 * Alliance management `allianceManagementPage`: a player without an alliance founds one; a member
 * leaves, a leader disbands, and either writes to the whole alliance. The requests, their replies
 * and the steps back after them are the game's (socialRequests.ts).
 */
import "./allianceManagement.css";
import { back } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { CREATE_ALLIANCE_SPINNER } from "../../game/socialRequests";
import { G, platformObject } from "../../globals";
import {
  allianceToCreate,
  CANCEL_BUTTON,
  DISBAND_TEXT,
  DISBAND_TITLE,
  LEAVE_BUTTON,
  LEAVE_TEXT,
  LEAVE_TITLE,
  managementView,
  memberLimitText,
  NAME_ERROR_TEXT,
  NAME_ERROR_TITLE,
  validAllianceName,
} from "./allianceManagementText";

const MANAGE_SPINNER = "manageAllianceSpinner";

/**
 * Throws instead of returning null, so an id missing from the page stops the caller at that line
 * with the id in the message. The cast to T is unchecked: the caller must name the element's real
 * type.
 */
function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`allianceManagementPage: no element ${id}`);
  return el as T;
}

function nameField(): HTMLInputElement {
  return byId<HTMLInputElement>("NewAllianceName");
}

function setHidden(id: string, hidden: boolean): void {
  byId(id).hidden = hidden;
}

export class AllianceManagementAssistant extends SceneAssistant {
  constructor(pageName = "allianceManagementPage") {
    super(pageName);
  }

  setup(): void {}

  activate(): void {
    const game = G.game;
    nameField().value = "";
    // Without a game both ids fall back to -1, which selects the creation block. With myID 7 in
    // alliance 3, an owner of 7 gives Disband and the instructions, an owner of 9 gives Leave.
    const view = managementView(game?.myID ?? -1, game?.myAllianceID ?? -1, game?.alliances ?? new Map());
    setHidden("createAllianceDiv", !view.create);
    setHidden("manageAllianceDiv", !view.manage);
    // Both spinners are reset here because deactivate leaves them alone, and one shown for an
    // earlier request may still be visible.
    setHidden(CREATE_ALLIANCE_SPINNER, true);
    setHidden(MANAGE_SPINNER, true);
    setHidden("buttonLeaveAlliance", !view.leave);
    setHidden("buttonDisbandAlliance", !view.disband);
    setHidden("removePlayerInstructions", !view.instructions);
    byId("allianceLimitSpan").textContent = memberLimitText(game?.allianceMemberLimit);
    G.payload = null;
    // None of the four handlers uses `this`, so they can be handed over as plain method
    // references.
    this.createClickListener("buttonCreateAlliance", this.handleCreate);
    this.createClickListener("buttonMessageAlliance", this.handleMessageAlliance);
    this.createClickListener("buttonLeaveAlliance", this.handleLeave);
    this.createClickListener("buttonDisbandAlliance", this.handleDisband);
  }

  deactivate(): void {
    setHidden("createAllianceDiv", true);
    setHidden("manageAllianceDiv", true);
  }

  handleCreate(): void {
    const game = G.game;
    if (!game) return;
    setHidden(CREATE_ALLIANCE_SPINNER, false);
    const name = nameField().value;
    // The name is tested and sent exactly as typed, without trimming: "" and 21 letters fail,
    // while a single blank passes.
    if (!validAllianceName(name)) {
      platformObject().showAlert(NAME_ERROR_TITLE, NAME_ERROR_TEXT, () => {
        setHidden(CREATE_ALLIANCE_SPINNER, true);
        setHidden(MANAGE_SPINNER, true);
      });
      return;
    }
    // The request method takes no argument, so the new alliance is put on the game before the
    // call. The spinner stays visible on this path.
    game.createAlliance = allianceToCreate(name, game.myID);
    game.createAllianceOnServer();
  }

  /** Back to the game screen, which opens the compose screen for the whole alliance. */
  handleMessageAlliance(): void {
    // Set before back(), so that the payload is in place when the game screen shows.
    G.payload = { message: true, broadcastFlag: "alliance" };
    back();
  }

  handleLeave(): void {
    platformObject().showOptionAlert(LEAVE_TITLE, LEAVE_TEXT, [
      {
        label: LEAVE_BUTTON,
        callback: () => {
          // The game is read again when the button is pressed, since it may have changed while the
          // question was open.
          const game = G.game;
          if (!game) return;
          game.leaveAllianceOnServer();
          setHidden(MANAGE_SPINNER, false);
        },
      },
      { label: CANCEL_BUTTON, callback: undefined },
    ]);
  }

  handleDisband(): void {
    platformObject().showConfirm(DISBAND_TITLE, DISBAND_TEXT, () => {
      const game = G.game;
      if (!game) return;
      game.disbandAllianceOnServer();
      // Reached only when the request call returns without throwing; leaving and disbanding share
      // this spinner.
      setHidden(MANAGE_SPINNER, false);
    });
  }
}
