/**
 * The profile screen `updateProfilePage`, reached from the account hub. Each pair of fields whose
 * first field holds something is checked and changed; "UpdateProfile" carries the current login,
 * the digest of the new password (or nothing), the new address (or nothing), the new cell number
 * (or -1) and the chosen carrier.
 *
 * After an accepted password change the new digest is the login's: later requests send it, and a
 * remembered login remembers it (the lobby no longer takes the old one).
 */
import { G, myEnum, platformObject } from "../../globals";
import { type CellField, carrierLabel, UPDATE_PROFILE_ALERTS, updateProfileFields } from "./accountForms";
import { AccountFormAssistant, goBack } from "./accountScreen";
import { sendLobbyRequest } from "./lobbyRequests";

export class UpdateProfileAssistant extends AccountFormAssistant {
  readonly spinnerId = "updateProfileSpinner";

  constructor(pageName = "updateProfilePage") {
    super(pageName);
  }

  setup(): void {}

  buttons() {
    return [["buttonUpdateProfile", this.handleUpdate]] as const;
  }

  handleUpdate(): void {
    const helper = G.Helper;
    this.spinner(true);
    const password = helper.getFieldValueByName("FieldNewPassword");
    const password2 = helper.getFieldValueByName("FieldNewPassword2");
    const email = helper.getFieldValueByName("FieldNewEmail");
    const email2 = helper.getFieldValueByName("FieldNewEmail2");
    const cell = helper.getFieldValueByName("FieldNewCell");
    const cell2 = helper.getFieldValueByName("FieldNewCell2");
    const tables = myEnum();
    const carrier = carrierLabel(tables.cellChoices, helper.getCheckedValueByName("newCellCarrier"));

    // An empty first field of a pair skips its check and its change, whatever its confirmation holds.
    const passes =
      (password === "" || helper.checkPassword(password, password2)) &&
      (email === "" || helper.checkEmail(email, email2));
    const cellNum: CellField | false = !passes ? false : cell === "" ? -1 : helper.checkCell(cell, cell2);
    if (cellNum === false) {
      this.spinner(false);
      return;
    }
    const userName = tables.name;
    const newDigest = password === "" ? "" : helper.passwordDigest(userName, password);
    const fields = updateProfileFields({
      userName,
      digest: tables.pwordHash,
      newDigest,
      newEmail: email,
      cellNum,
      carrier,
    });
    sendLobbyRequest("UpdateProfile", fields, "text", (outcome) => {
      if (outcome.kind === "success" && newDigest !== "") this.takeNewDigest(userName, newDigest);
      // Closing the success alert goes back to the hub.
      this.showOutcome(outcome, UPDATE_PROFILE_ALERTS, { closeOnSuccess: goBack });
    });
  }

  /** The login held and remembered now has the new password's digest. */
  private takeNewDigest(userName: string, digest: string): void {
    const tables = myEnum();
    if (tables.name !== userName) return;
    tables.pwordHash = digest;
    const platform = platformObject();
    if (platform.getCookie("rememberLogin") === "true" && platform.getCookie("name") === userName) {
      platform.setCookie("hash", digest);
    }
  }
}
