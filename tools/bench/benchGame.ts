/** What both bench games are made from: the reference server's rules and a platform that does nothing. */
import { GAME_RULES } from "../../server/rules";
import type { GameScreen } from "../../src/game/game";
import type { PlatformObject } from "../../src/platform/setupPlatform";

/** The login reply of a bench game: the reference server's type tables on a 4 × 3 galaxy. */
export function benchLoginReply(myID: number, mapSize = 5000): Record<string, unknown> {
  return {
    result: true,
    playerID: myID,
    serverAPIVersion: "1.0.0",
    mapWidth: mapSize,
    mapHeight: mapSize,
    galaxyWidth: 4,
    galaxyHeight: 3,
    clientUpdatePeriod: 300,
    combatRange: 250,
    ...GAME_RULES,
    savedQueues: [],
    oldNotifications: [],
  };
}

/** A platform object that answers every operation with nothing. */
export function quietPlatform(): PlatformObject {
  const quiet = new Proxy({} as Record<string | symbol, unknown>, {
    get: (target, key) => (key in target ? target[key] : () => undefined),
    set: (target, key, value) => {
      target[key] = value;
      return true;
    },
  });
  // Every operation of the platform object is one that does nothing here.
  return quiet as unknown as PlatformObject;
}

/** The game screen of a bench game: no page to listen on, and nothing to start when loaded. */
export const benchScreen: GameScreen = { createClickListener: () => {}, finishInit: () => {} };
