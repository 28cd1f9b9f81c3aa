/**
 * Every screen's controller, made on its page's first creation (the new controller becomes the
 * global `assistant`). Pages without a controller (help, preferences) are not listed.
 */
import { onPageCreate } from "../framework/pages";
import { AddActionAssistant } from "./addAction/addActionAssistant";
import { BuildBuildingAssistant } from "./buildBuilding/buildBuildingAssistant";
import { BuildShipAssistant } from "./buildShip/buildShipAssistant";
import { BuildSpaceBuildingAssistant } from "./buildSpaceBuilding/buildSpaceBuildingAssistant";
import { ComposeMessageAssistant } from "./composeMessage/composeMessageAssistant";
import { GameAssistant } from "./game/gameAssistant";
import { GameListAssistant } from "./gameList/gameListAssistant";
import { LoginAssistant } from "./login/loginAssistant";
import { NotificationViewAssistant } from "./notificationList/notificationViewAssistant";
import { QueueAssistant } from "./queue/queueAssistant";
import { SetStanceAssistant } from "./setStance/setStanceAssistant";
import { SplitFleetAssistant } from "./splitFleet/splitFleetAssistant";
import { ViewMessageAssistant } from "./viewMessage/viewMessageAssistant";

export function registerControllers(): void {
  onPageCreate("loginPage", () => new LoginAssistant("loginPage"));
  onPageCreate("gameListPage", () => new GameListAssistant("gameListPage"));
  onPageCreate("gamePage", () => new GameAssistant("gamePage"));
  onPageCreate("queuePage", () => new QueueAssistant("queuePage"));
  onPageCreate("addActionPage", () => new AddActionAssistant("addActionPage"));
  onPageCreate("setStancePage", () => new SetStanceAssistant("setStancePage"));
  onPageCreate("buildBuildingPage", () => new BuildBuildingAssistant("buildBuildingPage"));
  onPageCreate("buildShipPage", () => new BuildShipAssistant("buildShipPage"));
  onPageCreate("buildSpaceBuildingPage", () => new BuildSpaceBuildingAssistant("buildSpaceBuildingPage"));
  onPageCreate("splitFleetPage", () => new SplitFleetAssistant("splitFleetPage"));
  onPageCreate("notificationListPage", () => new NotificationViewAssistant("notificationListPage"));
  onPageCreate("viewMessagePage", () => new ViewMessageAssistant("viewMessagePage"));
  onPageCreate("composeMessagePage", () => new ComposeMessageAssistant("composeMessagePage"));
}
