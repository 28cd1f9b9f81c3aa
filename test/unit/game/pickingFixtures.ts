/**
 * A started game for the add-action flow and the double tap: the fixture's 4 x 3 galaxy with the
 * space view on sector 5, the type tables the units are made with, the page changes and order
 * requests recorded, and units placed where a test puts them.
 */
import { vi } from "vitest";
import { back, changePage } from "../../../src/framework/pages";
import type { Game } from "../../../src/game/game";
import { ViewMode } from "../../../src/game/viewMode";
import { G } from "../../../src/globals";
import type { Entity } from "../../../src/model/entity";
import { Fleet } from "../../../src/model/fleet";
import { Planet } from "../../../src/model/planet";
import { Ship } from "../../../src/model/ship";
import { SpaceBuilding } from "../../../src/model/spaceBuilding";
import { Wormhole } from "../../../src/model/wormhole";
import { ctx, OWNERS, type Relation } from "../view/unitFixtures";
import { type FakePlatform, setupGlobals, startGame, type TestWorld } from "./gameFakes";

export { ctx };

/** A local Wednesday noon: the clock of every test. */
export const NOW = new Date(2024, 0, 10, 12, 0, 0).getTime();
export const SECTOR = 5;

const alliance = (owner: number) => ctx.allianceOf(owner);

export function fleet(id: number, relation: Relation = "own", x = 1200, y = 800, sectorID = SECTOR): Fleet {
  const f = new Fleet(id, OWNERS[relation], `F${id}`, x, y, sectorID, 0, 5, 0, ctx);
  f.ships = [
    new Ship(0, 3, ctx.tables.ShipTypes!.get("FIGHTER"), f, ctx),
    new Ship(1, 4, ctx.tables.ShipTypes!.get("SCOUT"), f, ctx),
  ];
  f.setOwner(OWNERS[relation], 1, alliance(OWNERS[relation]), 10, ctx);
  return f;
}

export function planet(
  id: number,
  relation: Relation = "own",
  x = 1000,
  y = 1000,
  sectorID = SECTOR,
): Planet {
  const p = new Planet(id, OWNERS[relation], `P${id}`, 0, x, y, sectorID, 0, 0, 0, -1, true, ctx);
  p.setOwner(OWNERS[relation], 1, alliance(OWNERS[relation]), 10);
  return p;
}

export function turret(id: number, x = 2000, y = 2000, sectorID = SECTOR): SpaceBuilding {
  const type = ctx.tables.SpaceBuildingTypes!.get("TURRET");
  const b = new SpaceBuilding(id, OWNERS.own, `B${id}`, x, y, sectorID, 0, type, 0, 0, 0, ctx);
  b.setOwner(OWNERS.own, 1, 10, 10, ctx);
  return b;
}

export function wormhole(
  id: number,
  destinationID: number,
  destinationSectorID: number,
  x = 3000,
  y = 3000,
  sectorID = SECTOR,
): Wormhole {
  return new Wormhole(id, -1, `W${id}`, x, y, sectorID, destinationID, destinationSectorID, true, ctx);
}

/** Puts units into their sectors' tables and refreshes the sectors' drawing arrays. */
export function place(game: Game, ...units: Entity[]): void {
  for (const unit of units) {
    const s = game.sectors[unit.sectorID]!;
    if (unit instanceof Fleet) s.fleets.set(unit.id, unit);
    else if (unit instanceof Planet) s.planets.set(unit.id, unit);
    else if (unit instanceof SpaceBuilding) s.spaceBuildings.set(unit.id, unit);
    else if (unit instanceof Wormhole) s.wormholes.set(unit.id, unit);
    refresh(game, s.id);
  }
}

/** Takes a unit out of the model, as an update that no longer names it does. */
export function removeFromModel(game: Game, unit: Entity): void {
  const s = game.sectors[unit.sectorID]!;
  s.fleets.unset(unit.id);
  s.planets.unset(unit.id);
  s.spaceBuildings.unset(unit.id);
  refresh(game, s.id);
}

function refresh(game: Game, sectorID: number): void {
  const s = game.sectors[sectorID]!;
  s.fleetArray = s.fleets.values();
  s.planetArray = s.planets.values();
  s.wormholeArray = s.wormholes.values();
  s.spaceBuildingArray = s.spaceBuildings.values();
}

export interface PickWorld extends TestWorld {
  game: Game;
  platform: FakePlatform & Record<string, ReturnType<typeof vi.fn>>;
  /** Calls of the button operations, in order, with their arguments. */
  buttons: string[];
  sendQueue: ReturnType<typeof vi.spyOn>;
  setRallyPoint: ReturnType<typeof vi.spyOn>;
  setViewMode: ReturnType<typeof vi.spyOn>;
  changeViewMode: ReturnType<typeof vi.spyOn>;
  goToFleetPlanetView: ReturnType<typeof vi.spyOn>;
  setSelected: ReturnType<typeof vi.spyOn>;
  changePage: ReturnType<typeof vi.fn>;
  back: ReturnType<typeof vi.fn>;
  prompt(): { text: string; shown: boolean };
}

const RECORDED_BUTTONS = [
  "clearViewMenu",
  "showCancelViewMenu",
  "showQueueCmdMenu",
  "showMenuViewMenu",
  "commitViewMenu",
] as const;

/**
 * The started game. The test file mocks src/framework/pages (changePage, back); order requests
 * are spied on and send nothing.
 */
export function pickWorld(): PickWorld {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  const world = setupGlobals();
  const platform = world.platform as PickWorld["platform"];
  (platform as unknown as { selectionEventText: string }).selectionEventText = "Double click";
  const { game } = startGame();
  G.MyEnum = ctx.tables;
  game.myID = OWNERS.own;
  game.initSectors();
  game.sectorInView = game.sectors[SECTOR]!;
  game.viewMode = ViewMode.spaceView;
  game.sectors[SECTOR]!.locked = false;

  const buttons: string[] = [];
  for (const name of RECORDED_BUTTONS) {
    (platform as Record<string, unknown>)[name] = vi.fn((...args: unknown[]) => {
      buttons.push(args.length ? `${name}(${args.join(",")})` : name);
    });
  }
  vi.mocked(changePage).mockClear();
  vi.mocked(back).mockClear();
  return {
    ...world,
    game,
    platform,
    buttons,
    sendQueue: vi.spyOn(game, "sendQueue").mockImplementation(() => {}),
    setRallyPoint: vi.spyOn(game, "setRallyPoint").mockImplementation(() => {}),
    setViewMode: vi.spyOn(game, "setViewMode"),
    changeViewMode: vi.spyOn(game, "changeViewMode"),
    goToFleetPlanetView: vi.spyOn(game, "goToFleetPlanetView").mockImplementation(() => {}),
    setSelected: vi.spyOn(game, "setSelected"),
    changePage: vi.mocked(changePage),
    back: vi.mocked(back),
    prompt: () => ({
      text: String(game.gameStatusDisplay.textContent),
      shown: !game.gameStatusDisplay.hidden,
    }),
  };
}

/** A pick pending as `handleAddAction` leaves it, for the selected `unit`. */
export function pending(
  game: Game,
  unit: Entity,
  fields: Partial<
    Pick<
      Game,
      | "lookingForPoint"
      | "lookingForEntity"
      | "lookingForPointEntity"
      | "actionToBeAdded"
      | "quickAction"
      | "quickEntity"
      | "quickMove"
      | "settingRally"
      | "settingRallyPlanet"
      | "linkMap"
    >
  >,
): void {
  game.selectedEntity = unit;
  game.pickEntity = unit;
  Object.assign(game, fields);
  game.gameStatusDisplay.textContent = "Double click  something.";
  game.gameStatusDisplay.hidden = false;
}
