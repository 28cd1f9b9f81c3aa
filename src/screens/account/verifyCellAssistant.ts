/** The cell verification screen `verifyCellPage`: "VerifyCell" with the login and the token as typed. */
import { G, myEnum } from "../../globals";
import { EMPTY_TOKEN, VERIFY_CELL_ALERTS } from "./accountForms";
import { AccountFormAssistant, alert, goBack } from "./accountScreen";
import { sendLobbyRequest } from "./lobbyRequests";

export class VerifyCellAssistant extends AccountFormAssistant {
  readonly spinnerId = "verifyCellSpinner";

  constructor(pageName = "verifyCellPage") {
    super(pageName);
  }

  setup(): void {}

  buttons() {
    return [["buttonSendCellToken", this.handleVerify]] as const;
  }

  handleVerify(): void {
    this.spinner(true);
    const token = G.Helper.getFieldValueByName("CellToken");
    if (token === "") {
      this.spinner(false);
      alert(EMPTY_TOKEN);
      return;
    }
    const tables = myEnum();
    sendLobbyRequest(
      "VerifyCell",
      { userName: tables.name, password: tables.pwordHash, token },
      "text",
      // Closing the success alert goes back to the hub.
      (outcome) => this.showOutcome(outcome, VERIFY_CELL_ALERTS, { closeOnSuccess: goBack }),
    );
  }
}
