import { registerQueueKinds } from "../core/lists";
import { round } from "../core/numbers";
import { serverNumber } from "../core/serverValues";
import type { Building } from "./building";
import { type RadarState, type RallyState, startRadar, startRally } from "./drawingState";
import { actionCost, Entity, imageSize, type SetOwnerArgs } from "./entity";
import { defaultContext, type ModelContext } from "./modelContext";
import { playerId } from "./ownerRelation";
import type { BuildingLevels } from "./stats";

/** A rally point as the server sends it: a point (`type` 0) or a unit (`type` 1). */
export type RallyPoint =
  { type: 0; xy: { x: number; y: number } } | { type: 1; entityID: number; sectorID: number };

/** Production lines: upper-case ship type key → the highest level the line builds (from 0). */
export type ShipResearch = Readonly<Record<string, { level?: unknown } | undefined>>;

/** The level of the production line for `key`, or undefined when there is none. */
export function productionLineLevel(lines: unknown, key: string): number | undefined {
  if (lines === null || typeof lines !== "object" || !Object.hasOwn(lines, key)) return undefined;
  const line = (lines as Record<string, unknown>)[key] as { level?: unknown } | null | undefined;
  if (line === null || typeof line !== "object") return undefined;
  return serverNumber(line.level, 0);
}

export interface Planet extends RadarState, RallyState {}

/** A planet with its buildings; it keeps its last known state while out of sight. */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the drawing state it adds is set in the constructor.
export class Planet extends Entity {
  /** Planet type 0 to 5: the image and the base mining rate. */
  type: number;
  image: unknown;
  /** False while out of sight. */
  visible: boolean;
  buildings: Building[] = [];
  resources: number;
  profitStockpile?: unknown;
  profitStockpile_max?: unknown;
  /** Set by updates; absent for other players' planets. */
  shipResearch?: ShipResearch;
  rallyPoint: RallyPoint | null = null;
  starSystemID: number;
  damageToAllocate = 0;
  /** Resources the current action needs before work can go on; set by updates. */
  currentActionCost?: unknown;
  /** Owner colour of the planet's dot on the maps, chosen by `setOwner`. */
  galaxyViewFillStyle?: string;

  constructor(
    id: unknown,
    owner: unknown,
    name: unknown,
    type: unknown,
    x: unknown,
    y: unknown,
    sectorID: unknown,
    resources: unknown,
    stockpile: unknown,
    stockpile_max: unknown,
    starSystemID: unknown,
    visible: unknown,
    ctx: ModelContext = defaultContext,
  ) {
    const kind = serverNumber(type, 0);
    const image = ctx.tables?.images.planets[kind];
    const size = imageSize(image);
    super(
      id,
      owner,
      name,
      x,
      y,
      sectorID,
      0,
      size.width,
      size.height,
      ctx.tables?.planetPossibleActionTypes ?? [],
      stockpile,
      stockpile_max,
    );
    startRadar(this);
    startRally(this);
    this.type = kind;
    this.image = image;
    this.visible = Boolean(visible);
    this.resources = serverNumber(resources, 0);
    this.starSystemID = serverNumber(starSystemID, -1);
  }

  /** The first building whose type is `type` (the same per-level array), if any. */
  getBuilding(type: BuildingLevels | undefined): Building | undefined {
    if (!type) return undefined;
    return this.buildings.find((b) => b.type === type);
  }

  /**
   * Stores the owner, then derives the relation and colour. The buildings change hands with the
   * planet (a capture keeps them), so each takes the new owner and its mask.
   */
  setOwner(...[newOwner, myID, newOwnerAllianceID, myAllianceID]: SetOwnerArgs): void {
    const owner = playerId(newOwner);
    for (const building of this.buildings) {
      building.owner = owner;
      building.updateMask(myID, newOwnerAllianceID, myAllianceID);
    }
    const relation = this.storeOwner(newOwner, myID, newOwnerAllianceID, myAllianceID, true);
    this.galaxyViewFillStyle = relation.color;
  }

  /** "idle - mining R/hour" with a MINE (R per hour to one decimal), else "idle". */
  protected override idleStatus(ctx: ModelContext): string {
    const tables = ctx.tables;
    const mine = this.getBuilding(tables?.BuildingTypes?.get("MINE"));
    if (!mine) return "idle";
    const rate = Number(tables?.miningRates[this.type]) * Number(tables?.miningFactors?.[mine.level]) * 3600;
    return Number.isFinite(rate) ? `idle - mining ${round(rate, -1)}/hour` : "idle";
  }

  protected override currentCost(): number | undefined {
    return actionCost(this.currentActionCost);
  }
}

registerQueueKinds({ planet: Planet });
