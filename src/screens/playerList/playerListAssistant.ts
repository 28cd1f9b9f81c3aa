/**
 * The player list `playerListPage`: the game's players twenty at a time, filtered by alliance, by
 * shared sectors and by a search text, sorted by points or by name. A tap on a row writes to the
 * player; the delete icon boots the player from the player's alliance (leaders, under "Allies") or
 * from the game (administrators). The list keeps its filter, sorts, search and page between
 * showings and is built again only when opened from the game menu or when a control asks for it.
 */
import "./playerList.css";
import { SceneAssistant } from "../../framework/sceneAssistant";
import { TarnList } from "../../framework/tarnList";
import type { Game } from "../../game/game";
import type { TimerHandle } from "../../game/scheduler";
import { G, platformObject } from "../../globals";
import type { Player } from "../../model/player";
import { rowIndex } from "../listRows";
import {
  applyFilterChoice,
  BOOT_NO,
  BOOT_TITLE,
  BOOT_YES,
  bootQuestion,
  filteredPlayers,
  footerState,
  initialSettings,
  membersOf,
  mySectorPlayerIDs,
  PLAYERS_PER_PAGE,
  type PlayerListSettings,
  type PlayerRow,
  POINTS_LABEL_ON_SHOW,
  pagesOf,
  playerRow,
  pressNameSort,
  pressPointsSort,
  SEARCH_DELAY_MS,
  showsDeleteIcons,
} from "./playerRows";

const DELETE_ICON = "icons/delete.png";
const DELETE_SUFFIX = "-delete";
const ROW_FIELDS = ["name", "points", "deleteIcon", "alliance", "eliminated"] as const;

const ROW_TEMPLATE =
  '<li id="*count*" class="playerRow">' +
  '<div class="playerRowLine"><span class="playerRowName">*name*</span>  <b class="playerRowPoints">*points*</b>*deleteIcon*</div>' +
  '<div class="playerRowMore"><span class="playerRowAlliance">*alliance*</span> <span class="playerRowEliminated">*eliminated*</span></div>' +
  "</li>";

function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`playerListPage: no element ${id}`);
  return el as T;
}

/** The row index named by a delete icon's id ("3-delete"), or null. */
function iconRow(element: Element | undefined): number | null {
  const id = element?.id ?? "";
  return id.endsWith(DELETE_SUFFIX) ? rowIndex(id.slice(0, -DELETE_SUFFIX.length)) : null;
}

export class PlayerListAssistant extends SceneAssistant {
  declare settings: PlayerListSettings;
  declare playersPerPage: number;
  declare pageShown: number;
  declare currentTotalLength: number;
  /** Every player of the game in ascending id order, and those of the player's alliance. */
  declare players: Player[];
  declare allianceMembers: Player[];
  /** The player leads his alliance. */
  declare allianceOwner: boolean;
  declare pages: Player[][];
  declare listNeedsUpdate: boolean;
  /** The rows of the page shown. */
  declare rows: PlayerRow[];
  declare list: TarnList;
  declare searchTimer: TimerHandle;
  /** The game whose scheduler runs the search timer. */
  declare timerGame: Game | null;

  constructor(pageName = "playerListPage") {
    super(pageName);
  }

  setup(): void {
    this.settings = initialSettings();
    this.playersPerPage = PLAYERS_PER_PAGE;
    this.pageShown = 0;
    this.currentTotalLength = 0;
    this.players = [];
    this.allianceMembers = [];
    this.allianceOwner = false;
    this.pages = [];
    this.listNeedsUpdate = true;
    this.rows = [];
    this.searchTimer = 0;
    this.timerGame = null;
    this.list = new TarnList(
      "playerList",
      ROW_TEMPLATE,
      [...ROW_FIELDS],
      this.rows,
      { deleteIcon: (index) => this.deleteIcon(index) },
      (event, item) => this.listClickHandler(event, item),
    );
    // The select and the search field live as long as the page: their listeners are added once.
    const select = byId<HTMLSelectElement>("playerListSelect");
    select.addEventListener("change", () => this.handleFilterChange(select.selectedIndex));
    // A key release, or the field's own clear button (which releases no key).
    const search = byId("playerListSearch");
    search.addEventListener("keyup", () => this.scheduleSearch());
    search.addEventListener("search", () => this.scheduleSearch());
  }

  activate(): void {
    this.rebuildPlayers();
    if (G.payload?.fromMenu) {
      G.payload = null;
      this.listNeedsUpdate = true;
    }
    if (this.listNeedsUpdate) this.buildList();
    byId("playersSort09").textContent = POINTS_LABEL_ON_SHOW;
    this.createClickListener("playersSortAZ", this.handleSortAZ);
    this.createClickListener("playersSort09", this.handleSort09);
    this.createClickListener("playerListPrevious", this.handlePrevious);
    this.createClickListener("playerListNext", this.handleNext);
    this.createClickListener(`#playerList img[id$="${DELETE_SUFFIX}"]`, this.handleDelete, true);
  }

  /** `players`, `allianceMembers` and `allianceOwner` from the game as it is now. */
  rebuildPlayers(): void {
    const game = G.game;
    this.players = game?.players.values() ?? [];
    const myAllianceID = game?.myAllianceID ?? -1;
    this.allianceMembers = membersOf(this.players, myAllianceID);
    this.allianceOwner =
      game !== null && myAllianceID !== -1 && game.alliances.get(myAllianceID)?.allianceOwnerID === game.myID;
  }

  /** The filtered, sorted players cut into pages, page 1 shown. */
  buildList(): void {
    const game = G.game;
    this.listNeedsUpdate = false;
    this.pageShown = 0;
    const kept = filteredPlayers(
      {
        players: this.players,
        allianceMembers: this.allianceMembers,
        alliances: game?.alliances.values() ?? [],
        mySectorPlayers: game ? mySectorPlayerIDs(game.sectors ?? [], game.myID) : new Set(),
      },
      this.settings,
    );
    this.currentTotalLength = kept.length;
    this.pages = pagesOf(kept, this.playersPerPage);
    this.showPage();
  }

  showPage(): void {
    platformObject().scrollTo(0);
    const alliances = G.game?.alliances ?? new Map();
    this.rows = (this.pages[this.pageShown] ?? []).map((player) => playerRow(player, alliances));
    this.list.data = this.rows;
    this.list.updateList();
    const footer = footerState(this.pageShown, this.currentTotalLength, this.playersPerPage);
    byId("playerListFooterLabel").textContent = footer.label;
    byId("playerListPrevious").hidden = !footer.previous;
    byId("playerListNext").hidden = !footer.next;
  }

  /** Whether the rows show the delete icon now. */
  showsIcons(): boolean {
    return showsDeleteIcons(G.game?.admin === true, this.allianceOwner, this.settings.showAllianceMembers);
  }

  /** The delete icon of row `index`, or nothing. */
  deleteIcon(index: number): Node {
    if (!this.showsIcons()) return document.createTextNode("");
    const icon = document.createElement("img");
    icon.id = `${index}${DELETE_SUFFIX}`;
    icon.className = "playerRowDelete";
    icon.src = platformObject().getImageRoot() + DELETE_ICON;
    icon.alt = "Remove";
    icon.draggable = false;
    return icon;
  }

  handleFilterChange(index: number): void {
    applyFilterChoice(this.settings, index);
    this.buildList();
  }

  handleSortAZ(): void {
    byId("playersSortAZ").textContent = pressNameSort(this.settings);
    this.buildList();
  }

  handleSort09(): void {
    byId("playersSort09").textContent = pressPointsSort(this.settings);
    this.buildList();
  }

  /** Each key release starts the 1,500 ms again; then the search text is taken and the list built. */
  scheduleSearch(): void {
    const game = G.game;
    if (!game) return;
    this.timerGame?.scheduler.cancel(this.searchTimer);
    this.timerGame = game;
    this.searchTimer = game.scheduler.after(SEARCH_DELAY_MS, () => {
      this.searchTimer = 0;
      this.settings.filterString = byId<HTMLInputElement>("playerListSearch").value.toLowerCase();
      this.buildList();
    });
  }

  handlePrevious(): void {
    if (this.pageShown <= 0) return;
    this.pageShown -= 1;
    this.showPage();
  }

  handleNext(): void {
    if ((this.pageShown + 1) * this.playersPerPage >= this.currentTotalLength) return;
    this.pageShown += 1;
    this.showPage();
  }

  /** A tap on a row (not on its icon) writes to the player. */
  listClickHandler(_event: Event, item?: HTMLElement): void {
    const index = rowIndex(item?.id);
    const row = index === null ? undefined : this.rows[index];
    if (row) platformObject().composeMessage(row.player, "");
  }

  /** The delete icon: boot from the game (administrators) or from the alliance, once confirmed. */
  handleDelete(_event: Event, element?: Element): void {
    const game = G.game;
    const index = iconRow(element);
    const row = index === null ? undefined : this.rows[index];
    if (!game || !row || !this.showsIcons()) return;
    const admin = game.admin === true;
    const { id, name } = row.player;
    platformObject().showOptionAlert(BOOT_TITLE, bootQuestion(admin, name), [
      {
        label: BOOT_YES,
        callback: () => {
          if (admin) game.sendBootPlayer(id);
          else game.bootFromAllianceOnServer(id);
        },
      },
      { label: BOOT_NO, callback: undefined },
    ]);
  }
}
