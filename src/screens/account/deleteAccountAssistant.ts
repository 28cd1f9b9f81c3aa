/**
 * The delete screen `deleteAccountPage`: "Yes, Delete." sends "DeleteAccount" with the login, with
 * no further question; "No, Cancel." goes back to the hub. After a deletion the player lands on
 * the login page; the device's remembered login is left as it is.
 */
import { buildSettings } from "../../core/settings";
import { myEnum } from "../../globals";
import { deleteAlerts, PAGES_BACK_TO_LOGIN } from "./accountForms";
import { AccountFormAssistant, goBack } from "./accountScreen";
import { sendLobbyRequest } from "./lobbyRequests";

export class DeleteAccountAssistant extends AccountFormAssistant {
  readonly spinnerId = "deleteAccountSpinner";

  constructor(pageName = "deleteAccountPage") {
    super(pageName);
  }

  setup(): void {}

  buttons() {
    return [
      ["buttonDeleteConfirm", this.handleDelete],
      ["buttonDeleteCancel", goBack],
    ] as const;
  }

  handleDelete(): void {
    this.spinner(true);
    const tables = myEnum();
    sendLobbyRequest(
      "DeleteAccount",
      { userName: tables.name, password: tables.pwordHash },
      "value",
      (outcome) =>
        this.showOutcome(outcome, deleteAlerts(buildSettings.contactEmail), {
          // Back over the delete page, the hub and the game list, to the login page.
          closeOnSuccess: () => history.go(-PAGES_BACK_TO_LOGIN),
        }),
    );
  }
}
