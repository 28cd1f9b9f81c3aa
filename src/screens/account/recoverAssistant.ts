/**
 * The recovery screen `recoverPage`, reached from the login page: "RecoverNameEmail" with the
 * address alone; the lobby e-mails the login name and a new password.
 */
import { G } from "../../globals";
import { RECOVER_ALERTS } from "./accountForms";
import { AccountFormAssistant, goBack } from "./accountScreen";
import { sendLobbyRequest } from "./lobbyRequests";

export class RecoverNamePasswordAssistant extends AccountFormAssistant {
  readonly spinnerId = "recoverSpinner";

  constructor(pageName = "recoverPage") {
    super(pageName);
  }

  setup(): void {}

  buttons() {
    return [["buttonRecover", this.handleRecover]] as const;
  }

  handleRecover(): void {
    const helper = G.Helper;
    this.spinner(true);
    const email = helper.getFieldValueByName("FieldRecoverEmail");
    // The address against itself: only the e-mail pattern can fail ("Invalid Email").
    if (!helper.checkEmail(email, email)) {
      this.spinner(false);
      return;
    }
    sendLobbyRequest("RecoverNameEmail", { email }, "text", (outcome) =>
      this.showOutcome(outcome, RECOVER_ALERTS, { closeOnSuccess: goBack }),
    );
  }
}
