/**
 * The build-ship screen `buildShipPage`: the ship types the selected planet or shipyard builds,
 * or (production-line mode) the production lines it can add. A tap hands the type on to the
 * add-action flow and goes back; a row whose requirements the unit does not meet warns first, and
 * the action is still added once the warning is closed.
 */
import "../statRows.css";
import { back, type PageChangeUi, pageElement } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import type { TarnList } from "../../framework/tarnList";
import { G, myEnum, platformObject } from "../../globals";
import { Planet } from "../../model/planet";
import { SpaceBuilding } from "../../model/spaceBuilding";
import type { ShipLevels, ShipStat } from "../../model/stats";
import { rowIndex } from "../listRows";
import { type Figure, statList, statRow } from "../statRows";
import {
  framePicture,
  type PictureBox,
  requirementWarning,
  type ShipBuilder,
  sheetPicture,
  shipCost,
  shipRows,
  WARNING_TITLE,
  warningText,
} from "./shipRows";

const FIGURES: readonly Figure[] = [
  ["cost", "resources.png"],
  ["time", "time.png"],
  ["attack", "dps.gif"],
  ["armor", "armor.png"],
  ["stockpile", "stockpile.png"],
  ["speed", "v_max.png"],
  ["sight", "radar.png"],
];

interface ShipRow extends ReturnType<typeof statRow> {
  speed: string;
  picture: PictureBox | null;
  warning: string;
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** The builder of the selected unit: a planet's FACTORY, or the shipyard itself. */
function builderOf(unit: unknown): ShipBuilder | null {
  if (unit instanceof Planet) {
    const factory = unit.getBuilding(myEnum().BuildingTypes?.get("FACTORY"));
    return {
      builderType: "Factory",
      buildLevel: factory ? factory.level : -1,
      shipResearch: unit.shipResearch,
    };
  }
  if (unit instanceof SpaceBuilding) {
    return { builderType: "Shipyard", buildLevel: unit.level, shipResearch: unit.shipResearch };
  }
  return null;
}

/** The picture of a ship record, from its type's sprite sheet or from the level's first frame. */
function pictureOf(stat: ShipStat): PictureBox | null {
  const levels: ShipLevels = stat.type;
  if (G.Helper.useSprites) {
    const sheet = levels.spriteSheetInfo;
    const frames = levels.imagesPerLevel;
    return sheetPicture(
      stat.text,
      sheet?.spriteWidth ?? 0,
      sheet?.spriteHeight ?? 0,
      levels.length * frames,
      stat.level,
      frames,
    );
  }
  const frame = stat.spriteInfo?.getImages()[0] as { width?: number; height?: number } | undefined;
  return framePicture(stat.text, stat.level, frame?.width ?? 0, frame?.height ?? 0);
}

/** The picture box as page elements: a clipping box round the image. */
function pictureNode(box: PictureBox | null): Node {
  const frame = document.createElement("div");
  frame.className = "shipPicture";
  if (!box) return frame;
  frame.style.width = `${box.width}px`;
  frame.style.height = `${box.height}px`;
  const img = document.createElement("img");
  img.src = box.src;
  img.alt = "";
  img.style.width = `${box.imageWidth}px`;
  img.style.height = `${box.imageHeight}px`;
  img.style.marginLeft = `${-box.offsetX}px`;
  frame.append(img);
  return frame;
}

export class BuildShipAssistant extends SceneAssistant {
  declare list: TarnList;
  declare research: boolean;
  declare builderType: ShipBuilder["builderType"];
  declare buildLevel: number;
  declare shipStats: ShipStat[];

  constructor(pageName = "buildShipPage") {
    super(pageName);
  }

  setup(): void {
    this.research = false;
    this.builderType = "Factory";
    this.buildLevel = -1;
    this.shipStats = [];
    this.list = statList(
      "shipList",
      { tappable: true, figures: FIGURES, picture: true, warning: true },
      (event, item) => this.listClickHandler(event, item),
      { picture: (i, data: ShipRow[]) => pictureNode(data[i]?.picture ?? null) },
    );
  }

  activate(_event?: Event, ui?: PageChangeUi): void {
    const builder = builderOf(G.game?.selectedEntity);
    // Back from the price list, the screen keeps the mode it was opened in (its first showing
    // emptied `scenePasser`, which would otherwise give the build mode).
    if (ui?.prevPage !== "shipPricesPage") this.research = G.scenePasser?.research === true;
    G.scenePasser = {};
    this.builderType = builder?.builderType ?? "Factory";
    this.buildLevel = builder?.buildLevel ?? -1;
    const heading = byId("buildShipHeading");
    if (heading) heading.textContent = this.research ? "Add Production Line" : "Build Ship";
    // The price list is offered once its page is there.
    const prices = byId("buildShipPricesLink");
    // (The framework styles it as a block, so the hidden attribute alone would not hide it.)
    if (prices) prices.style.display = pageElement("shipPricesPage") === null ? "none" : "";

    const game = G.game;
    this.shipStats = builder ? shipRows(myEnum().ShipTypes, builder, this.research) : [];
    this.list.data = this.shipStats.map((stat, i): ShipRow => {
      const warning = builder ? requirementWarning(stat, builder, this.research) : "";
      stat.factoryWarning = warning !== "";
      return {
        ...statRow(stat, i, G.Helper),
        cost: shipCost(stat, this.research, game?.shipCostMultipliers ?? new Map(), G.Helper.sigfigs),
        speed: typeof stat.v_max === "number" ? String(stat.v_max) : "",
        picture: pictureOf(stat),
        warning,
      };
    });
    this.list.updateList();
  }

  listClickHandler(_event: Event, item?: HTMLElement): void {
    const row = rowIndex(item?.id);
    const stat = row === null ? undefined : this.shipStats[row];
    if (!stat) return;
    const actions = myEnum().Actions;
    G.scenePasser = {
      actionName: (this.research ? actions.ResearchShip : actions.BuildShip).name,
      shipType: stat.type,
    };
    if (stat.factoryWarning) {
      platformObject().showAlert(WARNING_TITLE, warningText(this.builderType, this.research), () => back());
    } else {
      back();
    }
  }

  deactivate(): void {
    G.Helper.info("BuildShip deactivate");
  }
}
