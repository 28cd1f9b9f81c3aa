import { G } from "../globals";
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

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/**
 * Reads the globals at each use: `MyEnum` for the type tables (and the player id before a game
 * exists), `game` for `myID`, `myAllianceID` and `players`, `Helper` for `useSprites` and the log.
 */
export const defaultContext: ModelContext = {
  get tables(): TypeTables | undefined {
    return G.MyEnum ?? undefined;
  },
  get myID(): number {
    return numberOr(G.game?.myID, numberOr(G.MyEnum?.playerID, -1));
  },
  get myAllianceID(): number {
    return numberOr(G.game?.myAllianceID, -1);
  },
  allianceOf(playerID: number): number {
    if (playerID === -1) return -1;
    const players = G.game?.players;
    const player = typeof players?.get === "function" ? players.get(playerID) : undefined;
    return numberOr(player?.allianceID, -1);
  },
  get useSprites(): boolean {
    return G.Helper.useSprites;
  },
  info(text: string): void {
    G.Helper.info(text);
  },
};
