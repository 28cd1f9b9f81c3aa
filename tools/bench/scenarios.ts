/**
 * What happens in the bench world while a case is timed. Each scenario sets up the world filled
 * by `fill` and then, before each painted frame and outside the clock, does what the server's
 * updates and the units' own drawings would do meanwhile:
 *
 * - still: nothing moves.
 * - turning: every fleet in view glides and turns, as after a queue of moves: its server position
 *   and heading lie away from its drawn ones, so the frame loop's own gliding and turning move
 *   it on every frame; one that arrives gets a new target.
 * - radar: still, with the sight circles on.
 * - battle: a tenth of the fleets in view (at least six) fight in pairs 60 to 140 map units apart:
 *   each has the other as its target, so that the frames' own drawing of the fleets fires every
 *   top ship group's shots at it (a shot every 10,000 / √(count + 4) ms, ± 750); the planets and
 *   orbiting buildings in view have a target too and fire their decorative shots. The shots fly
 *   and explode inside the frames. Before the clock starts the battle runs for
 *   `BATTLE_WARM_UP_MS` so that the shots in flight and the explosions are as many as they stay.
 * - paths: still, every fleet of the sector with a queue of two to four moves to points up to 300
 *   map units from it, and all paths shown (`showPathsZoomedOut`).
 * - line of groups (the fleet view): the fleet nearest the sector's centre holds ten ship groups
 *   of as many types and is selected, its first group too; the camera is on it. Its groups play
 *   their engine frames, so the picture changes.
 */
import type { Game } from "../../src/game/game";
import { myEnum } from "../../src/globals";
import type { Action } from "../../src/model/actions/action";
import { MoveAction } from "../../src/model/actions/moveAction";
import type { Fleet } from "../../src/model/fleet";
import { getTotalShipDimensions, layOutFormation, orderShips } from "../../src/model/fleetLayout";
import { Ship } from "../../src/model/ship";
import { draw2 } from "../../src/view/frameLoop";
import { paintTurnedCells } from "../../src/view/render/turnedCells";
import { OTHER_ID, random } from "./world";

export const SCENARIOS = [
  "still",
  "turning",
  "turning, painted in the frame",
  "radar",
  "battle",
  "paths",
  "line of groups",
] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

export interface Scenario {
  /** Before each painted frame, outside the clock: `t` ms of game time pass. */
  beforeFrame(t: number): void;
  /** Whether the picture changes from frame to frame (the floor is then made anew before each block). */
  readonly moving: boolean;
  /** Puts back what the scenario changed of the game. */
  end(): void;
  /**
   * Runs `paint` on the same world without what the scenario adds to a plain frame (the battle's
   * shots, explosions and targets), for a plain frame timed side by side with the scenario's.
   */
  readonly plain?: (paint: () => void) => void;
}

const TWO_PI = 2 * Math.PI;
/** Game time the battle runs before it is timed, in ms (a shot's flight takes 3 to 7 s). */
export const BATTLE_WARM_UP_MS = 8000;
const WARM_UP_STEP_MS = 50;

const still: Scenario = { beforeFrame: () => {}, moving: false, end: () => {} };

/** Every fleet of `inView` glides towards a point near its start and turns towards a heading away from its own. */
function turning(inView: readonly Fleet[]): Scenario {
  const rnd = random(7);
  const homeX = inView.map((f) => f.x);
  const homeY = inView.map((f) => f.y);
  const newHeading = (fleet: Fleet) => {
    const by = (Math.PI / 2) * (1 + rnd()) * (rnd() < 0.5 ? -1 : 1);
    fleet.server_d = (((fleet.d + by) % TWO_PI) + TWO_PI) % TWO_PI;
  };
  const newPoint = (fleet: Fleet, i: number) => {
    fleet.server_x = homeX[i]! + (rnd() * 2 - 1) * 150;
    fleet.server_y = homeY[i]! + (rnd() * 2 - 1) * 150;
  };
  inView.forEach((fleet, i) => {
    newHeading(fleet);
    newPoint(fleet, i);
  });
  return {
    moving: true,
    beforeFrame() {
      for (let i = 0; i < inView.length; i++) {
        const fleet = inView[i]!;
        if (fleet.d === fleet.server_d) newHeading(fleet);
        if (fleet.x === fleet.server_x && fleet.y === fleet.server_y) newPoint(fleet, i);
      }
    },
    end() {
      inView.forEach((fleet, i) => {
        fleet.x = fleet.server_x = homeX[i]!;
        fleet.y = fleet.server_y = homeY[i]!;
        fleet.server_d = fleet.d;
      });
    },
  };
}

function radar(game: Game): Scenario {
  game.showRadarZoomedOut = true;
  return {
    moving: false,
    beforeFrame: () => {},
    end() {
      game.showRadarZoomedOut = false;
    },
  };
}

function battle(game: Game, inView: readonly Fleet[], others: readonly { targetID: number }[]): Scenario {
  const rnd = random(11);
  const pairs = Math.max(3, Math.round(inView.length / 20));
  const fighters: Fleet[] = [];
  const moved: { fleet: Fleet; x: number; y: number; owner: number }[] = [];
  for (let p = 0; p < pairs && 2 * p + 1 < inView.length; p++) {
    const a = inView[(2 * p * 10) % inView.length]!;
    const b = inView[(2 * p * 10 + 5) % inView.length]!;
    if (a === b || fighters.includes(a) || fighters.includes(b)) continue;
    moved.push({ fleet: b, x: b.x, y: b.y, owner: b.owner });
    // The enemy stands 60 to 140 map units away, of another side than its foe.
    const angle = rnd() * TWO_PI;
    const distance = 60 + rnd() * 80;
    b.x = b.server_x = a.x + distance * Math.cos(angle);
    b.y = b.server_y = a.y + distance * Math.sin(angle);
    // A friendly fleet fights another player's, and the other way round.
    const enemy = a.owner === OTHER_ID ? game.myID : OTHER_ID;
    b.setOwner(enemy, game.myID, enemy === OTHER_ID ? -1 : game.myAllianceID, game.myAllianceID);
    a.targetID = b.id;
    b.targetID = a.id;
    fighters.push(a, b);
  }
  others.forEach((unit, i) => {
    unit.targetID = fighters[i % fighters.length]!.id;
  });
  // The battle so far: shots fired, flown and exploded as in frames of 50 ms.
  for (let elapsed = 0; elapsed < BATTLE_WARM_UP_MS; elapsed += WARM_UP_STEP_MS) {
    draw2(game, WARM_UP_STEP_MS);
    paintTurnedCells(() => 1);
  }
  const sector = game.sectorInView;
  return {
    moving: true,
    beforeFrame: () => {},
    plain(paint) {
      const shots = sector.projectiles.keys().map((id) => [id, sector.projectiles.get(id)!] as const);
      const blasts = sector.explosions.keys().map((id) => [id, sector.explosions.get(id)!] as const);
      for (const [id] of shots) sector.projectiles.unset(id);
      for (const [id] of blasts) sector.explosions.unset(id);
      const targets = [...fighters, ...others].map((unit) => unit.targetID);
      for (const unit of [...fighters, ...others]) unit.targetID = -1;
      try {
        paint();
      } finally {
        [...fighters, ...others].forEach((unit, i) => {
          unit.targetID = targets[i]!;
        });
        for (const id of sector.projectiles.keys()) sector.projectiles.unset(id);
        for (const [id, shot] of shots) sector.projectiles.set(id, shot);
        for (const [id, blast] of blasts) sector.explosions.set(id, blast);
      }
    },
    end() {
      for (const fleet of fighters) fleet.targetID = -1;
      for (const unit of others) unit.targetID = -1;
      for (const { fleet, x, y, owner } of moved) {
        fleet.x = fleet.server_x = x;
        fleet.y = fleet.server_y = y;
        fleet.setOwner(owner, game.myID, owner === OTHER_ID ? -1 : game.myAllianceID, game.myAllianceID);
      }
      for (const id of sector.projectiles.keys()) sector.projectiles.unset(id);
      for (const id of sector.explosions.keys()) sector.explosions.unset(id);
    },
  };
}

/** Every fleet of the sector moves on through two to four points near it; all paths are shown. */
function paths(game: Game): Scenario {
  const rnd = random(13);
  const fleets = game.sectorInView.fleetArray;
  const movePoint = myEnum().Actions.MovePoint;
  for (const fleet of fleets) {
    const queue: Action[] = [];
    const stops = 2 + Math.floor(rnd() * 3);
    for (let i = 0; i < stops; i++) {
      const move = new MoveAction(movePoint);
      move.destinationX = fleet.x + (rnd() * 2 - 1) * 300;
      move.destinationY = fleet.y + (rnd() * 2 - 1) * 300;
      move.destinationSectorID = fleet.sectorID;
      queue.push(move);
    }
    fleet.queue = queue;
    fleet.currentAction = 0;
  }
  game.showPathsZoomedOut = true;
  return {
    moving: false,
    beforeFrame: () => {},
    end() {
      game.showPathsZoomedOut = false;
      for (const fleet of fleets) fleet.clearQueue();
    },
  };
}

/** Ship groups of the fleet shown in the fleet view. */
const LINE_GROUPS = 10;

/** The fleet nearest the camera holds ten groups and is shown in the fleet view. */
function lineOfGroups(game: Game): Scenario {
  const rnd = random(17);
  const fleets = game.sectorInView.fleetArray;
  const distance = (f: Fleet) => Math.hypot(f.x - game.mapOffsetX, f.y - game.mapOffsetY);
  const fleet = fleets.reduce((a, b) => (distance(b) < distance(a) ? b : a));
  const ships = fleet.ships;
  const types = [...(myEnum().ShipTypes?.values() ?? [])];
  fleet.ships = Array.from({ length: LINE_GROUPS }, (_, i) => {
    const levels = types[i % types.length]!;
    return new Ship(Math.floor(rnd() * levels.length), 1 + Math.floor(rnd() * 40), levels, fleet);
  });
  fleet.getTopThreeShips();
  fleet.setOwner(fleet.owner, game.myID, game.players.get(fleet.owner)?.allianceID ?? -1, game.myAllianceID);
  layOutFormation(fleet);
  getTotalShipDimensions(fleet);
  orderShips(fleet);
  game.selectedEntity = fleet;
  game.selectedShip = fleet.ships[0];
  game.mapOffsetX = game.targetMapOffsetX = fleet.x;
  game.mapOffsetY = game.targetMapOffsetY = fleet.y;
  game.shipViewOffsetX = game.shipViewOffsetY = 0;
  return {
    moving: true,
    beforeFrame: () => {},
    end() {
      fleet.ships = ships;
      fleet.getTopThreeShips();
      layOutFormation(fleet);
      getTotalShipDimensions(fleet);
      game.selectedEntity = null;
      game.selectedShip = null;
    },
  };
}

/**
 * Sets up `name` on the filled world: `inView` are the fleets inside the view, `holdings` the
 * planets and orbiting buildings inside it.
 */
export function setUpScenario(
  name: ScenarioName,
  game: Game,
  inView: readonly Fleet[],
  holdings: readonly { targetID: number }[],
): Scenario {
  switch (name) {
    case "still":
      return still;
    case "turning":
    case "turning, painted in the frame":
      return turning(inView);
    case "radar":
      return radar(game);
    case "battle":
      return battle(game, inView, holdings);
    case "paths":
      return paths(game);
    case "line of groups":
      return lineOfGroups(game);
  }
}
