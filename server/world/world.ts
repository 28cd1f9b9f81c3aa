import type { Account } from "../accounts";
import { type GameSettings, gameSettings, oldNotifications } from "../gameDescription";
import type { GameRecord } from "../games";
import { IgnoreLists } from "../ignores";
import type { NotificationEntry } from "../notifications";
import { generateGalaxy } from "./galaxy";
import { settleHome } from "./homes";
import { CHATTER_PERIOD, type ComputerReply, Mailbox, welcomeMail } from "./mail";
import { accountAlliance, newPlayer, seedComputerPlayers } from "./players";
import { mixSeed, Random } from "./random";
import { advance } from "./simulation";
import type {
  AnyUnit,
  QueueUnit,
  WorldFleet,
  WorldPlanet,
  WorldSpaceBuilding,
  WorldStarSystem,
  WorldWormhole,
} from "./units";

// The world's notifications are the entries its update replies send.
export type { NotificationEntry };

/** The game's clock: the injected clock of the process, moved on by the test control. */
export class WorldClock {
  private offset = 0;

  constructor(private readonly base: () => number) {}

  now(): number {
    return this.base() + this.offset;
  }

  advance(ms: number): void {
    this.offset += ms;
  }
}

export interface WorldSector {
  id: number;
  column: number;
  row: number;
  /** The sector's name on the maps: the row's letter and the column from 1 ("B3"). */
  label: string;
  open: boolean;
  /** Ms since 1970; -1 while locked. */
  timeOpened: number;
}

export interface PlayerStats {
  planetsColonized: number;
  resourcesMined: number;
  tradeProfit: number;
  shipsBuilt: number;
  shipsDestroyed: number;
  buildingsBuilt: number;
  buildingsDestroyed: number;
}

/** What one player's client has been told, and what the player knows of the galaxy. */
export interface PlayerView {
  /** Planets, wormholes and star systems the player knows of → the owner last seen (-1 none). */
  known: Map<number, number>;
  /** Of those, the ones named to the client since it last logged in. */
  named: Set<number>;
  /** Other players' fleets already reported as sighted. */
  sighted: Set<number>;
  /** Notifications not yet delivered, oldest first. */
  notifications: NotificationEntry[];
  /** Notifications delivered and not deleted, oldest first: the next login's old notifications. */
  delivered: NotificationEntry[];
}

export interface WorldPlayer {
  id: number;
  name: string;
  /** -1 for none. */
  allianceID: number;
  /** Played by the server. */
  computer: boolean;
  /** Id of the home planet, -1 for none. */
  home: number;
  stats: PlayerStats;
  view: PlayerView;
}

export interface WorldAlliance {
  allianceID: number;
  allianceName: string;
  allianceOwnerID: number;
}

/** First id handed out while the game runs; the seeded galaxy and the players' blocks lie below. */
const FIRST_RUNTIME_ID = 500_000;
/** The server keeps this many of a player's delivered notifications, the newest. */
const KEPT_NOTIFICATIONS = 100;

/**
 * One game's galaxy and everything in it: sectors, star systems, planets with their buildings,
 * wormholes, fleets, orbiting buildings, the players and alliances, mail and notifications. The
 * galaxy is seeded from the game id; each account that plays gets its home when it first comes.
 */
export class World {
  readonly settings: GameSettings;
  readonly clock: WorldClock;
  /** Simulated up to this time, ms since 1970. */
  time: number;
  /** While the server sleeps (ms since 1970), nothing in the galaxy moves; null when awake. */
  wakeTime: number | null = null;
  readonly sectors: WorldSector[] = [];
  readonly fleets = new Map<number, WorldFleet>();
  readonly planets = new Map<number, WorldPlanet>();
  readonly spaceBuildings = new Map<number, WorldSpaceBuilding>();
  readonly wormholes = new Map<number, WorldWormhole>();
  readonly starSystems = new Map<number, WorldStarSystem>();
  readonly players = new Map<number, WorldPlayer>();
  readonly alliances = new Map<number, WorldAlliance>();
  readonly mail = new Mailbox();
  /** The next runtime chatter of the computer players, ms since 1970. */
  nextChatter: number;
  /** Answers the computer players will send, soonest first. */
  readonly replies: ComputerReply[] = [];
  private nextId = 1;
  private nextNotificationId: number;

  /** `ignores`: whom each account ignores, shared by every game of the process. */
  constructor(
    readonly game: GameRecord,
    now: () => number,
    readonly ignores: IgnoreLists = new IgnoreLists(),
  ) {
    this.settings = gameSettings(game);
    this.clock = new WorldClock(now);
    this.time = this.clock.now();
    this.nextChatter = this.time + CHATTER_PERIOD;
    this.nextNotificationId = game.gameID * 1000 + 100;
    const random = new Random(mixSeed(game.gameID));
    generateGalaxy(this, random);
    seedComputerPlayers(this, random);
    this.nextId = Math.max(this.nextId, FIRST_RUNTIME_ID);
  }

  /** A fresh id for a new unit, building or other record of the galaxy. */
  newId(): number {
    return this.nextId++;
  }

  /** The id `wanted` when nothing holds it yet, else a fresh one. */
  claimId(wanted: number): number {
    return this.unit(wanted) || this.hasBuilding(wanted) ? this.newId() : wanted;
  }

  private hasBuilding(id: number): boolean {
    for (const planet of this.planets.values()) if (planet.buildings.some((b) => b.id === id)) return true;
    return false;
  }

  /** Moves the galaxy on to the clock's time. */
  sync(): void {
    advance(this, this.clock.now());
  }

  /** Any unit of the galaxy by id (ids are unique across kinds). */
  unit(id: number): AnyUnit | undefined {
    return (
      this.fleets.get(id) ??
      this.planets.get(id) ??
      this.spaceBuildings.get(id) ??
      this.wormholes.get(id) ??
      this.starSystems.get(id)
    );
  }

  /** A unit with a queue, by id and sector. */
  queueUnit(id: number, sectorID: number): QueueUnit | undefined {
    const unit = this.fleets.get(id) ?? this.planets.get(id) ?? this.spaceBuildings.get(id);
    return unit && unit.sectorID === sectorID ? unit : undefined;
  }

  playerByName(name: string): WorldPlayer | undefined {
    for (const player of this.players.values()) if (!player.computer && player.name === name) return player;
    return undefined;
  }

  /** The owner's alliance, -1 for none or for no owner. */
  allianceOf(playerID: number): number {
    return this.players.get(playerID)?.allianceID ?? -1;
  }

  /** Whether two players are the same or share an alliance. */
  friendly(a: number, b: number): boolean {
    if (a === b) return true;
    const alliance = this.allianceOf(a);
    return alliance !== -1 && alliance === this.allianceOf(b);
  }

  /** Whether fleets may pass between sectors: the far one must be open, and its gates past their delay. */
  passable(sectorID: number): boolean {
    const sector = this.sectors[sectorID];
    if (!sector?.open) return false;
    const opened = Math.max(sector.timeOpened, this.game.startDate);
    return this.time >= opened + this.settings.wormholeOpenDelay;
  }

  /** The players in the alliance. */
  members(allianceID: number): WorldPlayer[] {
    return [...this.players.values()].filter((player) => player.allianceID === allianceID);
  }

  /** Whether the alliance can take one more member. */
  hasRoom(allianceID: number): boolean {
    return this.members(allianceID).length < this.settings.allianceMemberLimit;
  }

  /** Puts a notification in the player's next update; its id, or undefined for a computer player. */
  notify(playerID: number, fields: Omit<NotificationEntry, "id" | "sentDate">): number | undefined {
    const player = this.players.get(playerID);
    if (!player || player.computer) return undefined;
    const id = this.nextNotificationId++;
    player.view.notifications.push({ id, ...fields, sentDate: this.time });
    return id;
  }

  /** The player's waiting notifications, oldest first, now delivered. */
  handOverNotifications(player: WorldPlayer): NotificationEntry[] {
    const { view } = player;
    const given = view.notifications.splice(0);
    view.delivered.push(...given);
    view.delivered.splice(0, Math.max(0, view.delivered.length - KEPT_NOTIFICATIONS));
    return given;
  }

  /** The account's player, with a home, units and mail the first time it comes. */
  join(account: Account): WorldPlayer {
    const known = this.players.get(account.playerID);
    if (known) return known;
    const player = newPlayer(account.playerID, account.name, accountAlliance(account.name), false);
    player.view.delivered = oldNotifications(this.game);
    this.players.set(player.id, player);
    settleHome(this, player, new Random(mixSeed(this.game.gameID, account.playerID)));
    welcomeMail(this, player);
    return player;
  }

  /** A new client session: everything the player knows is named to it again once. */
  startSession(playerID: number): void {
    this.players.get(playerID)?.view.named.clear();
  }
}
