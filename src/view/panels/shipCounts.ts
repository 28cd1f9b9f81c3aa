/**
 * The fleet view's count boxes: one box per ship group of the fleet in view, in the container
 * `FVShipCountInfo` of `FVDivs`, each showing the group's count. The fleet view's drawing places
 * each box beside its group every frame. The boxes are rebuilt whenever their number no longer
 * matches the fleet's groups; otherwise only their numbers change.
 */
import type { GameElement, GameElements } from "../../game/gameElements";
import type { Entity } from "../../model/entity";
import { Fleet } from "../../model/fleet";
import type { Ship } from "../../model/ship";

export const SHIP_COUNT_CONTAINER = "FVShipCountInfo";
export const SHIP_COUNT_CLASS = "FVShipCount";

export const shipCountId = (index: number) => `${SHIP_COUNT_CLASS}${index}`;

/** What the count boxes read of the game. */
export interface ShipCountGame {
  readonly selectedEntity: Entity | null;
  readonly services: { readonly elements: GameElements };
}

const groupsOf = (game: ShipCountGame): readonly Ship[] =>
  game.selectedEntity instanceof Fleet ? game.selectedEntity.ships : [];

function showCount(box: GameElement | null, group: Ship): void {
  if (box) box.textContent = String(group.count);
}

export function removeShipInfoDivs(game: ShipCountGame): void {
  game.services.elements.removeElement(SHIP_COUNT_CONTAINER);
}

/** A new container holding one box per ship group of the selected fleet, in order. */
export function createShipInfoDivs(game: ShipCountGame): void {
  const page = game.services.elements;
  page.removeElement(SHIP_COUNT_CONTAINER);
  if (!page.addElement("FVDivs", SHIP_COUNT_CONTAINER, "")) return;
  groupsOf(game).forEach((group, i) => {
    showCount(page.addElement(SHIP_COUNT_CONTAINER, shipCountId(i), SHIP_COUNT_CLASS), group);
  });
}

/** Whether the container is there and holds one box per ship group of the selected fleet. */
function boxesFit(game: ShipCountGame): boolean {
  return game.services.elements.childCount(SHIP_COUNT_CONTAINER) === groupsOf(game).length;
}

/** The refresh of the fleet views: the groups' counts, or new boxes when groups came or went. */
export function updateShipCounts(game: ShipCountGame): void {
  if (!boxesFit(game)) {
    createShipInfoDivs(game);
    return;
  }
  const page = game.services.elements;
  groupsOf(game).forEach((group, i) => {
    showCount(page.byId(shipCountId(i)), group);
  });
}
