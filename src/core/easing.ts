/**
 * Easing steps: each frame moves a value (a coordinate, a heading) one step towards the value the
 * server sent, and lands on it once it is closer than a step. Sources may arrive as numeric text.
 */

/** One step of `move` from source towards target; snaps to target when then closer than `move`. */
export function converge(source: number | string, target: number, move: number): number {
  let value = Number(source);
  if (target > value) value += move;
  else if (target < value) value -= move;
  if (Math.abs(target - value) < move) value = target;
  return value;
}

export interface ConvergeResult {
  x: number;
  y: number;
  /** Heading of the step, radians (0 when no step was taken or the point jumped). */
  d: number;
}

/**
 * One step of `move` from (x1, y1) towards (x2, y2). When the target is farther than `bound` the
 * point jumps there; a missing, zero or negative bound means no bound. With an `accelerator` the
 * step grows with the distance beyond 100 units.
 */
export function converge2d(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  move: number,
  bound?: number,
  accelerator?: number,
): ConvergeResult {
  const limit = bound ? bound : -1;
  const dx = x2 - x1;
  const dy = y2 - y1;
  const q = dx * dx + dy * dy;
  if (q === 0) return { x: x1, y: y1, d: 0 };
  if (limit > 0 && q > limit * limit) return { x: x2, y: y2, d: 0 };
  let step = move;
  if (accelerator !== undefined && accelerator !== null && q > 10000) {
    step = move * (1 + (accelerator * Math.sqrt(q - 10000)) / 1000);
  }
  const d = Math.atan2(dy, dx);
  return {
    x: converge(x1, x2, Math.abs(step * Math.cos(d))),
    y: converge(y1, y2, Math.abs(step * Math.sin(d))),
    d,
  };
}

/**
 * One step of `move` from source towards target on a circle of circumference `wrapPoint`, the
 * short way round; the value stays within [0, wrapPoint). A target exactly half a circle away is
 * left alone, as is an equal one.
 */
export function convergeWithWrap(
  source: number | string,
  target: number,
  move: number,
  wrapPoint: number,
): number {
  let value = Number(source);
  const diff = target - value;
  const half = wrapPoint / 2;
  if ((diff > 0 && diff < half) || diff < -half) {
    value += move;
    if (value >= wrapPoint) value -= wrapPoint;
  } else if ((diff < 0 && diff > -half) || diff > half) {
    value -= move;
    if (value < 0) value += wrapPoint;
  } else {
    return value;
  }
  if (Math.abs(target - value) < move) value = target;
  return value;
}
