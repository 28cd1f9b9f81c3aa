/**
 * Every screen's controller, made on its page's first creation (the new controller becomes the
 * global `assistant`). Pages without a controller (help, preferences) are not listed.
 */
import { onPageCreate } from "../framework/pages";
import { CreateAccountAssistant } from "./account/createAccountAssistant";
import { DeleteAccountAssistant } from "./account/deleteAccountAssistant";
import { ForgetLoginAssistant } from "./account/forgetLoginAssistant";
import { ManageAccountAssistant } from "./account/manageAccountAssistant";
import { RecoverNamePasswordAssistant } from "./account/recoverAssistant";
import { UpdateProfileAssistant } from "./account/updateProfileAssistant";
import { VerifyCellAssistant } from "./account/verifyCellAssistant";
import { AddActionAssistant } from "./addAction/addActionAssistant";
import { AllianceListAssistant } from "./allianceList/allianceListAssistant";
import { AllianceManagementAssistant } from "./allianceManagement/allianceManagementAssistant";
import { BuildBuildingAssistant } from "./buildBuilding/buildBuildingAssistant";
import { BuildShipAssistant } from "./buildShip/buildShipAssistant";
import { BuildSpaceBuildingAssistant } from "./buildSpaceBuilding/buildSpaceBuildingAssistant";
import { ComposeMessageAssistant } from "./composeMessage/composeMessageAssistant";
import { EntityListAssistant } from "./entityList/entityListAssistant";
import { GameAssistant } from "./game/gameAssistant";
import { GameListAssistant } from "./gameList/gameListAssistant";
import { LoadQueue } from "./loadQueue/loadQueue";
import { LoginAssistant } from "./login/loginAssistant";
import { NotificationViewAssistant } from "./notificationList/notificationViewAssistant";
import { NotificationPrefsAssistant } from "./notificationPrefs/notificationPrefsAssistant";
import { PlayerListAssistant } from "./playerList/playerListAssistant";
import { QueueAssistant } from "./queue/queueAssistant";
import { SetStanceAssistant } from "./setStance/setStanceAssistant";
import { ShipPricesPageAssistant } from "./shipPrices/shipPricesPageAssistant";
import { SplitFleetAssistant } from "./splitFleet/splitFleetAssistant";
import { StatsAssistant } from "./stats/statsAssistant";
import { UnignoreAssistant } from "./unignore/unignoreAssistant";
import { ViewMessageAssistant } from "./viewMessage/viewMessageAssistant";

/**
 * Passes each page id to onPageCreate with an arrow function, so a controller's `new` runs when
 * that callback is called and not while this list is worked through. The id stands twice in each
 * call, once as the key and once as the constructor's argument, and the two must stay equal: the
 * controller would otherwise be made for one page and carry the name of another. No id occurs
 * twice, and no call uses the result of another.
 */
export function registerControllers(): void {
  onPageCreate("loginPage", () => new LoginAssistant("loginPage"));
  onPageCreate("gameListPage", () => new GameListAssistant("gameListPage"));
  onPageCreate("createAccountPage", () => new CreateAccountAssistant("createAccountPage"));
  onPageCreate("recoverPage", () => new RecoverNamePasswordAssistant("recoverPage"));
  onPageCreate("manageAccountPage", () => new ManageAccountAssistant("manageAccountPage"));
  onPageCreate("updateProfilePage", () => new UpdateProfileAssistant("updateProfilePage"));
  onPageCreate("verifyCellPage", () => new VerifyCellAssistant("verifyCellPage"));
  onPageCreate("forgetLoginPage", () => new ForgetLoginAssistant("forgetLoginPage"));
  onPageCreate("deleteAccountPage", () => new DeleteAccountAssistant("deleteAccountPage"));
  onPageCreate("notificationPrefsPage", () => new NotificationPrefsAssistant("notificationPrefsPage"));
  // This id is also one of the `LEAVING_PAGES` of the queue flow. `endsEditing` compares the next
  // page with that set by exact text, so with no pick pending "gamePage" gives true, while
  // "statsPage" gives false. An id changed only here would no longer match there.
  onPageCreate("gamePage", () => new GameAssistant("gamePage"));
  onPageCreate("queuePage", () => new QueueAssistant("queuePage"));
  // `handleLoad` of the saved queues opens this page through `LOAD_QUEUE_PAGE`, which has to hold
  // the same text. It puts the unit in `G.scenePasser` before the page change.
  onPageCreate("loadQueuePage", () => new LoadQueue("loadQueuePage"));
  onPageCreate("addActionPage", () => new AddActionAssistant("addActionPage"));
  // The picker answers through `G.scenePasser`, not through a return value: `activate` sets it to
  // null, and a tap on stance 2 leaves `stanceNum` 2 in it before going back.
  onPageCreate("setStancePage", () => new SetStanceAssistant("setStancePage"));
  onPageCreate("buildBuildingPage", () => new BuildBuildingAssistant("buildBuildingPage"));
  onPageCreate("buildShipPage", () => new BuildShipAssistant("buildShipPage"));
  onPageCreate("buildSpaceBuildingPage", () => new BuildSpaceBuildingAssistant("buildSpaceBuildingPage"));
  // The name passed in is used again later: the controller looks up its page element by it to
  // attach the tooltips, and a name without an element leaves them off. Its level filter is a
  // field of the controller, so it lasts from one showing to the next as long as the same instance
  // is kept.
  onPageCreate("shipPricesPage", () => new ShipPricesPageAssistant("shipPricesPage"));
  onPageCreate("statsPage", () => new StatsAssistant("statsPage"));
  onPageCreate("splitFleetPage", () => new SplitFleetAssistant("splitFleetPage"));
  // The second id in `LEAVING_PAGES`, bound to the same exact text as "gamePage".
  onPageCreate("entityListPage", () => new EntityListAssistant("entityListPage"));
  // Page id and class name differ here; the id is what ties the controller to its page.
  onPageCreate("notificationListPage", () => new NotificationViewAssistant("notificationListPage"));
  onPageCreate("viewMessagePage", () => new ViewMessageAssistant("viewMessagePage"));
  onPageCreate("composeMessagePage", () => new ComposeMessageAssistant("composeMessagePage"));
  onPageCreate("allianceListPage", () => new AllianceListAssistant("allianceListPage"));
  onPageCreate("allianceManagementPage", () => new AllianceManagementAssistant("allianceManagementPage"));
  onPageCreate("playerListPage", () => new PlayerListAssistant("playerListPage"));
  onPageCreate("unignorePage", () => new UnignoreAssistant("unignorePage"));
}
