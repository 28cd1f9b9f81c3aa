/**
 * The split-fleet screen `splitFleetPage`: per ship group of the selected fleet, the ships staying
 * and the ships chosen to leave for a new fleet, moved with four arrows. There is no confirm
 * button: leaving after any change hands the groups on to the add-action flow.
 */
import "./splitFleet.css";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { TarnList } from "../../framework/tarnList";
import { G, platformObject } from "../../globals";
import { Fleet } from "../../model/fleet";
import type { Ship } from "../../model/ship";
import { arrowOf, type SplitArrow, splitStep } from "./splitSteps";

/** The widest the list gets. */
const LIST_MAX_WIDTH = 500;
const STRIP = "icons/listbuttons.png";

const ARROWS: readonly [SplitArrow, string][] = [
  ["doubleLeft", "«"],
  ["left", "‹"],
  ["right", "›"],
  ["doubleRight", "»"],
];

function rowTemplate(strip: string): string {
  const arrows = ARROWS.map(
    ([arrow, label]) =>
      `<img id="*count*_${arrow}" class="splitArrow splitArrow-${arrow}" src="${strip}" alt="${label}" draggable="false" />`,
  ).join("");
  return (
    '<li id="*count*" class="splitRow">' +
    '<span class="splitShipName">*name*</span>' +
    '<span class="splitStaying">*staying*</span>' +
    arrows +
    '<span class="splitLeaving">*leaving*</span>' +
    "</li>"
  );
}

/** A group's name in the list: its type's lower-case key and its level counted from 1. */
export function shipGroupName(ship: Ship): string {
  return `${ship.type?.[ship.level]?.text ?? ""} lvl. ${ship.level + 1}`;
}

export class SplitFleetAssistant extends SceneAssistant {
  declare list: TarnList;
  /** The fleet whose groups are shown. */
  declare fleet: Fleet | null;
  /** Some count changed while the screen was shown. */
  declare changeMade: boolean;

  constructor(pageName = "splitFleetPage") {
    super(pageName);
  }

  setup(): void {
    this.fleet = null;
    this.changeMade = false;
    const text = (value: (ship: Ship) => string) => (index: number, data: Ship[]) =>
      document.createTextNode(data[index] ? value(data[index]) : "");
    this.list = new TarnList(
      "shipSplitsList",
      rowTemplate(platformObject().getImageRoot() + STRIP),
      ["name", "staying", "leaving"],
      [],
      {
        name: text(shipGroupName),
        staying: text((ship) => String(ship.count - ship.numToBeSplit)),
        leaving: text((ship) => String(ship.numToBeSplit)),
      },
    );
  }

  activate(): void {
    const selected = G.game?.selectedEntity;
    this.fleet = selected instanceof Fleet ? selected : null;
    const ships = this.fleet?.ships ?? [];
    for (const ship of ships) ship.numToBeSplit = 0;
    const wrapper = document.getElementById("shipSplitsListWrapper");
    if (wrapper) wrapper.style.maxWidth = `${Math.min(platformObject().getScreenWidth(), LIST_MAX_WIDTH)}px`;
    this.list.data = ships;
    this.list.updateList();
    this.createClickListener("#shipSplitsList .splitArrow", this.handleArrowTap, true);
    G.scenePasser = null;
    this.changeMade = false;
  }

  deactivate(): void {
    if (this.changeMade && this.fleet) G.scenePasser = { actionName: "split", ships: this.fleet.ships };
  }

  handleArrowTap(_event: Event, element?: Element): void {
    const tapped = arrowOf(element?.id ?? "");
    const ship: Ship | undefined = tapped ? this.list.data[tapped.index] : undefined;
    if (!tapped || !ship) return;
    const next = splitStep(tapped.arrow, ship.count, ship.numToBeSplit);
    if (next === null) return;
    ship.numToBeSplit = next;
    this.changeMade = true;
    const row = element?.closest("li");
    const staying = row?.querySelector(".splitStaying");
    const leaving = row?.querySelector(".splitLeaving");
    if (staying) staying.textContent = String(ship.count - ship.numToBeSplit);
    if (leaving) leaving.textContent = String(ship.numToBeSplit);
  }
}
