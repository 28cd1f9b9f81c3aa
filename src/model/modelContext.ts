import type { Enum } from "./typeTables";

/** The parts of the type tables that units and actions read. */
export type TypeTables = Pick<
  Enum<unknown, unknown>,
  | "Actions"
  | "translateAction"
  | "fleetPossibleActionTypes"
  | "planetPossibleActionTypes"
  | "shipYardPossibleActionTypes"
  | "images"
  | "ShipTypes"
  | "BuildingTypes"
  | "SpaceBuildingTypes"
  | "miningRates"
  | "miningFactors"
>;

/**
 * What the model needs to know of the running game and the client: the type tables, the player's
 * own id and alliance, the alliance of any player, the sprite-sheet setting and an info log.
 * Constructors and operations that need it take it as their last, optional argument; tests pass
 * their own, everything else gets `defaultContext`.
 */
export interface ModelContext {
  /** The type tables; absent before they exist. */
  readonly tables: TypeTables | undefined;
  /** The player's own id. */
  readonly myID: number;
  /** The player's alliance id, -1 when none. */
  readonly myAllianceID: number;
  /** The alliance id of a player, -1 when the player is -1 (no owner), unknown or in no alliance. */
  allianceOf(playerID: number): number;
  /** Whether ship and orbiting-building images come from sprite sheets. */
  readonly useSprites: boolean;
  /** Writes a line to the log at info level. */
  info(text: string): void;
}

/** The context before the client installs its own: no tables, no player, no alliances. */
const detached: ModelContext = {
  tables: undefined,
  myID: -1,
  myAllianceID: -1,
  allianceOf: () => -1,
  useSprites: true,
  info: () => {},
};

let installed: ModelContext = detached;

/** Makes `defaultContext` read this context (the client's globals install theirs). */
export function installDefaultContext(ctx: ModelContext): void {
  installed = ctx;
}

/**
 * The context of the running client, for constructors and operations called without one: it
 * reads, at each use, the context installed last.
 */
export const defaultContext: ModelContext = {
  get tables() {
    return installed.tables;
  },
  get myID() {
    return installed.myID;
  },
  get myAllianceID() {
    return installed.myAllianceID;
  },
  allianceOf: (playerID) => installed.allianceOf(playerID),
  get useSprites() {
    return installed.useSprites;
  },
  info: (text) => installed.info(text),
};
