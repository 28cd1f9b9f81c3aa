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
 * - battle: a tenth of the fleets in view (at least six) fight in pairs 60 to 140 map units apart,
 *   every top ship group firing at its enemy at the rate a fleet in combat fires (its shot timer of
 *   10,000 / √(count + 4) ms, ± 750); the planets and orbiting buildings in view have a target too
 *   and fire their decorative shots. The shots fly and explode inside the frames. Before the clock
 *   starts the battle runs for `BATTLE_WARM_UP_MS` so that the shots in flight and the explosions
 *   are as many as they stay.
 */
import type { Game } from "../../src/game/game";
import { Projectile } from "../../src/model/effects";
import type { Fleet } from "../../src/model/fleet";
import type { Ship } from "../../src/model/ship";
import { draw2 } from "../../src/view/frameLoop";
import { paintTurnedCells } from "../../src/view/render/turnedCells";
import { OTHER_ID, random } from "./world";

export const SCENARIOS = ["still", "turning", "turning, painted in the frame", "radar", "battle"] as const;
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

/** A fleet's group's shot, as the fleet's drawing fires it: from the fleet to near its target. */
function fire(game: Game, fleet: Fleet, group: Ship, t: number, rnd: () => number): void {
  group.projectileCount += t;
  if (group.projectileCount < group.projectileCountTrigger) return;
  group.projectileCount = 0;
  group.projectileCountTrigger = 10_000 / Math.sqrt(group.count + 4) + 1500 * rnd() - 750;
  const sector = game.sectorInView;
  const id = game.getNewProjectileID();
  const target = game.getEntityByID(fleet.targetID, sector);
  if (!target) return;
  const kind = (group.type?.[0] as { text?: string } | undefined)?.text ?? "basic";
  const projectile = new Projectile(
    id,
    kind,
    fleet.x,
    fleet.y,
    sector.id,
    target.x + rnd() * 20 - 10,
    target.y + rnd() * 20 - 10,
    1,
  );
  sector.projectiles.set(id, projectile);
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
  const shoot = (t: number) => {
    for (const fleet of fighters) for (const group of fleet.topShips) fire(game, fleet, group, t, rnd);
  };
  // The battle so far: shots fired, flown and exploded as in frames of 50 ms.
  for (let elapsed = 0; elapsed < BATTLE_WARM_UP_MS; elapsed += WARM_UP_STEP_MS) {
    shoot(WARM_UP_STEP_MS);
    draw2(game, WARM_UP_STEP_MS);
    paintTurnedCells(() => 1);
  }
  const sector = game.sectorInView;
  return {
    moving: true,
    beforeFrame: shoot,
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
  }
}
