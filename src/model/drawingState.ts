/**
 * The drawing state that the units keep for the view: which frame of their images shows, their
 * sight-circle counters, and where their rally flag is drawn. Each group is declared once here;
 * the classes that carry one take its start values when they are made.
 */

/** The frame shown, and the time towards the next. */
export interface AnimationState {
  animNum: number;
  animCount: number;
  subAnimCount: number;
}

/** The sight circle's counters. */
export interface RadarState {
  radarCounter: number;
  maxRadarCounter: number;
}

/** Where the rally flag is drawn, and whether it is. */
export interface RallyState {
  drawRallyX: number;
  drawRallyY: number;
  drawRally: boolean;
}

export function startAnimation(unit: AnimationState): void {
  unit.animNum = 0;
  unit.animCount = 0;
  unit.subAnimCount = 0;
}

export function startRadar(unit: RadarState): void {
  unit.radarCounter = 1;
  unit.maxRadarCounter = 10;
}

export function startRally(unit: RallyState): void {
  unit.drawRallyX = 0;
  unit.drawRallyY = 0;
  unit.drawRally = false;
}
