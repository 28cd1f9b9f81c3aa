/**
 * The unit list `entityListPage`: the player's own planets, fleets or shipyards of the running
 * game, 20 to a page, filtered by sector, by state (all, idle, in combat) and by a name search. A
 * tap on a row's picture shows the unit on the map, a tap elsewhere in the row opens its queue.
 *
 * The page also lies on the road of the add-action flow: when the queue screen was opened from
 * here, the way between the queue screen and the map passes through this page, which then hands
 * the player straight on without touching its lists.
 *
 * Only the kind shown is collected, sorted and drawn; the lists of the other kinds stay marked
 * (`needsRefresh`) until they are shown.
 */
import "./entityList.css";
import { refreshButton } from "../../framework/buttons";
import { back, changePage, type PageChangeUi } from "../../framework/pages";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { refreshSelect } from "../../framework/selectMenu";
import { TarnList } from "../../framework/tarnList";
import type { Game } from "../../game/game";
import { operations } from "../../game/operations";
import { unitInModel } from "../../game/picking";
import { ViewMode } from "../../game/viewMode";
import { G, platformObject } from "../../globals";
import type { Entity } from "../../model/entity";
import type { Fleet } from "../../model/fleet";
import type { Planet } from "../../model/planet";
import type { SpaceBuilding } from "../../model/spaceBuilding";
import type { UnitSector } from "../../model/unitSector";
import { simpleDraw } from "../../view/render/simpleDraw";
import { rowIndex } from "../listRows";
import {
  ALL_SECTORS,
  collectUnits,
  ENTITIES_PER_PAGE,
  type EntityKind,
  footerState,
  type ListOwner,
  nameSorter,
  offeredSectors,
  pageAfter,
  pagesOf,
  QUEUE_PAGE,
  SEARCH_DELAY_MS,
  type StateFilter,
  screenEntry,
  searchText,
  sectorOfChoice,
  takesPrevNext,
} from "./unitLists";
import {
  combatLine,
  drawPlacements,
  fleetPicture,
  nameLine,
  PICTURE_SIZE,
  type Placement,
  planetPicture,
  shipYardPicture,
  statFigures,
} from "./unitRows";

/** A list widget with the mark that its pages must be rebuilt before they are shown. */
type UnitList = TarnList & { needsRefresh: boolean };

/** The scale of a fleet's groups by their number, when the type tables are not there. */
const FLEET_SIZE_ZOOMS: readonly number[] = [1, 0.6, 0.5];

/** Each kind's list element, the prefix of its pictures' ids, and its bar button. */
const KINDS: Readonly<Record<EntityKind, { list: string; canvas: string; button: string }>> = {
  planets: { list: "planetList", canvas: "planetCanvas", button: "showPlanets" },
  fleets: { list: "fleetList", canvas: "fleetCanvas", button: "showFleets" },
  shipYards: { list: "shipYardList", canvas: "shipYardCanvas", button: "showShipYards" },
};

const FILTER_BUTTONS: Readonly<Record<StateFilter, string>> = {
  all: "showAll",
  idle: "showIdle",
  combat: "showCombat",
};

const TYPE_BAR = "entityListType";
const FILTER_BAR = "entityListFilter";

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`entityListPage: no element ${id}`);
  return el as T;
}

function rowTemplate(canvasPrefix: string): string {
  return (
    '<li id="*count*" class="entityListRow">' +
    `<canvas id="${canvasPrefix}*count*" class="entityListCanvas" width="${PICTURE_SIZE}" height="${PICTURE_SIZE}"></canvas>` +
    '<div class="entityListText">' +
    '<div class="entityListName">*name*</div>' +
    '<div class="entityListCombat">*combat*</div>' +
    '<div class="entityListProgress">*queueProgress*</div>' +
    '<div class="entityListStats">*stats*</div>' +
    "</div>" +
    "</li>"
  );
}

/** The bar's buttons: the one with this id is marked (the highlighted theme), the others not. */
function markBar(barId: string, buttonId: string): void {
  for (const button of byId(barId).querySelectorAll<HTMLElement>("button")) {
    const marked = button.id === buttonId;
    button.dataset.theme = marked ? "b" : "a";
    button.setAttribute("aria-pressed", String(marked));
    refreshButton(button);
  }
}

export class EntityListAssistant extends SceneAssistant {
  declare showEntity: EntityKind;
  declare filter: StateFilter;
  declare sectorShown: number;
  declare filterString: string;
  declare entitiesPerPage: number;
  declare pageShown: number;
  declare lastPrevNext: number;
  /** The pages of each kind, and the number of its units that passed the filters. */
  declare planets: Planet[][];
  declare fleets: Fleet[][];
  declare shipYards: SpaceBuilding[][];
  declare totalPlanets: number;
  declare totalFleets: number;
  declare totalShipYards: number;
  declare planetList: UnitList;
  declare fleetList: UnitList;
  declare shipYardList: UnitList;
  /** The sectors the sector choice offers after "All", in order. */
  declare sectors: UnitSector[];
  declare footerLabel: HTMLElement;
  declare previousButton: HTMLElement;
  declare nextButton: HTMLElement;
  declare searchKeyHandler: () => void;
  declare searchTimer: ReturnType<typeof setTimeout> | null;
  /** The game whose sectors the sector choice offers (the lists are of that game). */
  declare listsGame: Game | null;

  constructor(pageName = "entityListPage") {
    super(pageName);
  }

  setup(): void {
    this.showEntity = "planets";
    this.filter = "all";
    this.sectorShown = ALL_SECTORS;
    this.filterString = "";
    this.entitiesPerPage = ENTITIES_PER_PAGE;
    this.pageShown = 0;
    this.lastPrevNext = 0;
    this.planets = [[]];
    this.fleets = [[]];
    this.shipYards = [[]];
    this.totalPlanets = 0;
    this.totalFleets = 0;
    this.totalShipYards = 0;
    this.sectors = [];
    this.searchTimer = null;
    this.listsGame = null;
    this.footerLabel = byId("entityListFooterLabel");
    this.previousButton = byId("entityListPrevious");
    this.nextButton = byId("entityListNext");
    this.planetList = this.makeList("planets", (event, item) => this.planetListClickHandler(event, item));
    this.fleetList = this.makeList("fleets", (event, item) => this.fleetListClickHandler(event, item));
    this.shipYardList = this.makeList("shipYards", (event, item) =>
      this.shipYardListClickHandler(event, item),
    );
    this.fleetList.hide();
    this.shipYardList.hide();
    this.searchKeyHandler = () => this.handleSearchChange();
    // The sector choice lives as long as the page: its listener is added once.
    byId("sectorSelect").addEventListener("change", () => this.handleSectorSelectChange());
  }

  activate(_event?: Event, ui?: PageChangeUi): void {
    const game = G.game;
    const entry = screenEntry(
      game?.actionToBeAdded != null,
      G.scenePasser ?? null,
      G.payload ?? null,
      ui?.prevPage,
    );
    switch (entry.kind) {
      case "toMap":
        // The queue flow goes back through here to the map, and comes back through here too.
        if (game) game.returnToQueueThroughEntityList = true;
        back();
        return;
      case "toQueue":
        changePage(QUEUE_PAGE);
        return;
      case "fromMenu":
        G.payload = null;
        this.pageShown = 0;
        this.markAll();
        this.updateSectorList();
        this.updateLists();
        break;
      case "fromQueue":
        this.followGame();
        this.listOf(this.showEntity).needsRefresh = true;
        this.updateLists();
        break;
      case "stay":
        // A list never built, or built for another game, is built now rather than shown empty.
        this.followGame();
        if (this.listOf(this.showEntity).needsRefresh) this.updateLists();
        break;
    }
    this.createClickListener("showFleets", this.handleShowFleets, false, false);
    this.createClickListener("showPlanets", this.handleShowPlanets, false, false);
    this.createClickListener("showShipYards", this.handleShowShipYards, false, false);
    this.createClickListener("showAll", this.handleShowAll, false, false);
    this.createClickListener("showIdle", this.handleShowIdle, false, false);
    this.createClickListener("showCombat", this.handleShowCombat, false, false);
    this.createClickListener("entityListPrevious", this.handlePrevious, false, false);
    this.createClickListener("entityListNext", this.handleNext, false, false);
    const search = byId("entityListSearch");
    search.addEventListener("keyup", this.searchKeyHandler);
    // A paste or a cut changes the text without a key: it waits the same way.
    search.addEventListener("input", this.searchKeyHandler);
  }

  deactivate(): void {
    const search = byId("entityListSearch");
    search.removeEventListener("keyup", this.searchKeyHandler);
    search.removeEventListener("input", this.searchKeyHandler);
  }

  /**
   * The sector choice: "All", then each sector of the game holding a planet or fleet of the
   * player. "All" is chosen after the rebuild, and the list then shows every sector.
   */
  updateSectorList(): void {
    const game = G.game;
    this.sectors = game ? offeredSectors(game.sectors ?? [], game.myID) : [];
    const select = byId<HTMLSelectElement>("sectorSelect");
    const all = new Option("All", String(ALL_SECTORS));
    select.replaceChildren(all, ...this.sectors.map((s) => new Option(s.name, String(s.id))));
    select.selectedIndex = 0;
    refreshSelect(select);
    this.sectorShown = ALL_SECTORS;
    this.listsGame = game ?? null;
  }

  /** The list of the kind shown: its pages rebuilt when it is marked, the page shown, its pictures. */
  updateLists(): void {
    platformObject().scrollTo(0);
    const kind = this.showEntity;
    const list = this.listOf(kind);
    if (list.needsRefresh) {
      this.pageShown = 0;
      this.collect(kind);
    }
    list.data = this.pagesOf(kind)[this.pageShown] ?? [];
    list.updateList();
    this.drawPictures(kind);
    list.needsRefresh = false;
    this.updateFooter(this.totalOf(kind));
  }

  /** The footer for `total` units: the range shown, Previous and Next where there is a page that way. */
  updateFooter(total: number): void {
    const footer = footerState(this.pageShown, total, this.entitiesPerPage);
    this.footerLabel.textContent = footer.label;
    this.previousButton.hidden = !footer.showPrevious;
    this.nextButton.hidden = !footer.showNext;
  }

  nameSorter(a: Entity, b: Entity): number {
    return nameSorter(a, b);
  }

  planetListClickHandler(event: Event, item?: HTMLElement): void {
    this.rowTapped("planets", event, item);
  }

  fleetListClickHandler(event: Event, item?: HTMLElement): void {
    this.rowTapped("fleets", event, item);
  }

  shipYardListClickHandler(event: Event, item?: HTMLElement): void {
    this.rowTapped("shipYards", event, item);
  }

  handleShowFleets(): void {
    this.showKind("fleets");
  }

  handleShowPlanets(): void {
    this.showKind("planets");
  }

  handleShowShipYards(): void {
    this.showKind("shipYards");
  }

  handleShowAll(): void {
    this.filterBy("all");
  }

  handleShowIdle(): void {
    this.filterBy("idle");
  }

  handleShowCombat(): void {
    this.filterBy("combat");
  }

  handleNext(): void {
    this.turnPage("next");
  }

  handlePrevious(): void {
    this.turnPage("previous");
  }

  handleSectorSelectChange(): void {
    const select = byId<HTMLSelectElement>("sectorSelect");
    this.sectorShown = sectorOfChoice(select.selectedIndex, this.sectors);
    this.markAll();
    this.updateLists();
  }

  /** A key in the search field: the search waits until no key has come for a while. */
  handleSearchChange(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.filterList();
    }, SEARCH_DELAY_MS);
  }

  /** The search text taken from the field; every list is rebuilt with it. */
  filterList(): void {
    this.filterString = searchText(byId<HTMLInputElement>("entityListSearch").value);
    this.markAll();
    this.updateLists();
  }

  drawPlanetCanvas(index: number): void {
    this.drawPicture("planets", index);
  }

  drawFleetCanvas(index: number): void {
    this.drawPicture("fleets", index);
  }

  drawShipYardCanvas(index: number): void {
    this.drawPicture("shipYards", index);
  }

  // -- inner workings ------------------------------------------------------------------------

  private makeList(kind: EntityKind, onTap: (event: Event, item: HTMLElement) => void): UnitList {
    const shipyard = kind === "shipYards";
    const list = new TarnList(
      KINDS[kind].list,
      rowTemplate(KINDS[kind].canvas),
      ["name", "queueProgress", "stats", "combat"],
      [],
      {
        name: (i, data) => document.createTextNode(this.nameText(data[i])),
        queueProgress: (i, data) => document.createTextNode(progressText(data[i])),
        stats: (i, data) => statsNode(data[i], shipyard),
        combat: (i, data) => {
          const line = data[i] ? combatLine(data[i]) : "";
          // Nothing at all when not in combat, so that the line takes no room.
          return line ? document.createTextNode(line) : "";
        },
      },
      onTap,
    ) as UnitList;
    list.needsRefresh = true;
    return list;
  }

  private listOf(kind: EntityKind): UnitList {
    return kind === "planets" ? this.planetList : kind === "fleets" ? this.fleetList : this.shipYardList;
  }

  private pagesOf(kind: EntityKind): Entity[][] {
    return kind === "planets" ? this.planets : kind === "fleets" ? this.fleets : this.shipYards;
  }

  private totalOf(kind: EntityKind): number {
    return kind === "planets"
      ? this.totalPlanets
      : kind === "fleets"
        ? this.totalFleets
        : this.totalShipYards;
  }

  /** Lists built for another game than the running one are marked, and the sector choice rebuilt. */
  private followGame(): void {
    if (this.listsGame === (G.game ?? null)) return;
    this.markAll();
    this.updateSectorList();
  }

  private markAll(): void {
    this.planetList.needsRefresh = true;
    this.fleetList.needsRefresh = true;
    this.shipYardList.needsRefresh = true;
  }

  /** Collects, sorts and pages the units of `kind` that pass the filters. */
  private collect(kind: EntityKind): void {
    const game = G.game;
    const owner: ListOwner = {
      myID: game?.myID ?? -1,
      shipyardType: G.MyEnum?.SpaceBuildingTypes?.get("SHIPYARD"),
    };
    const filters = {
      kind,
      filter: this.filter,
      sectorShown: this.sectorShown,
      filterString: this.filterString,
    };
    const units = game ? collectUnits(game.sectors ?? [], filters, owner) : [];
    const pages = pagesOf(units, this.entitiesPerPage);
    if (kind === "planets") {
      this.planets = pages as Planet[][];
      this.totalPlanets = units.length;
    } else if (kind === "fleets") {
      this.fleets = pages as Fleet[][];
      this.totalFleets = units.length;
    } else {
      this.shipYards = pages as SpaceBuilding[][];
      this.totalShipYards = units.length;
    }
  }

  private showKind(kind: EntityKind): void {
    this.showEntity = kind;
    this.pageShown = 0;
    for (const k of Object.keys(KINDS) as EntityKind[]) {
      if (k === kind) this.listOf(k).show();
      else this.listOf(k).hide();
    }
    markBar(TYPE_BAR, KINDS[kind].button);
    this.updateLists();
  }

  private filterBy(filter: StateFilter): void {
    this.filter = filter;
    this.pageShown = 0;
    markBar(FILTER_BAR, FILTER_BUTTONS[filter]);
    this.markAll();
    this.updateLists();
  }

  private turnPage(step: "previous" | "next"): void {
    const now = G.Helper.clock().getTime();
    if (!takesPrevNext(now, this.lastPrevNext)) return;
    this.lastPrevNext = now;
    this.pageShown = pageAfter(step, this.pageShown, this.totalOf(this.showEntity), this.entitiesPerPage);
    this.updateLists();
  }

  private nameText(unit: Entity | undefined): string {
    if (!unit) return "";
    const all = this.sectorShown === ALL_SECTORS;
    return nameLine(unit.name, all, all ? G.game?.sectors?.[unit.sectorID]?.name : undefined);
  }

  /**
   * A tap on a row: the map switches to the zoomed-out view with the unit selected and in view;
   * a tap on the picture goes back to the map, any other opens the unit's queue. A unit that has
   * left the model since the list was built is dropped from the list instead.
   */
  private rowTapped(kind: EntityKind, event: Event, item?: HTMLElement): void {
    const game = G.game;
    const index = rowIndex(item?.id);
    const listed = index === null ? undefined : this.listOf(kind).data[index];
    if (!game || !listed) return;
    const unit = unitInModel(game, listed as Entity);
    if (!unit) {
      G.Helper.warn(`Unit list: unit ${(listed as Entity).id} has left the model; the list is rebuilt`);
      this.listOf(kind).needsRefresh = true;
      this.updateLists();
      return;
    }
    game.setViewMode(ViewMode.zoomedOutView, ViewMode.zoomedOutView);
    game.setSelected(unit, false);
    game.showEntity(unit);
    const tapped = event.target instanceof Element ? event.target : null;
    if (tapped?.id.includes("Canvas")) back();
    else game.pushQueueView();
  }

  /** Every row's picture of the kind's page shown, after the rows exist. */
  private drawPictures(kind: EntityKind): void {
    const count = this.listOf(kind).data.length;
    for (let i = 0; i < count; i++) this.drawPicture(kind, i);
  }

  private drawPicture(kind: EntityKind, index: number): void {
    const list = this.listOf(kind);
    const unit = list.data[index] as Entity | undefined;
    const canvas = list.list.querySelector(`[id="${KINDS[kind].canvas}${index}"]`);
    if (!unit || !(canvas instanceof HTMLCanvasElement)) return;
    const surface = canvas.getContext("2d");
    if (!surface) return;
    surface.clearRect(0, 0, canvas.width, canvas.height);
    try {
      drawPlacements(surface, this.placementsOf(kind, unit), simpleDraw);
    } catch (err) {
      G.Helper.debug(
        `Unit list: picture of unit ${unit.id}: ${err instanceof Error ? err.message : String(err)}`,
      );
    }
  }

  private placementsOf(kind: EntityKind, unit: Entity): Placement[] {
    if (kind === "planets") return planetPicture(unit as Planet);
    if (kind === "shipYards") return shipYardPicture(unit as SpaceBuilding);
    const fleet = unit as Fleet;
    const game = G.game;
    const offsets = fleet.topShips.length > 1 && game ? formationOf(game, fleet) : [];
    const turn = (G.Helper.reverseRotate ? 1 : -1) * fleet.d;
    return fleetPicture(fleet, offsets, G.MyEnum?.fleetSizeZooms ?? FLEET_SIZE_ZOOMS, turn);
  }
}

function formationOf(game: Game, fleet: Fleet) {
  return operations.getDrawOffsets(game, fleet, false);
}

function progressText(unit: Entity | undefined): string {
  if (!unit) return "";
  try {
    return unit.getProgressString();
  } catch (err) {
    G.Helper.debug(
      `Unit list: progress of unit ${unit.id}: ${err instanceof Error ? err.message : String(err)}`,
    );
    return "";
  }
}

/** The statistics line: each figure's icon and its text. */
function statsNode(unit: Entity | undefined, shipyard: boolean): Node {
  const line = document.createDocumentFragment();
  if (!unit) return line;
  const root = platformObject().getImageRoot();
  for (const figure of statFigures(unit as Entity & { damageToAllocate?: number }, shipyard, (n, d) =>
    G.Helper.sigfigs(n, d),
  )) {
    const box = document.createElement("span");
    box.className = "entityListFigure";
    const icon = document.createElement("img");
    icon.src = root + figure.icon;
    icon.alt = figure.alt;
    icon.draggable = false;
    const value = document.createElement("span");
    value.className = "entityListStat";
    value.textContent = figure.value;
    box.append(icon, value);
    line.append(box);
  }
  return line;
}
