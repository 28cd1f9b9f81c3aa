import { ActionType } from "./actionTypes";
import { type ImageLoader, type ImagePath, pathOnlyImages, type StripPath } from "./imageLoader";
import type { BuildingLevels, ShipLevels, SpaceBuildingLevels } from "./stats";

/** The support address named by the login and account texts, unless the start-up gives another. */
export const DEFAULT_CONTACT_EMAIL = "support@orvanta.example";

export interface Stance {
  readonly name: string;
  readonly description: string;
}

export interface CellChoice {
  readonly label: string;
  readonly value: number;
}

/** Placement distances of orbiting buildings, in map units. */
/** The placement distances of orbiting buildings; a distance the game description lacks is absent. */
export interface TurretDistances {
  turretMinTurretDistance?: number;
  shipYardMinShipYardDistance?: number;
  turretMinWormholeDistance?: number;
  turretMinAlliedPlanetDistance?: number;
  shipYardMinAlliedPlanetDistance?: number;
  turretMaxHomePlanetDistance?: number;
}

export interface EnumOptions<Img, Strip> {
  contactEmail?: string;
  /** Where the fixed images come from; by default only their paths are kept. */
  images?: ImageLoader<Img, Strip>;
  /** Where the tables write their info line ("CREATING ENUM"); nowhere by default. */
  info?: (text: string) => void;
}

type Row<Img> = ActionType<Img>;

export interface ActionRows<Img> {
  readonly MovePoint: Row<Img>;
  readonly MoveEntity: Row<Img>;
  readonly Colonize: Row<Img>;
  readonly Load: Row<Img>;
  readonly Unload: Row<Img>;
  readonly SplitFleet: Row<Img>;
  readonly MergeFleet: Row<Img>;
  readonly SetStance: Row<Img>;
  readonly Trade: Row<Img>;
  readonly BuildBuilding: Row<Img>;
  readonly BuildShip: Row<Img>;
  readonly BuildCapital: Row<Img>;
  readonly BuildSpaceBuilding: Row<Img>;
  readonly ResearchShip: Row<Img>;
  readonly DemolishBuilding: Row<Img>;
}

export interface EnumImages<Img, Strip> {
  /** Indexed by planet type 0 to 5. */
  readonly planets: readonly Img[];
  readonly flag: Img;
  readonly wormhole: Img;
  readonly starSystem: Img;
  /** The tiled background. */
  readonly stars: Img;
  /** Projectile kind ("basic", or a ship type's lower-case key) → image; entering a game adds to it. */
  readonly projectiles: Map<string, Img>;
  readonly explosions: { readonly small: Strip };
}

/**
 * The type tables: the client's fixed vocabulary of the game (action types, action lists,
 * stances, images, colours, carriers), the per-level statistics of the game being played, and the
 * logged-in player's name, digest and id. One instance exists, the global `MyEnum`.
 */
export class Enum<Img = ImagePath, Strip = StripPath> {
  readonly Actions: ActionRows<Img>;
  /** Every row but `BuildCapital`: what `translateAction` searches. */
  readonly possibleActionTypes: readonly Row<Img>[];
  readonly fleetPossibleActionTypes: readonly Row<Img>[];
  /** The quick-add popup of the game page. */
  readonly fleetQuickActionTypes: readonly Row<Img>[];
  readonly shipYardPossibleActionTypes: readonly Row<Img>[];
  readonly planetPossibleActionTypes: readonly Row<Img>[];
  /** Indexed by the server's stance number 1 to 4; element 0 is an empty record. */
  readonly stances: readonly [Readonly<Record<string, never>>, Stance, Stance, Stance, Stance];
  readonly images: EnumImages<Img, Strip>;
  readonly Colors = Object.freeze({
    buildOutside: "rgb(200,80,80)",
    buildInside: "rgb(80,200,80)",
    selected: "rgb(140,140,160)",
    orbit: "rgb(80, 80, 100)",
    selectedPath: "rgb(255,255,255)",
  });
  /** Scale of each ship image when a fleet shows 1, 2 or 3 ship groups. */
  readonly fleetSizeZooms: readonly number[] = Object.freeze([1, 0.6, 0.5]);
  /** Mobile carriers for text-message notifications, indexed by the radio value. */
  readonly cellChoices: readonly CellChoice[] = Object.freeze(
    ["Sprint", "Verizon", "AT&T", "Bell Canada", "T-Mobile", "Cricket", "Boost"].map((label, value) =>
      Object.freeze({ label, value }),
    ),
  );
  readonly contactEmail: string;
  /** The loader the fixed images came from; the game description uses it for projectile images. */
  readonly imageLoader: ImageLoader<Img, Strip>;

  // Set by entering a game (the game description)
  /** Upper-case type key → per-level stats, in the order the server listed the types. */
  ShipTypes: Map<string, ShipLevels> | undefined = undefined;
  BuildingTypes: Map<string, BuildingLevels> | undefined = undefined;
  SpaceBuildingTypes: Map<string, SpaceBuildingLevels> | undefined = undefined;
  /** Base mining rate per planet type, resources per second. */
  miningRates: number[] = [0, 0, 0, 0];
  /** Mining-rate multiplier by MINE level. */
  miningFactors: number[] | undefined = undefined;
  turretDistances: TurretDistances | undefined = undefined;
  /** Longest mail text allowed, in characters. */
  maxMessageLength = 200;

  // Set by the login
  name = "";
  /** The password digest: never logged. */
  pwordHash = "";
  playerID = -1;

  constructor(options: EnumOptions<Img, Strip> = {}) {
    options.info?.("CREATING ENUM");
    this.contactEmail = options.contactEmail ?? DEFAULT_CONTACT_EMAIL;
    const load = (options.images ?? pathOnlyImages) as ImageLoader<Img, Strip>;
    this.imageLoader = load;

    const row = (name: string, label: string, requires: string, inProgress: string, icon?: string) =>
      new ActionType<Img>(name, label, requires, inProgress, icon === undefined ? null : load.image(icon));
    const a: ActionRows<Img> = Object.freeze({
      MovePoint: row(
        "movepoint",
        "Move to Point(s)",
        "Press cancel when done adding points.",
        "Moving to point",
      ),
      MoveEntity: row("moveentity", "Move to Fleet/Planet/Wormhole", "", "Moving to entity"),
      Colonize: row(
        "colonize",
        "Colonize Planet",
        "Requires colonizer, which will be consumed.",
        "Colonizing Planet",
        "actions/colonize.png",
      ),
      Load: row("load", "Load Resources", "Requires transport.", "Loading Resources", "actions/load.png"),
      Unload: row(
        "unload",
        "Unload Resources",
        "Requires transport with resources.",
        "Unloading Resources",
        "actions/unload.png",
      ),
      SplitFleet: row("split", "Split Fleet", "", "Splitting Fleet"),
      MergeFleet: row("merge", "Merge With Fleet", "", "Merging With Fleet", "actions/merge.png"),
      SetStance: row("setstance", "Set Stance", "", "Setting Stance"),
      Trade: row("trade", "Trade", "Requires transport with resources.", "Trading"),
      BuildBuilding: row("buildbuilding", "Build Building", "", "Building Building"),
      BuildShip: row("buildship", "Build Ship", "", "Building Ship"),
      BuildCapital: row("buildcapitalship", "Build Capital Ship", "", "Building Capital Ship"),
      BuildSpaceBuilding: row("buildspacebuilding", "Build/Upgrade Orbiting Building", "", "Building "),
      ResearchShip: row("researchship", "Add Production Line", "", "Adding Production Line"),
      DemolishBuilding: row("demolishbuilding", "Demolish Building", "", "Demolishing Building"),
    });
    this.Actions = a;

    const list = (...rows: Row<Img>[]) => Object.freeze(rows);
    this.possibleActionTypes = list(...Object.values(a).filter((r) => r !== a.BuildCapital));
    this.fleetPossibleActionTypes = list(
      a.MovePoint,
      a.MoveEntity,
      a.Colonize,
      a.Load,
      a.Unload,
      a.SetStance,
      a.SplitFleet,
      a.MergeFleet,
    );
    this.fleetQuickActionTypes = list(a.MovePoint, a.MoveEntity, a.Colonize, a.Load, a.Unload, a.MergeFleet);
    this.shipYardPossibleActionTypes = list(a.BuildShip, a.ResearchShip);
    this.planetPossibleActionTypes = list(
      a.BuildBuilding,
      a.BuildShip,
      a.ResearchShip,
      a.BuildSpaceBuilding,
      a.DemolishBuilding,
    );

    const stance = (name: string, description: string): Stance => Object.freeze({ name, description });
    this.stances = Object.freeze([
      Object.freeze({}),
      stance("Aggressive", "Moves to attack any newly sighted enemy."),
      stance("Normal", "Ignores enemies when moving."),
      stance("Passive", "Stops if sights a new enemy."),
      stance("Scout/Retreat", "Retreats if sights a new enemy, and attempts retreat in combat."),
    ] as const);

    this.images = {
      planets: Object.freeze(
        [
          "Dione2sm.png",
          "Europasm.png",
          "Dionesm.png",
          "GasGiantsm.png",
          "Iapetussm.png",
          "Neptunesm.png",
        ].map((file) => load.image(file)),
      ),
      flag: load.image("flag-sm.png"),
      wormhole: load.image("wormhole.png"),
      starSystem: load.image("stars/star1.png"),
      stars: load.image("stars.png"),
      projectiles: new Map([["basic", load.image("projectiles/basic.png")]]),
      explosions: Object.freeze({ small: load.strip("explosions/small/explosion.png", 11) }),
    };
  }

  /** The action type whose `name` is exactly `name` (letter case included), or null. */
  translateAction(name: string): Row<Img> | null {
    return this.possibleActionTypes.find((type) => type.name === name) ?? null;
  }
}
