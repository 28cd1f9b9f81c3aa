/**
 * The player list, DOM-free: which players pass the filters, their order, the pages of twenty, the
 * footer, the row texts, who sees the delete icons and the boot question.
 */
import { UNKNOWN_NAME } from "../../game/socialRequests";
import type { Player } from "../../model/player";

export const PLAYERS_PER_PAGE = 20;

/** The filters and the sort switches of the list (kept by the controller for the life of the app). */
export interface PlayerListSettings {
  /** "Allies" is chosen. */
  showAllianceMembers: boolean;
  /** "My Sectors" is chosen. */
  showOnlyMySector: boolean;
  /** Sorting by points (else by name). */
  sort09: boolean;
  /** Name order: true A to Z, false Z to A. */
  az: boolean;
  /** Points order: true fewest first, false most first. */
  zeronine: boolean;
  /** The search text in lower case; "" for none. */
  filterString: string;
}

export function initialSettings(): PlayerListSettings {
  return {
    showAllianceMembers: false,
    showOnlyMySector: false,
    sort09: true,
    az: false,
    zeronine: false,
    filterString: "",
  };
}

export interface NamedAlliance {
  allianceID: number;
  allianceName: string;
}

/** What the list is built from. */
export interface PlayerListSource {
  /** Every player of the game, in ascending id order. */
  players: readonly Player[];
  /** The players of the player's alliance (none when the player has none), the player included. */
  allianceMembers: readonly Player[];
  alliances: readonly NamedAlliance[];
  /** Ids of the players with planets in the sectors where the player owns a planet. */
  mySectorPlayers: ReadonlySet<number>;
}

/** The players of `myAllianceID`, in the order given; none when it is -1. */
export function membersOf(players: readonly Player[], myAllianceID: number): Player[] {
  return myAllianceID === -1 ? [] : players.filter((player) => player.allianceID === myAllianceID);
}

export interface SectorPlanets {
  planetArray: ReadonlyArray<{ owner?: number } | null | undefined>;
  playersWithPlanets: readonly number[];
}

/** The players with planets in the sectors where `myID` owns at least one planet. */
export function mySectorPlayerIDs(sectors: Iterable<SectorPlanets>, myID: number): Set<number> {
  const ids = new Set<number>();
  for (const sector of sectors) {
    if (!sector.planetArray.some((planet) => planet?.owner === myID)) continue;
    for (const id of sector.playersWithPlanets) ids.add(id);
  }
  return ids;
}

/** The players that pass the filters and the search, in the order of the sort switches. */
export function filteredPlayers(source: PlayerListSource, settings: PlayerListSettings): Player[] {
  let list = [...(settings.showAllianceMembers ? source.allianceMembers : source.players)];
  if (settings.showOnlyMySector) list = list.filter((player) => source.mySectorPlayers.has(player.id));
  const search = settings.filterString;
  if (search !== "") {
    const matching = new Set(
      source.alliances
        .filter((alliance) => alliance.allianceName.toLowerCase().includes(search))
        .map((alliance) => alliance.allianceID),
    );
    list = list.filter(
      (player) => player.name.toLowerCase().includes(search) || matching.has(player.allianceID),
    );
  }
  if (settings.sort09) {
    list.sort((a, b) => a.points - b.points);
    if (!settings.zeronine) list.reverse();
  } else {
    list.sort((a, b) => a.name.toLowerCase().localeCompare(b.name.toLowerCase()));
    if (!settings.az) list.reverse();
  }
  return list;
}

/** The players cut into consecutive pages; no players give no pages. */
export function pagesOf<T>(list: readonly T[], perPage = PLAYERS_PER_PAGE): T[][] {
  const pages: T[][] = [];
  for (let at = 0; at < list.length; at += perPage) pages.push(list.slice(at, at + perPage));
  return pages;
}

export interface FooterState {
  readonly label: string;
  readonly previous: boolean;
  readonly next: boolean;
}

/** The footer of page `pageShown` of `count` players: "Showing first-last of count", Previous and Next. */
export function footerState(pageShown: number, count: number, perPage = PLAYERS_PER_PAGE): FooterState {
  const first = Math.min(pageShown * perPage + 1, count);
  const last = Math.min((pageShown + 1) * perPage, count);
  return {
    label: `Showing ${first}-${last} of ${count}`,
    previous: pageShown > 0,
    next: (pageShown + 1) * perPage < count,
  };
}

/** "A-Z" pressed: name order, the switch flipped; answers the button's new label. */
export function pressNameSort(settings: PlayerListSettings): string {
  settings.sort09 = false;
  settings.zeronine = true;
  settings.az = !settings.az;
  return settings.az ? "Z-A" : "A-Z";
}

/** "0-9" pressed: points order, the switch flipped; answers the button's new label. */
export function pressPointsSort(settings: PlayerListSettings): string {
  settings.sort09 = true;
  settings.az = false;
  settings.zeronine = !settings.zeronine;
  return settings.zeronine ? "9-0" : "0-9";
}

/** The label each showing gives the points button. */
export const POINTS_LABEL_ON_SHOW = "9-0";

/** The filter select's option: the first shows everyone, the second "Allies", the third "My Sectors". */
export function applyFilterChoice(settings: PlayerListSettings, index: number): void {
  settings.showAllianceMembers = index === 1;
  settings.showOnlyMySector = index === 2;
}

/** What a row shows of a player. */
export interface PlayerRow {
  readonly player: Player;
  readonly name: string;
  readonly points: string;
  /** The alliance's name in parentheses; "" for a player in no alliance. */
  readonly alliance: string;
  /** "Eliminated" for a player who has lost every unit, else "". */
  readonly eliminated: string;
}

export interface AllianceNames {
  get(id: number): { allianceName: string } | undefined;
}

export function playerRow(player: Player, alliances: AllianceNames): PlayerRow {
  const alliance =
    player.allianceID === -1 ? "" : `(${alliances.get(player.allianceID)?.allianceName ?? UNKNOWN_NAME})`;
  return {
    player,
    name: player.name,
    points: `${player.points} points`,
    alliance,
    eliminated: player.alive === false ? "Eliminated" : "",
  };
}

/** An administrator sees the delete icons on every row; an alliance leader only while "Allies" is chosen. */
export function showsDeleteIcons(
  admin: boolean,
  allianceOwner: boolean,
  showAllianceMembers: boolean,
): boolean {
  return admin || (allianceOwner && showAllianceMembers);
}

export const BOOT_TITLE = "Confirm Boot Player";
export const BOOT_YES = "Yes, boot.";
export const BOOT_NO = "No, cancel.";

/** The question before a boot: from the game for an administrator, else from the alliance. */
export function bootQuestion(admin: boolean, name: string): string {
  return admin
    ? `Are you sure you want to boot ${name} from the game?`
    : `Are you sure you want to boot ${name} from your alliance?`;
}

/** Milliseconds from the last key in the search field to the rebuild. */
export const SEARCH_DELAY_MS = 1500;
