/*
 * Fills an empty world with its starting map in three passes: the sector grid, linked wormhole
 * pairs between neighbours, then stars with their planets. Each pass reads what the one before
 * stored in the world, so their order matters: gates need the sectors, and stars and planets keep
 * their distance from the gates. The passes share one random source, so adding or dropping a draw
 * changes everything placed after it.
 */
import type { Random } from "./random";
import { makePlanet } from "./spawn";
import type { WorldPlanet, WorldWormhole } from "./units";
import type { World, WorldSector } from "./world";

const ROW_LETTERS = "ABCDEFGHIJKLMNOP";

const STAR_NAMES = (
  "Kestrel Aldra Veyra Tamsin Corvid Halcyon Ismere Juno Kaldor Lumen Maren Nadir Oriel Pallas Quorra " +
  "Rhea Sable Tarsis Umbra Vesper Wren Xanthe Yarrow Zephyr Arcadia Boreal Cinder Delphi Ember Fallow"
).split(" ");

const NUMERALS = ["I", "II", "III", "IV", "V", "VI", "VII"];

/** Wormholes sit this far inside the sector edge they lead across. */
const GATE_INSET = 350;

/**
 * Row 1, column 2 gives B3. Rows past the last letter get a question mark.
 */
export function sectorLabel(row: number, column: number): string {
  return `${ROW_LETTERS[row] ?? "?"}${column + 1}`;
}

function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * The sectors of the grid. A quarter of them (at least one, in a galaxy of more than one) stay
 * locked: those farthest from the first sector, so that the open ones hang together.
 */
function makeSectors(world: World): void {
  const { galaxyWidth, galaxyHeight } = world.settings;
  const count = galaxyWidth * galaxyHeight;
  const lockedCount = count > 1 ? Math.max(1, Math.round(count / 4)) : 0;
  // Farness is row plus column, and ties put the higher id first. In a 3 by 3 grid two sectors are
  // locked: 8 with farness 4, then 7, which beats 5 at farness 3.
  const byFarness = Array.from({ length: count }, (_, id) => id).sort((a, b) => {
    const far = (id: number) => Math.floor(id / galaxyWidth) + (id % galaxyWidth);
    return far(b) - far(a) || b - a;
  });
  const locked = new Set(byFarness.slice(0, lockedCount));
  // Sectors are pushed in id order, so a sector's id is also its index in world.sectors;
  // makeWormholes relies on this.
  for (let id = 0; id < count; id++) {
    const row = Math.floor(id / galaxyWidth);
    const column = id % galaxyWidth;
    const open = !locked.has(id);
    world.sectors.push({
      id,
      column,
      row,
      label: sectorLabel(row, column),
      open,
      timeOpened: open ? world.game.startDate : -1,
    });
  }
}

/**
 * Expects to as the right-hand or lower neighbour of from; the placement of both gates depends on
 * that direction.
 */
function addGatePair(world: World, from: WorldSector, to: WorldSector, random: Random): void {
  const { mapWidth, mapHeight } = world.settings;
  const across = to.column > from.column;
  // Both gates share this coordinate, so they face each other across the border. On a map 5000
  // wide, a sideways pair sits at x 4650 in one sector and x 350 in the next.
  const along = across ? random.range(900, mapHeight - 900) : random.range(900, mapWidth - 900);
  const here = across ? { x: mapWidth - GATE_INSET, y: along } : { x: along, y: mapHeight - GATE_INSET };
  const there = across ? { x: GATE_INSET, y: along } : { x: along, y: GATE_INSET };
  const gate = (sector: WorldSector, far: WorldSector, at: { x: number; y: number }): WorldWormhole => ({
    kind: "wormhole",
    id: world.newId(),
    sectorID: sector.id,
    name: `Gate to ${far.label}`,
    ...at,
    destinationID: 0,
    destinationSectorID: far.id,
  });
  const a = gate(from, to, here);
  const b = gate(to, from, there);
  // Each gate needs the other's id, so the links can be set only once both exist.
  b.destinationID = a.id;
  a.destinationID = b.id;
  world.wormholes.set(a.id, a);
  world.wormholes.set(b.id, b);
}

/** A wormhole pair between every two neighbouring sectors. */
function makeWormholes(world: World, random: Random): void {
  const { galaxyWidth, galaxyHeight } = world.settings;
  // Looking only right and down makes each pair once: a 3 by 2 grid gets 4 sideways and 3 downward
  // pairs. Locked sectors get their gates too.
  for (const sector of world.sectors) {
    if (sector.column + 1 < galaxyWidth) addGatePair(world, sector, world.sectors[sector.id + 1]!, random);
    if (sector.row + 1 < galaxyHeight) {
      addGatePair(world, sector, world.sectors[sector.id + galaxyWidth]!, random);
    }
  }
}

/** A point at least `apart` from every point of `others`, after a fair number of tries. */
function placeApart(
  others: readonly { x: number; y: number }[],
  apart: number,
  make: () => { x: number; y: number },
): { x: number; y: number } {
  let point = make();
  // After 40 further tries the last point is taken even if it is too close, so crowded sectors
  // still fill up and the loop always ends.
  for (let tries = 0; tries < 40 && others.some((o) => distance(o, point) < apart); tries++) point = make();
  return point;
}

/** Two or three star systems per sector, each with its planets on rings round it. */
function makeStarSystems(world: World, random: Random): void {
  const { mapWidth, mapHeight } = world.settings;
  const used = new Set<string>();
  // The index runs on across sectors and wraps round the list. From then on a repeated name gets
  // the sector label added, as in Juno B3.
  let nameIndex = random.int(0, STAR_NAMES.length - 1);
  for (const sector of world.sectors) {
    const gates = [...world.wormholes.values()].filter((w) => w.sectorID === sector.id);
    const stars: { x: number; y: number }[] = [];
    const systemCount = random.int(2, 3);
    const systems = [];
    for (let k = 0; k < systemCount; k++) {
      const point = placeApart([...stars, ...gates], 1500, () => ({
        x: random.range(1100, mapWidth - 1100),
        y: random.range(1100, mapHeight - 1100),
      }));
      stars.push(point);
      let name = STAR_NAMES[nameIndex++ % STAR_NAMES.length]!;
      if (used.has(name)) name = `${name} ${sector.label}`;
      used.add(name);
      const system = { kind: "starSystem" as const, id: world.newId(), sectorID: sector.id, name, ...point };
      world.starSystems.set(system.id, system);
      systems.push(system);
    }
    const planetCount = random.int(6, 12);
    const placed: WorldPlanet[] = [];
    for (let i = 0; i < planetCount; i++) {
      // Planets are dealt to the systems in turn. With 3 systems, planet 7 goes to system 1 on
      // ring 2, at a radius of 600 to 660.
      const system = systems[i % systems.length]!;
      const ring = Math.floor(i / systems.length);
      const radius = 260 + 170 * ring + random.range(0, 60);
      // Angle 0 points towards smaller y. Clamping to 250 from the edges can pull a planet off its
      // ring, and each retry draws a new angle on the same radius.
      const point = placeApart([...gates, ...placed], 300, () => {
        const angle = random.range(0, 2 * Math.PI);
        return {
          x: Math.min(mapWidth - 250, Math.max(250, system.x + radius * Math.sin(angle))),
          y: Math.min(mapHeight - 250, Math.max(250, system.y - radius * Math.cos(angle))),
        };
      });
      // The numeral follows the ring, so a system's planets are numbered outwards from its star.
      const planet = makePlanet(world, {
        sectorID: sector.id,
        name: `${system.name} ${NUMERALS[ring] ?? ring + 1}`,
        x: Math.round(point.x),
        y: Math.round(point.y),
        type: random.int(0, 5),
        resources: random.int(200, 900) * 100,
        starSystemID: system.id,
      });
      placed.push(planet);
    }
  }
}

/** The seeded galaxy: sectors (some locked), wormholes between neighbours, star systems and planets. */
export function generateGalaxy(world: World, random: Random): void {
  makeSectors(world);
  makeWormholes(world, random);
  makeStarSystems(world, random);
}
