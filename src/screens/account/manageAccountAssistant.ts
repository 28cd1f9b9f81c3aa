/**
 * The account hub `manageAccountPage`, reached from the game list's Account button. It leads to the
 * profile, cell verification, default notification preferences, forget-login and delete screens,
 * and saves the default preferences that the preferences screen hands back as it closes.
 */
import { changePage } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { G, myEnum, platformObject } from "../../globals";
import { PREFERENCES_ALERTS, setPreferencesFields } from "./accountForms";
import { alert, setShown } from "./accountScreen";
import { sendLobbyRequest } from "./lobbyRequests";

/** The hub's buttons and the page each leads to. */
const LINKS: ReadonlyArray<readonly [button: string, page: string]> = [
  ["buttonUpdateProfile_hub", "updateProfilePage"],
  ["buttonVerifyCell", "verifyCellPage"],
  ["buttonDefaultNotificationPrefs", "notificationPrefsPage"],
  ["forgetLogin", "forgetLoginPage"],
  ["buttonDeleteAccount", "deleteAccountPage"],
];

export class ManageAccountAssistant extends SceneAssistant {
  constructor(pageName = "manageAccountPage") {
    super(pageName);
  }

  setup(): void {}

  activate(): void {
    for (const [button, page] of LINKS) this.createClickListener(button, () => changePage(page));
    const payload = G.payload;
    if (payload !== null && payload !== undefined) {
      if (payload.action === "setDefaultNotificationPrefs") this.savePreferences(payload.nPs);
      // Also the login's reply, which the game list has read: it keeps its lists when it shows again.
      G.payload = null;
    }
    setShown("forgetLogin", platformObject().getCookie("rememberLogin") === "true");
  }

  /** "ManageAccount" "setNotificationPreferences" with the edited defaults; the hub stays. */
  savePreferences(nPs: unknown): void {
    const tables = myEnum();
    sendLobbyRequest(
      "ManageAccount",
      setPreferencesFields(tables.name, tables.pwordHash, nPs),
      "value",
      (outcome) => {
        if (outcome.kind === "success") alert(PREFERENCES_ALERTS.success);
        else if (outcome.kind === "refused")
          platformObject().showAlert(PREFERENCES_ALERTS.refusedTitle, outcome.errorMsg);
        else
          alert(outcome.kind === "unreadable" ? PREFERENCES_ALERTS.unreadable : PREFERENCES_ALERTS.noReply);
      },
    );
  }
}
