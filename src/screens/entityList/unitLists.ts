/**
 * What the unit list shows, without the page: which of the player's units qualify for each kind
 * and pass the state, sector and name filters, their order, the pages of 20, the footer, the
 * sectors the sector choice offers, the Previous and Next steps, and what a showing of the screen
 * does by the add-action flow's state and the hand-over it finds.
 */

import { sliceArrayPages } from "../../core/lists";
import type { Payload, ScenePasser } from "../handover";

/** The kinds the list shows, one at a time. */
export type EntityKind = "planets" | "fleets" | "shipYards";
/** "idle": an empty queue; "combat": a unit with a target. */
export type StateFilter = "all" | "idle" | "combat";

export const ENTITIES_PER_PAGE = 20;
/** A Previous or Next tap this soon after the last handled one is the same tap delivered twice. */
export const PREV_NEXT_QUIET_MS = 700;
/** The search rebuilds the lists this long after the last key. */
export const SEARCH_DELAY_MS = 1500;
/** The value of the sector choice's first entry, "All". */
export const ALL_SECTORS = -1;

/** A unit as the list reads it. */
export interface ListedUnit {
  readonly name: string;
  readonly owner: number;
  readonly queue: readonly unknown[];
  /** The unit being attacked, -1 for none. */
  readonly targetID: number;
}

/** An orbiting building as the list reads it: its type's per-level array. */
export interface ListedSpaceBuilding extends ListedUnit {
  readonly type: unknown;
}

/** A sector as the list reads it: the copies of its tables that each update makes. */
export interface ListedSector<P extends ListedUnit, F extends ListedUnit, S extends ListedSpaceBuilding> {
  readonly id: number;
  readonly name: string;
  readonly planetArray: readonly P[];
  readonly fleetArray: readonly F[];
  readonly spaceBuildingArray: readonly S[];
}

/** The filters of the list. */
export interface ListFilters {
  readonly kind: EntityKind;
  readonly filter: StateFilter;
  /** A sector id, or `ALL_SECTORS`. */
  readonly sectorShown: number;
  /** Lower case; "" searches nothing. */
  readonly filterString: string;
}

/** Who the player is and which orbiting-building type is the shipyard. */
export interface ListOwner {
  readonly myID: number;
  /** The SHIPYARD entry of the type tables' orbiting-building types. */
  readonly shipyardType: unknown;
}

export function passesStateFilter(unit: ListedUnit, filter: StateFilter): boolean {
  if (filter === "idle") return unit.queue.length === 0;
  if (filter === "combat") return unit.targetID !== -1;
  return true;
}

/** The unit's own name, in lower case, holds the search text (any name matches an empty one). */
export function matchesSearch(unit: ListedUnit, filterString: string): boolean {
  return (
    filterString === "" ||
    String(unit.name ?? "")
      .toLowerCase()
      .includes(filterString)
  );
}

/** The search text as the list keeps it: the field's text in lower case. */
export function searchText(fieldText: string): string {
  return fieldText.toLowerCase();
}

/** The units of `kind` in one sector that the player owns (shipyards only, of orbiting buildings). */
export function unitsOfKind<P extends ListedUnit, F extends ListedUnit, S extends ListedSpaceBuilding>(
  sector: ListedSector<P, F, S>,
  kind: EntityKind,
  owner: ListOwner,
): Array<P | F | S> {
  const own = (unit: ListedUnit) => unit.owner === owner.myID;
  switch (kind) {
    case "planets":
      return sector.planetArray.filter(own);
    case "fleets":
      return sector.fleetArray.filter(own);
    case "shipYards":
      return sector.spaceBuildingArray.filter(
        (b) => owner.shipyardType !== undefined && b.type === owner.shipyardType && own(b),
      );
  }
}

/** Names compared in lower case, ascending. */
export function nameSorter(a: ListedUnit, b: ListedUnit): number {
  const x = String(a.name ?? "").toLowerCase();
  const y = String(b.name ?? "").toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The units that pass the filters, from the sector shown or from every sector in id order,
 * sorted by name. Sectors of the list that are missing (a galaxy with holes) are skipped.
 */
export function collectUnits<P extends ListedUnit, F extends ListedUnit, S extends ListedSpaceBuilding>(
  sectors: ArrayLike<ListedSector<P, F, S> | null | undefined>,
  filters: ListFilters,
  owner: ListOwner,
): Array<P | F | S> {
  const from: ListedSector<P, F, S>[] = [];
  for (let i = 0; i < sectors.length; i++) {
    const sector = sectors[i];
    if (!sector) continue;
    if (filters.sectorShown === ALL_SECTORS || sector.id === filters.sectorShown) from.push(sector);
  }
  from.sort((a, b) => a.id - b.id);
  const units: Array<P | F | S> = [];
  for (const sector of from) {
    for (const unit of unitsOfKind(sector, filters.kind, owner)) {
      if (passesStateFilter(unit, filters.filter) && matchesSearch(unit, filters.filterString)) {
        units.push(unit);
      }
    }
  }
  return units.sort(nameSorter);
}

/** The units cut into pages of `perPage` in their order (see `sliceArrayPages`). */
export function pagesOf<T>(units: readonly T[], perPage = ENTITIES_PER_PAGE): T[][] {
  return sliceArrayPages(units, perPage);
}

/** What the footer shows for a page of a list of `total` units. */
export interface FooterState {
  label: string;
  showPrevious: boolean;
  showNext: boolean;
}

export function footerState(pageShown: number, total: number, perPage = ENTITIES_PER_PAGE): FooterState {
  const first = Math.min(pageShown * perPage + 1, total);
  const last = Math.min((pageShown + 1) * perPage, total);
  return {
    label: `Showing ${first}-${last} of ${total}`,
    showPrevious: pageShown !== 0,
    showNext: (pageShown + 1) * perPage < total,
  };
}

/** The page after a Previous or Next tap (the same page when there is none that way). */
export function pageAfter(
  step: "previous" | "next",
  pageShown: number,
  total: number,
  perPage = ENTITIES_PER_PAGE,
): number {
  if (step === "previous") return pageShown > 0 ? pageShown - 1 : pageShown;
  return pageShown < total / perPage - 1 ? pageShown + 1 : pageShown;
}

/**
 * Whether a Previous or Next tap at `now` is handled: not within the quiet time of the last one
 * (a clock set back counts as a new tap).
 */
export function takesPrevNext(now: number, lastPrevNext: number): boolean {
  const since = now - lastPrevNext;
  return !(since >= 0 && since < PREV_NEXT_QUIET_MS);
}

/**
 * The sectors the sector choice offers, in id order: those holding at least one planet or fleet
 * of the player (a sector with only the player's shipyards is not offered).
 */
export function offeredSectors<S extends ListedSector<ListedUnit, ListedUnit, ListedSpaceBuilding>>(
  sectors: ArrayLike<S | null | undefined>,
  myID: number,
): S[] {
  const offered: S[] = [];
  for (let i = 0; i < sectors.length; i++) {
    const sector = sectors[i];
    if (!sector) continue;
    const own = (unit: ListedUnit) => unit.owner === myID;
    if (sector.planetArray.some(own) || sector.fleetArray.some(own)) offered.push(sector);
  }
  return offered.sort((a, b) => a.id - b.id);
}

/** The sector shown after choosing entry `index` of the choice ("All", then `sectors` in order). */
export function sectorOfChoice(index: number, sectors: readonly { readonly id: number }[]): number {
  if (index <= 0) return ALL_SECTORS;
  return sectors[index - 1]?.id ?? ALL_SECTORS;
}

/** What a showing of the unit list does. */
export type ScreenEntry =
  /** The add-action flow goes back through the list to the map (the list was entered from the queue). */
  | { kind: "toMap" }
  /** The add-action flow goes on through the list to the queue screen. */
  | { kind: "toQueue" }
  /** Opened from the menu: everything is rebuilt. */
  | { kind: "fromMenu" }
  /** Back from the queue screen after a queue was sent: the list shown is rebuilt. */
  | { kind: "fromQueue" }
  /** Anything else: the lists stay as they are. */
  | { kind: "stay" };

/** The page of the queue screen. */
export const QUEUE_PAGE = "queuePage";

export function screenEntry(
  pickPending: boolean,
  scenePasser: ScenePasser | null,
  payload: Payload | null,
  prevPage: string | undefined,
): ScreenEntry {
  if (pickPending || scenePasser?.goToQueue) {
    return prevPage === QUEUE_PAGE ? { kind: "toMap" } : { kind: "toQueue" };
  }
  if (payload?.fromMenu) return { kind: "fromMenu" };
  if (payload?.fromQueue) return { kind: "fromQueue" };
  return { kind: "stay" };
}
