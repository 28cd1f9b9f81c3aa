import { settleComputerHome } from "./homes";
import type { Random } from "./random";
import type { World, WorldPlayer } from "./world";

export const SOLAR_COMPACT = 1;
export const IRON_VEIL = 2;

/** The game's administrator: sends the welcome broadcasts, owns nothing. */
export const COMMAND_ID = 500;

/** The players the server plays, each with a home in its own sector. */
export const COMPUTER_PLAYERS: ReadonlyArray<{ id: number; name: string; allianceID: number }> = [
  { id: 501, name: "Vexar", allianceID: IRON_VEIL },
  { id: 502, name: "Quillon", allianceID: IRON_VEIL },
  { id: 503, name: "Mordane", allianceID: SOLAR_COMPACT },
];

/**
 * The alliance an account starts in: demo and alice in the Solar Compact, bob in the Iron Veil;
 * of the browser-test accounts e2e1, e2e4, … in the Compact, e2e2, e2e5, … in the Veil and
 * e2e3, e2e6, … in none. Anyone else starts alone.
 */
export function accountAlliance(name: string): number {
  if (name === "demo" || name === "alice") return SOLAR_COMPACT;
  if (name === "bob") return IRON_VEIL;
  const test = /^e2e([1-9]\d*)$/.exec(name);
  if (!test) return -1;
  return [-1, SOLAR_COMPACT, IRON_VEIL][Number(test[1]) % 3]!;
}

/** The administrator, the computer players with their homes and units, and the two alliances. */
export function seedComputerPlayers(world: World, random: Random): void {
  world.alliances.set(SOLAR_COMPACT, {
    allianceID: SOLAR_COMPACT,
    allianceName: "Solar Compact",
    allianceOwnerID: 503,
  });
  world.alliances.set(IRON_VEIL, { allianceID: IRON_VEIL, allianceName: "Iron Veil", allianceOwnerID: 502 });
  world.players.set(COMMAND_ID, newPlayer(COMMAND_ID, "Orvanta Command", -1, true));
  const open = world.sectors.filter((sector) => sector.open);
  COMPUTER_PLAYERS.forEach(({ id, name, allianceID }, k) => {
    const player = newPlayer(id, name, allianceID, true);
    world.players.set(id, player);
    const sector = open[Math.floor(((k + 1) * open.length) / (COMPUTER_PLAYERS.length + 1))] ?? open[0]!;
    settleComputerHome(world, player, sector.id, random);
  });
}

/** A player with no units yet and nothing known or told. */
export function newPlayer(id: number, name: string, allianceID: number, computer: boolean): WorldPlayer {
  return {
    id,
    name,
    allianceID,
    computer,
    home: -1,
    stats: {
      planetsColonized: 0,
      resourcesMined: 0,
      tradeProfit: 0,
      shipsBuilt: 0,
      shipsDestroyed: 0,
      buildingsBuilt: 0,
      buildingsDestroyed: 0,
    },
    view: { known: new Map(), named: new Set(), sighted: new Set(), notifications: [], delivered: [] },
  };
}
