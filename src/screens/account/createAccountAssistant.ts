/**
 * The create-account screen `createAccountPage`, reached from the login page. It checks the new
 * login and the fields, then sends "CreateAccount" with the digest of the new login and password.
 * Nothing is logged in or remembered: the player logs in on the login page.
 */
import { serverText } from "../../core/serverValues";
import { buildSettings } from "../../core/settings";
import { G, myEnum, platformObject } from "../../globals";
import {
  CREATE_ALERTS,
  CREATE_SUCCESS_AFTER_NAME,
  CREATE_SUCCESS_START,
  carrierLabel,
  checkCreateForm,
  createAccountFields,
  createTapAccepted,
} from "./accountForms";
import { AccountFormAssistant, alert, goBack, withMailLink } from "./accountScreen";
import { sendLobbyRequest } from "./lobbyRequests";

export class CreateAccountAssistant extends AccountFormAssistant {
  readonly spinnerId = "createAccountSpinner";
  /** The time of the last accepted tap on "Create", in ms since 1970 (-1: none yet). */
  declare lastTry: number;

  constructor(pageName = "createAccountPage") {
    super(pageName);
  }

  setup(): void {
    this.lastTry = -1;
    const support = document.getElementById("createAccountSupport");
    if (support instanceof HTMLAnchorElement) {
      support.href = `mailto:${buildSettings.contactEmail}`;
      support.textContent = buildSettings.contactEmail;
    }
  }

  buttons() {
    return [["buttonCreateAccount", this.handleCreate]] as const;
  }

  handleCreate(): void {
    const helper = G.Helper;
    const now = helper.clock().getTime();
    if (!createTapAccepted(this.lastTry, now)) {
      helper.info("Create Account: a second tap within 3 s is ignored");
      return;
    }
    this.lastTry = now;
    this.spinner(true);
    const form = {
      login: helper.getFieldValueByName("FieldCreateLogin"),
      password: helper.getFieldValueByName("FieldCreatePassword"),
      password2: helper.getFieldValueByName("FieldCreatePassword2"),
      email: helper.getFieldValueByName("FieldCreateEmail"),
      email2: helper.getFieldValueByName("FieldCreateEmail2"),
    };
    const cell = helper.getFieldValueByName("FieldCell");
    const cell2 = helper.getFieldValueByName("FieldCell2");
    const carrier = carrierLabel(myEnum().cellChoices, helper.getCheckedValueByName("cellCarrier"));

    const refused = checkCreateForm(form);
    if (refused) {
      this.spinner(false);
      alert(refused);
      return;
    }
    if (!helper.checkPassword(form.password, form.password2) || !helper.checkEmail(form.email, form.email2)) {
      this.spinner(false);
      return;
    }
    const cellNum = helper.checkCell(cell, cell2);
    if (cellNum === false) {
      this.spinner(false);
      return;
    }
    const fields = createAccountFields({
      login: form.login,
      digest: helper.passwordDigest(form.login, form.password),
      email: form.email,
      serialNum: platformObject().getSerialNum(),
      cellNum,
      carrier,
      appID: helper.appID,
      platform: helper.platform,
    });
    sendLobbyRequest("CreateAccount", fields, "text", (outcome) => {
      const support = buildSettings.contactEmail;
      const successBody =
        outcome.kind === "success"
          ? withMailLink(
              `${CREATE_SUCCESS_START}${serverText(outcome.reply.userName)}${CREATE_SUCCESS_AFTER_NAME}${CREATE_ALERTS.success[1]}`,
              support,
            )
          : undefined;
      // Closing the success alert goes back to the login page.
      this.showOutcome(outcome, CREATE_ALERTS, { closeOnSuccess: goBack, successBody });
    });
  }
}
