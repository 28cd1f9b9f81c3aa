/**
 * A game for the rendering bench, built in the page without a server: the reference server's
 * type tables, the generated art, a page canvas of 1024 × 768 and one sector filled with N fleets
 * (a fixed share of them inside the space view around the sector's centre) and a little scenery
 * (planets, orbiting buildings, star systems, wormholes). The same N always gives the same world.
 * The fleets' formations are laid out as an update does it, once the images have arrived.
 * The game uses the browser's view as the client installs it (maps, unit lookups, effect ids).
 */

import { SHIP_TYPES } from "../../server/rules";
import { Game, type GameServices } from "../../src/game/game";
import { detachedElement, noBoxes, type SurfaceElement } from "../../src/game/gameElements";
import { G, myEnum } from "../../src/globals";
import { Fleet } from "../../src/model/fleet";
import { getTotalShipDimensions, layOutFormation } from "../../src/model/fleetLayout";
import { GameInfo } from "../../src/model/gameInfo";
import { Planet } from "../../src/model/planet";
import { Player } from "../../src/model/player";
import type { Sector } from "../../src/model/sector";
import { Ship } from "../../src/model/ship";
import { SpaceBuilding } from "../../src/model/spaceBuilding";
import { StarSystem } from "../../src/model/starSystem";
import type { ShipLevels, SpaceBuildingLevels } from "../../src/model/stats";
import type { Enum } from "../../src/model/typeTables";
import { Wormhole } from "../../src/model/wormhole";
import { computeLayout } from "../../src/screens/game/layout";
import { installBrowserGameView } from "../../src/view/gameView";
import { browserTypeImages } from "../../src/view/sprites/browserImages";
import type { CachedImage } from "../../src/view/sprites/imageCache";
import type { SpriteSheetInfo } from "../../src/view/sprites/spriteSheetInfo";
import { benchLoginReply, benchScreen, quietPlatform } from "./benchGame";

export const SCREEN_WIDTH = 1024;
export const SCREEN_HEIGHT = 768;
export const MAP_SIZE = 5000;
/** Share of the fleets placed inside the space view around the camera. */
export const ON_SCREEN_SHARE = 0.25;
const MY_ID = 1;
const ALLY_ID = 2;
/** Another player, in no alliance: the enemy. */
export const OTHER_ID = 3;
const ALLIANCE = 7;

/** Deterministic numbers in [0, 1). */
export function random(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

export interface BenchWorld {
  game: Game;
  canvas: HTMLCanvasElement;
  /** Every image the world draws from, for the wait until they have arrived. */
  images: CachedImage[];
}

/** The game, its canvas and its type images requested; units come with `fill`. */
export function makeBenchGame(canvas: HTMLCanvasElement, tables: Enum<CachedImage, unknown>): BenchWorld {
  // The maps, the unit lookups and the effect ids of the browser's view, as the client installs them.
  installBrowserGameView();
  G.Platform = quietPlatform();
  G.MyEnum = tables;
  const elements = new Map<string, SurfaceElement>();
  const element = (id: string): SurfaceElement => {
    if (id === "gameCanvas") return canvas as unknown as SurfaceElement;
    let el = elements.get(id);
    if (!el) elements.set(id, (el = detachedElement()));
    return el;
  };
  const services: Partial<GameServices> = {
    animationFrame: undefined,
    storage: { getCookie: () => null, setCookie: () => {} },
    elements: { byId: element, surfaceById: element, ...noBoxes },
    createSurface: () => document.createElement("canvas"),
    markup: () => document,
    images: browserTypeImages(),
  };
  const game = new Game(benchScreen, services);
  G.game = game;
  game.loadGameInfo(benchLoginReply(MY_ID, MAP_SIZE));
  game.initializeVars(
    "bench",
    "",
    new GameInfo(80, 0, true, false, "1.0.0", G.Helper),
    null,
    SCREEN_WIDTH,
    SCREEN_HEIGHT,
  );
  const layout = computeLayout(
    SCREEN_WIDTH,
    SCREEN_HEIGHT,
    game.galaxyWidth,
    game.galaxyHeight,
    game.mapWidth,
    game.mapHeight,
  );
  const laidOut = game as Game & Record<string, unknown>;
  laidOut.galaxyViewProps = layout.galaxyViewProps;
  laidOut.sectorViewProps = layout.sectorViewProps;
  game.initSectors();
  for (const sector of game.sectors) sector.locked = false;
  canvas.width = SCREEN_WIDTH;
  canvas.height = SCREEN_HEIGHT;
  game.buffer2.width = SCREEN_WIDTH;
  game.buffer2.height = SCREEN_HEIGHT;
  laidOut.buffer_ctx = canvas.getContext("2d");
  laidOut.context = laidOut.buffer_ctx;
  laidOut.buffer_ctx2 = game.buffer2.getContext("2d");
  game.showZoomingIntro = false;

  game.players.set(MY_ID, new Player(MY_ID, "bench", ALLIANCE, 0, 1, true, -1));
  game.players.set(ALLY_ID, new Player(ALLY_ID, "ally", ALLIANCE, 0, 1, true, -1));
  game.players.set(OTHER_ID, new Player(OTHER_ID, "other", -1, 0, 1, true, -1));
  game.myAllianceID = ALLIANCE;

  const images: CachedImage[] = [];
  const sheetsOf = (types: Map<string, unknown> | undefined) => {
    for (const levels of types?.values() ?? []) {
      const sheet = (levels as { spriteSheetInfo?: SpriteSheetInfo }).spriteSheetInfo;
      if (!sheet) continue;
      sheet.loadImages();
      if (sheet.image) images.push(sheet.image);
      if (sheet.imageMask) images.push(sheet.imageMask);
    }
  };
  sheetsOf(tables.ShipTypes);
  sheetsOf(tables.SpaceBuildingTypes);
  const fixed = tables.images;
  images.push(fixed.stars, fixed.wormhole, fixed.starSystem, ...fixed.planets, ...fixed.projectiles.values());
  const strip = fixed.explosions.small as { image?: CachedImage };
  if (strip.image) images.push(strip.image);
  return { game, canvas, images };
}

/** Answers once every image has arrived (or failed). */
export async function imagesArrived(images: readonly CachedImage[]): Promise<void> {
  while (!images.every((image) => image.ready || image.failed)) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  const failed = images.filter((image) => image.failed).map((image) => image.src);
  if (failed.length > 0) throw new Error(`bench images failed to load: ${failed.join(", ")}`);
}

function owner(rnd: () => number): number {
  const u = rnd();
  return u < 0.3 ? MY_ID : u < 0.45 ? ALLY_ID : OTHER_ID;
}

function allianceOf(player: number): number {
  return player === OTHER_ID ? -1 : ALLIANCE;
}

/** Replaces the first sector's units by `fleetCount` fleets and the fixed scenery. */
export function fill(game: Game, fleetCount: number): Sector {
  const sector = game.sectors[0]!;
  const rnd = random(1 + fleetCount);
  const shipTypes = myEnum().ShipTypes ?? new Map<string, ShipLevels>();
  const shipKeys = [...shipTypes.keys()].filter((key) => !SHIP_TYPES[key]?.capital);
  const centre = MAP_SIZE / 2;
  // Inside the space view (less a sprite's margin), or anywhere else in the sector.
  const onScreen = (half: number) => centre - half + 40 + rnd() * (2 * half - 80);
  const anywhere = () => rnd() * MAP_SIZE;
  const place = (inView: boolean) => {
    if (inView) return [onScreen(SCREEN_WIDTH / 2), onScreen(SCREEN_HEIGHT / 2)] as const;
    for (;;) {
      const x = anywhere();
      const y = anywhere();
      if (Math.abs(x - centre) > SCREEN_WIDTH / 2 + 40 || Math.abs(y - centre) > SCREEN_HEIGHT / 2 + 40)
        return [x, y] as const;
    }
  };

  for (const map of [
    sector.fleets,
    sector.planets,
    sector.spaceBuildings,
    sector.starSystems,
    sector.wormholes,
  ])
    for (const id of map.keys()) map.unset(id);

  const inViewCount = Math.round(fleetCount * ON_SCREEN_SHARE);
  for (let i = 0; i < fleetCount; i++) {
    const [x, y] = place(i < inViewCount);
    const who = owner(rnd);
    const fleet = new Fleet(10_000 + i, who, `Fleet ${i}`, x, y, sector.id, 10, 40, rnd() * 2 * Math.PI);
    const groups = 1 + Math.floor(rnd() * 3);
    for (let g = 0; g < groups; g++) {
      const levels = shipTypes.get(shipKeys[Math.floor(rnd() * shipKeys.length)]!)!;
      fleet.ships.push(
        new Ship(Math.floor(rnd() * levels.length), 1 + Math.floor(rnd() * 40), levels, fleet),
      );
    }
    fleet.getTopThreeShips();
    layOutFormation(fleet);
    getTotalShipDimensions(fleet);
    fleet.setOwner(who, MY_ID, allianceOf(who), ALLIANCE);
    // The sight range of its largest group's type and level, as an update would give it.
    const top = fleet.topShips[0];
    fleet.sightRange = (top?.type?.[top.level] as { sightRange?: number } | undefined)?.sightRange ?? 0;
    sector.fleets.set(fleet.id, fleet);
  }

  // Scenery: the same few units at every N, half of them in view.
  const scenery = random(99);
  const spot = (i: number) => {
    const half = i % 2 === 0;
    const x = half ? centre - 400 + scenery() * 800 : scenery() * MAP_SIZE;
    const y = half ? centre - 300 + scenery() * 600 : scenery() * MAP_SIZE;
    return [x, y] as const;
  };
  for (let i = 0; i < 2; i++) {
    const [x, y] = spot(i);
    sector.starSystems.set(100 + i, new StarSystem(100 + i, -1, `Star ${i}`, x, y, sector.id, true));
    const [wx, wy] = spot(i + 1);
    sector.wormholes.set(
      200 + i,
      new Wormhole(200 + i, -1, `Wormhole ${i}`, wx, wy, sector.id, 201 - i, 0, true),
    );
  }
  for (let i = 0; i < 12; i++) {
    const [x, y] = spot(i);
    const who = i % 3 === 0 ? -1 : owner(scenery);
    const planet = new Planet(1000 + i, who, `Planet ${i}`, i % 6, x, y, sector.id, 5000, 0, 1000, 100, true);
    planet.setOwner(who, MY_ID, allianceOf(who), ALLIANCE);
    sector.planets.set(planet.id, planet);
  }
  const turretTypes = myEnum().SpaceBuildingTypes ?? new Map<string, SpaceBuildingLevels>();
  for (let i = 0; i < 6; i++) {
    const [x, y] = spot(i);
    const key = i % 3 === 0 ? "SHIPYARD" : "TURRET";
    const levels = turretTypes.get(key)!;
    const who = owner(scenery);
    const building = new SpaceBuilding(
      3000 + i,
      who,
      `${key} ${i}`,
      x,
      y,
      sector.id,
      scenery() * 6,
      levels,
      i % levels.length,
    );
    building.setOwner(who, MY_ID, allianceOf(who), ALLIANCE);
    sector.spaceBuildings.set(building.id, building);
  }

  sector.fleetArray = sector.fleets.values();
  sector.planetArray = sector.planets.values();
  sector.spaceBuildingArray = sector.spaceBuildings.values();
  sector.starSystemArray = sector.starSystems.values();
  sector.wormholeArray = sector.wormholes.values();
  game.sectorInView = sector;
  return sector;
}
